// A question's text cut into plain runs and web addresses, so that the
// addresses can be drawn as links. Only http and https addresses (and "www."
// names, opened over http) become links; anything else stays text.
export interface TextRun {
  text: string;
  /** The address to open, for a link. */
  url?: string;
}

const ADDRESS = /\b(?:https?:\/\/|www\.)[^\s<>"]+/gi;
/** Punctuation that ends a sentence rather than the address. */
const TRAILING = /[.,;:!?)\]}'"]+$/;

export function linkify(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index;
    const found = match[0].replace(TRAILING, '');
    if (found.length === 0) continue;
    if (start > at) runs.push({ text: text.slice(at, start) });
    const url = /^www\./i.test(found) ? `http://${found}` : found;
    runs.push({ text: found, url });
    at = start + found.length;
  }
  if (at < text.length) runs.push({ text: text.slice(at) });
  return runs;
}
