// What the silent debug print received during one test, each call's values in
// order; the print is silenced again when the test ends.
import { onTestFinished } from 'vitest';
import { setErrorPrinter } from '../shared/printError';

export function recordPrintedErrors(): unknown[][] {
  const printed: unknown[][] = [];
  setErrorPrinter((values) => void printed.push(values));
  onTestFinished(() => setErrorPrinter(null));
  return printed;
}
