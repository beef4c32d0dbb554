// The pseudo-locale rule: the English text between "[!!" and "!!]", each
// Latin letter outside placeholders, "%i", tags and the help-centre address
// turned into a look-alike, lengthened by blanks, so that a screen shows
// which texts went through a catalogue and whether it takes longer ones.
import { protectedSpans } from './spans';

export const PSEUDO_OPEN = '[!!';
export const PSEUDO_CLOSE = '!!]';

/** One precomposed look-alike per letter; M, m, V, v and x have none, B and X keep theirs. */
export const LOOK_ALIKES: Readonly<Record<string, string>> = {
  A: 'Å', C: 'Ç', D: 'Ð', E: 'É', F: 'Ƒ', G: 'Ĝ', H: 'Ĥ', I: 'Î', J: 'Ĵ', K: 'Ķ', L: 'Ļ', N: 'Ñ', O: 'Ö',
  P: 'Þ', Q: 'Ǫ', R: 'Ŕ', S: 'Š', T: 'Ţ', U: 'Û', W: 'Ŵ', Y: 'Ý', Z: 'Ž',
  a: 'å', b: 'ƀ', c: 'ç', d: 'ð', e: 'é', f: 'ƒ', g: 'ĝ', h: 'ĥ', i: 'î', j: 'ĵ', k: 'ķ', l: 'ļ', n: 'ñ',
  o: 'ö', p: 'þ', q: 'ǫ', r: 'ŕ', s: 'š', t: 'ţ', u: 'û', w: 'ŵ', y: 'ý', z: 'ž',
};

/** Letters that have no look-alike and always stay. */
export const NO_LOOK_ALIKE = 'MmVvx';
/** Letters that may stay or take a look-alike (this rule keeps B and X). */
export const OPTIONAL_LETTERS = 'BJXZjz';

/** The blanks added to a text of `length` characters. */
export function paddingFor(length: number): number {
  return 2 * Math.floor((3 * length) / 10);
}

export function pseudoText(source: string, helpCentreUrl: string): string {
  const spans = protectedSpans(source, helpCentreUrl);
  let out = '';
  for (let index = 0; index < source.length; index += 1) {
    const char = source[index]!;
    const inSpan = spans.some((span) => index >= span.start && index < span.end);
    out += inSpan ? char : (LOOK_ALIKES[char] ?? char);
  }
  return PSEUDO_OPEN + out + ' '.repeat(paddingFor(source.length)) + PSEUDO_CLOSE;
}
