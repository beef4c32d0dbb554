// Programming errors of the Live-3 actions stop the operation with a message.

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
