// The silent debug print for errors that are deliberately dropped (a failed
// clean-up, a fact the device could not give). It writes nothing in the app as
// built, so such errors are never shown, logged or reported; a debugging
// session or a test listens through `setErrorPrinter`.
export type ErrorPrinter = (values: unknown[]) => void;

let printer: ErrorPrinter | null = null;

export function printError(...values: unknown[]): void {
  printer?.(values);
}

/** Hands every later print to the listener; null silences it again. */
export function setErrorPrinter(next: ErrorPrinter | null): void {
  printer = next;
}
