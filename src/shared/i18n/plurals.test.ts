/*
 * Holds the plural rules written as code against the "Plural-Forms" texts they stand for. Each
 * header is split into its form count and its expression, the expression is parsed into a
 * function, and both versions are run over the same counts. Because that comparison is only as
 * good as the parser, the parser has tests of its own. The rest covers reading the language from a
 * locale key and the rule used for unknown languages.
 */
import { languageOf, pluralIndex, pluralRules } from './plurals';

// The "Plural-Forms" header of each catalogue language, character for
// character, and the catalogue keys that carry it.
const HEADERS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['nplurals=2; plural=(n != 1)', ['bg', 'da', 'de', 'el', 'en', 'es', 'et', 'fi', 'hu', 'hy', 'it', 'lt', 'lv', 'mk', 'nb', 'nl', 'sv', 'ca']],
  ['nplurals=2; plural=(n != 1);', ['mn']],
  ['nplurals=2; plural=(n > 1)', ['fr', 'pt']],
  ['nplurals=2; plural=(n > 1);', ['tr']],
  ['nplurals=1; plural=0;', ['id', 'ja', 'ko', 'th', 'vi', 'zh']],
  ['nplurals=3; plural=(n==1) ? 0 : (n>=2 && n<=4) ? 1 : 2;', ['cs', 'sk']],
  ['nplurals=3; plural=n%10==1 && n%100!=11 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2;', ['hr']],
  [
    'nplurals=3; plural=(n%10==1 && n%100!=11 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2);',
    ['ru', 'sr', 'uk'],
  ],
  ['nplurals=3; plural=(n==1 ? 0 : n%10>=2 && n%10<=4 && (n%100<10 || n%100>=20) ? 1 : 2);', ['pl']],
  ['nplurals=3; plural=(n==1?0:(((n%100>19)||((n%100==0)&&(n!=0)))?2:1));', ['ro']],
  ['nplurals=4; plural=(n%100==1 ? 0 : n%100==2 ? 1 : n%100==3 || n%100==4 ? 2 : 3);', ['sl']],
];

// A small evaluator of the C expressions these headers use, so that the
// table written as code can be held against the texts.
type Node = (n: number) => number;

/**
 * Descends from conditional through operation to primary, all advancing the shared position `at`,
 * and returns nested closures that are evaluated per count. Comparisons give 1 or 0 as in C, so
 * their results can serve as numbers.
 */
function parseExpression(source: string): Node {
  // Two-character operators stand before the single ones; otherwise "<=" would be read as "<" and
  // a stray "=".
  const tokens = source.match(/\d+|n|\|\||&&|==|!=|<=|>=|[<>%?:()!]/g) ?? [];
  // match skips characters it does not know, so joining the tokens and comparing them with the
  // source is what reveals an unsupported one.
  if (tokens.join('') !== source.replace(/\s+/g, '')) throw new Error(`unknown token in ${source}`);
  let at = 0;
  const peek = (): string | undefined => tokens[at];
  const take = (expected?: string): string => {
    const token = tokens[at++];
    if (token === undefined || (expected !== undefined && token !== expected)) throw new Error(`expected ${expected} in ${source}`);
    return token;
  };
  // The first number is the precedence; a higher one binds tighter, so in n%10==1 the remainder is
  // taken before the comparison.
  const binary: Record<string, [number, (a: number, b: number) => number]> = {
    '||': [1, (a, b) => Number(a !== 0 || b !== 0)],
    '&&': [2, (a, b) => Number(a !== 0 && b !== 0)],
    '==': [3, (a, b) => Number(a === b)],
    '!=': [3, (a, b) => Number(a !== b)],
    '<': [4, (a, b) => Number(a < b)],
    '<=': [4, (a, b) => Number(a <= b)],
    '>': [4, (a, b) => Number(a > b)],
    '>=': [4, (a, b) => Number(a >= b)],
    '%': [5, (a, b) => a % b],
  };
  function primary(): Node {
    const token = take();
    if (token === '(') {
      const inner = conditional();
      take(')');
      return inner;
    }
    if (token === '!') {
      // Negates only the next primary, so a whole comparison needs parentheses, as in !(n==0).
      const operand = primary();
      return (n) => Number(operand(n) === 0);
    }
    if (token === 'n') return (n) => n;
    const value = Number(token);
    if (Number.isNaN(value)) throw new Error(`unexpected ${token} in ${source}`);
    return () => value;
  }
  function operation(minimum: number): Node {
    let left = primary();
    // A closing bracket, "?", ":" or the end of input has no entry in the table and ends the loop.
    for (let entry = binary[peek() ?? '']; entry !== undefined && entry[0] >= minimum; entry = binary[peek() ?? '']) {
      take();
      const [precedence, apply] = entry;
      // Asking for one level more on the right makes operators of equal precedence group from the
      // left.
      const right = operation(precedence + 1);
      // The closure needs the operand as it is now. If it captured `left`, which is reassigned to
      // that same closure, it would call itself without end.
      const l = left;
      left = (n) => apply(l(n), right(n));
    }
    return left;
  }
  function conditional(): Node {
    const test = operation(1);
    if (peek() !== '?') return test;
    take('?');
    const yes = conditional();
    take(':');
    // Parsing the last branch as a conditional again is what chains "a ? 0 : b ? 1 : 2" to the
    // right.
    const no = conditional();
    return (n) => (test(n) !== 0 ? yes(n) : no(n));
  }
  const whole = conditional();
  if (at !== tokens.length) throw new Error(`trailing tokens in ${source}`);
  return whole;
}

function parseHeader(header: string): { nplurals: number; plural: Node } {
  // The lazy group leaves the optional closing semicolon out of the expression.
  const match = /^nplurals=(\d+); plural=(.+?);?$/.exec(header);
  if (!match) throw new Error(`not a Plural-Forms value: ${header}`);
  return { nplurals: Number(match[1]), plural: parseExpression(match[2]!) };
}

/**
 * Passing 100 matters for rules that use n % 100: 101 and 111 are covered, and Romanian gives 0
 * and 100 different forms.
 */
const COUNTS = Array.from({ length: 201 }, (_, n) => n);

describe('plural table', () => {
  test.each(HEADERS.flatMap(([header, languages]) => languages.map((language) => [language, header] as const)))(
    '%s agrees with "%s" for counts 0 to 200',
    (language, header) => {
      const { nplurals, plural } = parseHeader(header);
      const indexes = COUNTS.map((n) => pluralIndex(language, n));
      expect(indexes).toEqual(COUNTS.map(plural));
      // An index at or above nplurals would point past the forms a catalogue declares.
      expect(Math.max(...indexes)).toBeLessThan(nplurals);
    },
  );

  test('holds a rule for every catalogue language and no other', () => {
    const languages = HEADERS.flatMap(([, keys]) => keys).sort();
    expect(Object.keys(pluralRules).sort()).toEqual(languages);
  });

  test('the evaluator itself reads precedence and nesting as C does', () => {
    // && binds tighter, giving 1 || 0; grouping from the left would give 0.
    expect(parseExpression('1 || 0 && 0')(0)).toBe(1);
    expect(parseExpression('n%10==1 ? 5 : n>2 ? 6 : 7')(21)).toBe(5);
    expect(parseExpression('n%10==1 ? 5 : n>2 ? 6 : 7')(2)).toBe(7);
    expect(parseExpression('!(n==0)')(0)).toBe(0);
  });

  test.each([
    ['pt-BR', 'pt'],
    ['zh_TW', 'zh'],
    ['EN-gb', 'en'],
    ['sr', 'sr'],
  ])('the language of %s is %s', (locale, language) => {
    expect(languageOf(locale)).toBe(language);
  });

  test('a language outside the table follows English; names of Object members are no languages', () => {
    expect([0, 1, 2].map((n) => pluralIndex('ar', n))).toEqual([1, 0, 1]);
    // "constructor" is inherited by the table object, so only an own-key check sends it to the
    // English rule.
    expect([0, 1, 2].map((n) => pluralIndex('constructor', n))).toEqual([1, 0, 1]);
  });
});
