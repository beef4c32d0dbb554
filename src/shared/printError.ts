// The silent debug print for errors that are deliberately dropped (a failed
// clean-up, a fact the device could not give). It writes nothing in the app as
// built, so such errors are never shown, logged or reported; tests observe it
// by mocking this module.
export function printError(..._values: unknown[]): void {}
