// Fills the named placeholders "%(name)s" of an already translated text.
// One pass over the text: a value is inserted as plain text and never read
// for placeholders itself, so a name or answer holding "%(x)s" stays as typed.

export type FormatValues = Readonly<Record<string, string | number | boolean>>;

const PLACEHOLDER = /%\(([^()]+)\)s/g;

/** A placeholder without a value is left in place, so a missing value shows instead of breaking the text. */
export function format(text: string, values: FormatValues): string {
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}
