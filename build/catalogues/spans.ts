// The parts of a text that every catalogue keeps as they are: named
// placeholders, the positional "%i", markup tags and the help-centre address.

export const PLACEHOLDER = /%\([^()]+\)s/g;
export const POSITIONAL = /%i/g;
/** A markup tag such as "<br>", "<b>", "</Bold>"; "<%(username)s>" is plain angle brackets round a placeholder. */
export const TAG = /<\/?[A-Za-z][A-Za-z0-9]*>/g;

export interface Span {
  readonly start: number;
  readonly end: number;
}

export function matchesOf(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[0]);
}

export function protectedSpans(text: string, helpCentreUrl: string): Span[] {
  const spans: Span[] = [];
  for (const pattern of [PLACEHOLDER, POSITIONAL, TAG]) {
    for (const match of text.matchAll(pattern)) spans.push({ start: match.index, end: match.index + match[0].length });
  }
  for (let at = text.indexOf(helpCentreUrl); helpCentreUrl !== '' && at >= 0; at = text.indexOf(helpCentreUrl, at + 1)) {
    spans.push({ start: at, end: at + helpCentreUrl.length });
  }
  return spans;
}

/** The text with its protected parts taken out (each replaced by one blank, so words do not join). */
export function withoutProtected(text: string, helpCentreUrl: string): string {
  const spans = protectedSpans(text, helpCentreUrl).sort((a, b) => a.start - b.start);
  let out = '';
  let at = 0;
  for (const span of spans) {
    if (span.start < at) continue;
    out += text.slice(at, span.start) + ' ';
    at = span.end;
  }
  return out + text.slice(at);
}
