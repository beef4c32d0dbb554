// What a failure says, as one line of text for a log or a failed action.

/** The failure's message, or the failure itself when it has none. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
