// Records of the Live-3 store are keyed by ids and codes that the server
// chooses; an id such as "constructor" must not find a member of the prototype.

/** The entry of a record under a key it holds itself, else undefined. */
export function ownEntry<T>(record: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key !== null && key !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}
