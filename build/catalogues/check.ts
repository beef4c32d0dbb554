// The catalogue checker: holds a catalogue to the format, to the entry list of
// its variant, to what every text keeps of its msgid (placeholders, "%i",
// tags, line feeds, edge blanks, the help-centre address) and to the rules of
// its locale's profile. Each problem names its rule, so that a test can tell
// which rule caught a fault.
//
//   npx tsx build/catalogues/check.ts     checks every catalogue under src/catalogues/
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { helpCentreAddress } from '../../src/live3/helpCentre';
import { CATALOGUE_DIR, readEntrySet, readProfiles } from './build';
import { CHARSET, ENTRY_FIELDS, headerText, headersOf } from './format';
import { HEADER_KEY, HELP_CENTRE_TOKEN, type SetEntry } from './model';
import type { CatalogueProfile, EntryRef, TypographyRules } from './profile';
import { NO_LOOK_ALIKE, OPTIONAL_LETTERS, paddingFor, PSEUDO_CLOSE, PSEUDO_OPEN } from './pseudo';
import { matchesOf, PLACEHOLDER, POSITIONAL, protectedSpans, TAG, withoutProtected } from './spans';
import { entriesOf, type SetVariant } from './variants';

/**
 * The names are the contract with the test, which keeps a mutation for each. Those from quotes on
 * depend on the profile's rules and stay silent where it states none; those before are checked
 * whatever the rules say, pseudo only in a profile whose texts are pseudo.
 */
export type Rule =
  | 'format'
  | 'order'
  | 'variant'
  | 'plural-layout'
  | 'empty'
  | 'characters'
  | 'placeholders'
  | 'tags'
  | 'line-feeds'
  | 'edge-blanks'
  | 'help-centre-address'
  | 'pseudo'
  | 'quotes'
  | 'apostrophes'
  | 'ellipsis'
  | 'dashes'
  | 'no-break-spaces'
  | 'final-punctuation'
  | 'letters'
  | 'equal-to-msgid'
  | 'first-letter-case'
  | 'capitals'
  | 'double-spaces'
  | 'product-names'
  | 'same-forms'
  | 'pattern';

/**
 * One fault. Context and msgid are both empty when it concerns the catalogue as a whole; otherwise
 * they are the keys the entry stands under, with the help-centre address filled in.
 */
export interface Problem {
  readonly rule: Rule;
  readonly context: string;
  readonly msgid: string;
  readonly message: string;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

const DOUBLE_QUOTES = '"“”„‟«»「」『』';
const APOSTROPHES = "'’";
const DASHES = '‐‑‒–—―';
/**
 * Global because matchAll demands it. matchAll works on a copy of the pattern, so no position
 * carries over between texts; INVISIBLE goes to test() and therefore must not be global.
 */
const NO_BREAK = /[\u00A0\u202F]/g;
const INVISIBLE = /[\uFEFF\u200B-\u200D\u2060]/;
const UNITS = new Set(['GB', 'MB', 'KB', 'kB']);
const ENDING_MARKS = '.!?:;…。！？：；';
const LOOK_ALIKE_BLOCKS = /^[\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02AF]$/u;

function refers(refs: readonly EntryRef[] | undefined, context: string, msgid: string, helpCentreUrl: string): boolean {
  // A reference written as a bare string means the default context. It may hold the help-centre
  // token, which is filled in before comparing because the msgids of a catalogue carry the real
  // address. A missing list refers to nothing.
  return (refs ?? []).some((ref) => {
    const [refContext, refMsgid] = typeof ref === 'string' ? ['', ref] : [ref.context, ref.msgid];
    return refContext === context && refMsgid.replaceAll(HELP_CENTRE_TOKEN, helpCentreUrl) === msgid;
  });
}

/** Where `part` starts in `text`, each time. */
function occurrences(text: string, part: string): number[] {
  const found: number[] = [];
  // The search goes on after the whole of part, so "...." holds "..." once, at 0. Part must not be
  // empty, or the search would stay at one place without end.
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) found.push(at);
  return found;
}

function count(text: string, part: string): number {
  return part === '' ? 0 : text.split(part).length - 1;
}

/**
 * Sorts a copy, so two lists compare equal whatever their order, while an item that stands twice
 * in one must stand twice in the other.
 */
const sorted = (items: string[]) => [...items].sort().join(' ');

/** A profile's pattern without the global flag, whose matches would carry state from one text to the next. */
const once = (pattern: RegExp) => new RegExp(pattern.source, pattern.flags.replace('g', ''));

/** Made only of placeholders, units and symbols: such a text may equal its msgid in any language. */
function onlyPlaceholders(text: string, helpCentreUrl: string): boolean {
  // "%(amount)s GB" leaves the word GB and passes; "OK" does not. A text with no letters left
  // passes too, as every() is true of an empty list.
  return matchesOf(withoutProtected(text, helpCentreUrl), /\p{L}+/gu).every((word) => UNITS.has(word));
}

/** The mark that ends a text, past blanks, tags and closing quotes: ".", "…" for three full stops, or "" for none. */
function finalMark(text: string): string {
  let rest = text.replace(/(\s|<\/?[A-Za-z][A-Za-z0-9]*>)+$/u, '');
  // Tested before the last character is taken, which would otherwise be a plain full stop. An
  // ellipsis thus gives one result in both spellings.
  if (rest.endsWith('...')) return '…';
  rest = rest.slice(-1);
  return ENDING_MARKS.includes(rest) ? rest : '';
}

function firstCased(text: string): string | undefined {
  return [...text].find((char) => char.toLowerCase() !== char.toUpperCase());
}

function casedLetters(text: string): string[] {
  return [...text].filter((char) => char.toLowerCase() !== char.toUpperCase());
}

/**
 * What checkKept and checkRules need about one form. The msgid serves to find the entry in a
 * profile's lists and the source to compare with; the two differ for the later forms of a plural.
 */
interface Checked {
  readonly context: string;
  readonly msgid: string;
  /** The English text a form renders: the msgid for form 0, the plural for the rest. */
  readonly source: string;
  /** The form itself, without the pseudo-locale's markers and blanks. */
  readonly text: string;
  readonly report: (rule: Rule, message: string) => void;
}

/** What every text keeps of its msgid, in every catalogue. */
function checkKept({ source, text, report }: Checked, helpCentreUrl: string): void {
  if (text !== text.normalize('NFC') || INVISIBLE.test(text)) report('characters', 'not in normal form C, or holds a byte-order mark or zero-width character');
  const placeholders = (value: string) => [...matchesOf(value, PLACEHOLDER), ...matchesOf(value, POSITIONAL)];
  if (sorted(placeholders(text)) !== sorted(placeholders(source))) report('placeholders', `placeholders ${placeholders(text).join(' ') || 'none'}, not ${placeholders(source).join(' ') || 'none'}`);
  // Tags, unlike placeholders, are compared in their order, since an opening and a closing tag
  // that change places would break the markup.
  if (matchesOf(text, TAG).join('') !== matchesOf(source, TAG).join('')) report('tags', `tags ${matchesOf(text, TAG).join('') || 'none'}, not ${matchesOf(source, TAG).join('') || 'none'}`);
  if (count(text, '\n') !== count(source, '\n')) report('line-feeds', `${count(text, '\n')} line feeds, not ${count(source, '\n')}`);
  const edges = (value: string) => [/^\s*/u.exec(value)![0], /\s*$/u.exec(value)![0]];
  if (edges(text).join('|') !== edges(source).join('|')) report('edge-blanks', `edge blanks ${JSON.stringify(edges(text))}, not ${JSON.stringify(edges(source))}`);
  // Equal counts are not enough where the msgid ends with the address: there the text must end
  // with it too, so nothing may follow, not even a full stop.
  if (count(text, helpCentreUrl) !== count(source, helpCentreUrl) || (source.endsWith(helpCentreUrl) && !text.endsWith(helpCentreUrl))) {
    report('help-centre-address', `the help-centre address ${helpCentreUrl} must stand as in the msgid`);
  }
}

/** The pseudo-locale rule, on the whole form; gives the form between the markers, without the added blanks. */
function checkPseudo(form: string, source: string, helpCentreUrl: string, report: Checked['report']): string {
  // Lengths are in UTF-16 units. The form has one character for each of the msgid's, then the
  // blanks, so a position in inner answers the same position in source; "View Document" takes the
  // 13 characters after the opening marker.
  const length = source.length;
  const expected = PSEUDO_OPEN.length + length + paddingFor(length) + PSEUDO_CLOSE.length;
  const inner = form.slice(PSEUDO_OPEN.length, PSEUDO_OPEN.length + length);
  const padding = form.slice(PSEUDO_OPEN.length + length, form.length - PSEUDO_CLOSE.length);
  // The frame comes first: with a wrong length the positions no longer correspond, and comparing
  // letters would mislead. The inner part is returned all the same, so that the other rules still
  // run on it.
  if (!form.startsWith(PSEUDO_OPEN) || !form.endsWith(PSEUDO_CLOSE) || form.length !== expected || padding.trim() !== '') {
    report('pseudo', `must be "${PSEUDO_OPEN}", ${length} characters, ${paddingFor(length)} blanks and "${PSEUDO_CLOSE}" (${expected} characters)`);
    return inner;
  }
  const spans = protectedSpans(source, helpCentreUrl);
  // The character that stands for each letter, within this form alone. Capital and small letters
  // are separate keys.
  const taken = new Map<string, string>();
  for (let index = 0; index < length; index += 1) {
    const [from, to] = [source[index]!, inner[index]!];
    // Protected spans, characters other than the letters A to Z in either case, and the letters of
    // NO_LOOK_ALIKE must be copied unchanged.
    const kept = spans.some((span) => index >= span.start && index < span.end) || !/[A-Za-z]/.test(from) || NO_LOOK_ALIKE.includes(from);
    // Any other letter must change, unless OPTIONAL_LETTERS lets it stand, to a letter from the
    // look-alike blocks, and to the same one as before. In "View Document", é for the first e
    // binds the second, so ê does not fit there.
    const fits = kept
      ? to === from
      : (to === from && OPTIONAL_LETTERS.includes(from)) || (to !== from && LOOK_ALIKE_BLOCKS.test(to) && /\p{L}/u.test(to) && (taken.get(from) ?? to) === to);
    // Stops at the first misfit, which keeps one slip from giving a problem per character. The
    // position counts from 1 and leaves out the opening marker.
    if (!fits) {
      report('pseudo', `character ${index + 1}: ${JSON.stringify(to)} cannot stand for ${JSON.stringify(from)}`);
      return inner;
    }
    if (!kept) taken.set(from, to);
  }
  return inner;
}

/** The rules a profile states, on one form. */
function checkRules({ context, msgid, source, text, report }: Checked, rules: TypographyRules, helpCentreUrl: string): void {
  // False when the profile gives no list. The blocks below likewise run only where the profile
  // states their rule.
  const at = (refs: readonly EntryRef[] | undefined) => refers(refs, context, msgid, helpCentreUrl);
  const plain = withoutProtected(text, helpCentreUrl);
  if (rules.quotes) {
    const marks = [...plain].filter((char) => DOUBLE_QUOTES.includes(char));
    // Straight quotes of the msgid count in twos: "Submit" in quotes makes one pair, so the text
    // needs two marks, an opening one at index 0 and a closing one at index 1. Without quotes in
    // the msgid, any mark is one too many.
    const pairs = Math.floor(count(source, '"') / 2);
    const fits = marks.length === 2 * pairs && marks.every((mark, index) => (index % 2 === 0 ? rules.quotes!.opening : rules.quotes!.closing).includes(mark));
    if (!fits) report('quotes', `quotation marks ${marks.join('') || 'none'} for ${pairs} quotation(s) opened by ${rules.quotes.opening.join('')} and closed by ${rules.quotes.closing.join('')}`);
  }
  if (rules.apostrophes) {
    const stray = [...plain].filter((char) => APOSTROPHES.includes(char) && !rules.apostrophes!.includes(char));
    if (stray.length > 0) report('apostrophes', `apostrophe ${stray[0]} does not stand in this language`);
  }
  if (rules.ellipsis) {
    const { form, spaceBefore } = rules.ellipsis;
    const other = form === '...' ? '…' : '...';
    // An undefined spaceBefore accepts both ways. An ellipsis at the very start has nothing before
    // it and is accepted; elsewhere the blank must be present for true and absent for false.
    const placed = spaceBefore === undefined || occurrences(text, form).every((index) => index === 0 || /\s/u.test(text[index - 1]!) === spaceBefore);
    if (count(text, form) !== count(source, '...') || count(text, other) > 0 || !placed) report('ellipsis', `an ellipsis is written ${JSON.stringify(form)}${spaceBefore ? ' after a blank' : ''}, as often as the msgid has one`);
  }
  if (rules.dashes) {
    const stray = [...plain].filter((char) => DASHES.includes(char) && !rules.dashes!.includes(char));
    if (stray.length > 0) report('dashes', `dash U+${stray[0]!.codePointAt(0)!.toString(16).toUpperCase()} does not stand in this language`);
  }
  if (rules.noBreakSpaces) {
    const places = rules.noBreakSpaces.filter((place) => place.entries === undefined || at(place.entries));
    for (const match of text.matchAll(NO_BREAK)) {
      // The space must lie inside a match of a place that applies to this entry. The pattern is
      // rebuilt with exactly one g flag: matchAll throws without it, and a doubled flag is a
      // syntax error.
      const covered = places.some((place) =>
        [...text.matchAll(new RegExp(place.pattern.source, `${once(place.pattern).flags}g`))].some((hit) => match.index >= hit.index && match.index < hit.index + hit[0].length),
      );
      if (!covered) report('no-break-spaces', `a no-break space at character ${match.index + 1} stands in no place of the profile`);
    }
    for (const place of rules.noBreakSpaces) {
      if (place.required && at(place.entries) && !once(place.pattern).test(text)) report('no-break-spaces', `lacks the no-break space of ${place.pattern}`);
    }
  }
  if (rules.finalPunctuation && !at(rules.finalPunctuation.exceptions)) {
    const english = finalMark(source);
    // The profile may map an English ending to another mark; an ending without a mapping is kept.
    // A msgid that ends without a mark expects none, so a gained mark is reported too.
    const expected = english === '' ? '' : (rules.finalPunctuation.marks?.[english] ?? english);
    if (finalMark(text) !== expected) report('final-punctuation', `ends with ${JSON.stringify(finalMark(text))} where ${JSON.stringify(expected)} is due`);
  }
  if (rules.letters) {
    const words = rules.letters.words ?? [];
    const allowed = once(rules.letters.allowed);
    const stray = matchesOf(plain, /\p{L}+/gu)
      .filter((word) => !words.includes(word))
      .flatMap((word) => [...word])
      .find((letter) => !allowed.test(letter));
    if (stray !== undefined) report('letters', `letter ${stray} (U+${stray.codePointAt(0)!.toString(16).toUpperCase()}) is outside the locale's letters`);
  }
  if (rules.equalToMsgid) {
    const equal = text === source;
    // A listed entry is obliged to equal its English text, not merely allowed to. An unlisted one
    // must differ, unless the English consists of placeholders, units and symbols.
    if (rules.equalToMsgid === 'all') {
      if (!equal) report('equal-to-msgid', 'must equal its English text');
    } else if (at(rules.equalToMsgid)) {
      if (!equal) report('equal-to-msgid', 'is listed as equal to its English text');
    } else if (equal && !onlyPlaceholders(source, helpCentreUrl)) {
      report('equal-to-msgid', 'equals its English text, and is not listed as one that may');
    }
  }
  if (rules.firstLetterCase && !at(rules.firstLetterCase.exceptions)) {
    const [mine, english] = [firstCased(withoutProtected(text, helpCentreUrl)), firstCased(withoutProtected(source, helpCentreUrl))];
    const upper = (char: string | undefined) => char !== undefined && char === char.toUpperCase();
    if (mine !== undefined && english !== undefined && upper(mine) !== upper(english)) report('first-letter-case', `begins in ${upper(mine) ? 'upper' : 'lower'} case, the msgid does not`);
  }
  if (rules.capitalsKept) {
    const english = casedLetters(withoutProtected(source, helpCentreUrl));
    const mine = casedLetters(withoutProtected(text, helpCentreUrl));
    // One capital letter does not make a text in capitals, hence at least two. A text without
    // cased letters passes, since every() is true of an empty list.
    if (english.length >= 2 && english.every((char) => char === char.toUpperCase()) && !mine.every((char) => char === char.toUpperCase())) report('capitals', 'the msgid is in capitals; so must the text be');
  }
  if (rules.doubleSpaces === 'single' && text.includes('  ')) report('double-spaces', 'holds two blanks in a row');
  if (rules.doubleSpaces === 'kept' && count(text, '  ') !== count(source, '  ')) report('double-spaces', 'two blanks in a row stand as in the msgid');
  for (const name of rules.productNames ?? []) {
    if (count(text, name) !== count(source, name)) report('product-names', `${name} stands ${count(text, name)} time(s), not ${count(source, name)}`);
  }
  for (const pattern of rules.patterns ?? []) {
    if (!at(pattern.except) && once(pattern.forbidden).test(text)) report('pattern', pattern.description);
  }
}

/**
 * Narrows the type for checkCatalogue. It returns false when the shape cannot be walked any
 * further; a wrong charset, header or header entry is reported but still returns true, so that the
 * entries are checked as well.
 */
function checkFormat(catalogue: unknown, profile: CatalogueProfile, problem: (rule: Rule, message: string, context?: string, msgid?: string) => void): catalogue is Json & { translations: Record<string, Record<string, Json>> } {
  if (!isRecord(catalogue) || Object.keys(catalogue).join() !== 'charset,headers,translations') {
    problem('format', 'a catalogue has exactly the fields charset, headers, translations, in this order');
    return false;
  }
  if (catalogue.charset !== CHARSET) problem('format', `charset must be "${CHARSET}"`);
  const headers = headersOf(profile);
  if (JSON.stringify(catalogue.headers) !== JSON.stringify(headers)) problem('format', `headers must be ${JSON.stringify(headers)}`);
  const translations = catalogue.translations;
  if (!isRecord(translations) || !Object.values(translations).every((entries) => isRecord(entries) && Object.values(entries).every(isRecord))) {
    problem('format', 'translations map each context to a record of entries');
    return false;
  }
  const header = (translations[''] as Json | undefined)?.[HEADER_KEY];
  const first = Object.keys((translations[''] as Json | undefined) ?? {})[0];
  // Without a default context header is undefined, and so is its JSON, which differs from the
  // expected text: the gap is reported here instead of throwing.
  if (first !== HEADER_KEY || JSON.stringify(header) !== JSON.stringify({ msgid: HEADER_KEY, msgstr: [headerText(headers)] })) {
    problem('format', 'the default context opens with the header entry, whose one text repeats the headers', '', HEADER_KEY);
  }
  return true;
}

/** Every problem of one catalogue, none when it passes. */
export function checkCatalogue(catalogue: unknown, profile: CatalogueProfile, set: readonly SetEntry[], helpCentreUrl: string): Problem[] {
  const problems: Problem[] = [];
  const problem = (rule: Rule, message: string, context = '', msgid = '') => problems.push({ rule, context, msgid, message });
  if (!checkFormat(catalogue, profile, problem)) return problems;
  const fill = (text: string) => text.replaceAll(HELP_CENTRE_TOKEN, helpCentreUrl);
  // The address is filled in first, because the catalogue's keys hold it in place of the token and
  // the lookups below go by msgid.
  const expected = entriesOf(set, profile.variant).map((entry) => ({ ...entry, msgid: fill(entry.msgid), plural: entry.plural === null ? null : fill(entry.plural) }));
  const held: { context: string; msgid: string; entry: Json }[] = [];
  for (const [context, entries] of Object.entries(catalogue.translations)) {
    for (const [msgid, entry] of Object.entries(entries)) if (!(context === '' && msgid === HEADER_KEY)) held.push({ context, msgid, entry });
  }
  // JSON escapes the line feeds inside a msgid, so the joined lines cannot run into one another.
  // Equal results mean the same entries in the same order.
  const listOf = (entries: readonly { context: string; msgid: string }[]) => entries.map((entry) => JSON.stringify([entry.context, entry.msgid])).join('\n');
  if (listOf(held) !== listOf(expected)) {
    const other = (['set', 'games-intro', 'english'] as SetVariant[]).find((variant) => variant !== profile.variant && listOf(held) === listOf(entriesOf(set, variant).map((entry) => ({ ...entry, msgid: fill(entry.msgid) }))));
    const missing = expected.find((entry) => !held.some((mine) => mine.context === entry.context && mine.msgid === entry.msgid));
    const extra = held.find((mine) => !expected.some((entry) => mine.context === entry.context && mine.msgid === entry.msgid));
    if (other) problem('variant', `carries the entries of the ${other} variant, not of the ${profile.variant} one`);
    else problem('order', `the entries differ from the ${profile.variant} entry list${missing ? `; lacks ${JSON.stringify(missing.msgid)}` : ''}${extra ? `; holds ${JSON.stringify(extra.msgid)}` : ''}${!missing && !extra ? '; they stand in another order' : ''}`);
  }
  const wanted = new Map(expected.map((entry) => [JSON.stringify([entry.context, entry.msgid]), entry]));
  for (const { context, msgid, entry } of held) {
    const report = (rule: Rule, message: string) => problem(rule, message, context, msgid);
    const setEntry = wanted.get(JSON.stringify([context, msgid]));
    // Entries outside the default context need msgctxt and comments. For an entry the set does not
    // know, nothing tells whether a plural is due, so msgid_plural is accepted as found.
    const fields = ENTRY_FIELDS.filter((name) =>
      name === 'msgctxt' || name === 'comments' ? context !== '' : name === 'msgid_plural' ? (setEntry ? setEntry.plural !== null : 'msgid_plural' in entry) : true,
    );
    if (Object.keys(entry).join() !== fields.join()) report('format', `fields ${Object.keys(entry).join(', ')}, not ${fields.join(', ')}`);
    if (entry.msgid !== msgid || (context !== '' && (entry.msgctxt !== context || JSON.stringify(entry.comments) !== JSON.stringify({ translator: context })))) {
      report('format', 'msgid, msgctxt and comments repeat the keys the entry stands under');
    }
    const msgstr = entry.msgstr;
    if (!Array.isArray(msgstr) || !msgstr.every((text) => typeof text === 'string')) {
      report('format', 'msgstr is a list of texts');
      continue;
    }
    if (!setEntry) continue;
    const plural = setEntry.plural;
    if (plural !== null && entry.msgid_plural !== plural) report('plural-layout', `msgid_plural must be ${JSON.stringify(plural)}`);
    const forms = plural === null ? 1 : profile.forms;
    if (msgstr.length !== forms) report('plural-layout', `${msgstr.length} form(s), not ${forms}`);
    // A group lists the indexes of forms that must be identical. A missing form counts as
    // undefined and so differs from a text.
    for (const group of plural === null ? [] : (profile.rules.sameForms ?? [])) {
      if (new Set(group.map((index) => msgstr[index])).size > 1) report('same-forms', `forms ${group.join(', ')} must hold one text`);
    }
    msgstr.forEach((form: string, index) => {
      if (form === '') {
        report('empty', `form ${index} is empty`);
        // Ends the work on this form, so that an empty text is not reported again for its missing
        // placeholders, tags or marks.
        return;
      }
      // For "%(count)s minute remaining", form 0 is compared with the singular and the forms from
      // 1 on with the plural.
      const source = index === 0 || plural === null ? msgid : plural;
      // Comes before the other checks, because the markers and added blanks would otherwise count
      // as part of the text, at its edges above all.
      const text = profile.texts === 'pseudo' ? checkPseudo(form, source, helpCentreUrl, report) : form;
      const checked: Checked = { context, msgid, source, text, report };
      checkKept(checked, helpCentreUrl);
      checkRules(checked, profile.rules, helpCentreUrl);
    });
  }
  return problems;
}

/** Every catalogue file under src/catalogues/ with its profile, checked against the project's entry set. */
export async function checkAll(helpCentreUrl = helpCentreAddress()): Promise<Map<string, Problem[]>> {
  const set = readEntrySet();
  const profiles = new Map((await readProfiles()).map((profile) => [profile.key, profile]));
  const results = new Map<string, Problem[]>();
  // The files lead: a catalogue without a profile is a problem, a profile without a catalogue is
  // passed over. A file that is not valid JSON throws and ends the whole run.
  for (const file of readdirSync(CATALOGUE_DIR).filter((name) => name.endsWith('.json'))) {
    const key = file.slice(0, -'.json'.length);
    const profile = profiles.get(key);
    const catalogue: unknown = JSON.parse(readFileSync(path.join(CATALOGUE_DIR, file), 'utf8'));
    results.set(key, profile ? checkCatalogue(catalogue, profile, set, helpCentreUrl) : [{ rule: 'format', context: '', msgid: '', message: `no profile profiles/${key}.ts` }]);
  }
  return results;
}

// True only when this module is the script being run. The test imports it too, and must not start
// a check by doing so.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  checkAll()
    .then((results) => {
      for (const [key, problems] of results) {
        for (const found of problems) process.stderr.write(`${key}: [${found.rule}] ${JSON.stringify(found.context)} / ${JSON.stringify(found.msgid)}: ${found.message}\n`);
        process.stdout.write(`${key}: ${problems.length === 0 ? 'passes' : `${problems.length} problem(s)`}\n`);
        // Sets the exit code without ending the process, so the remaining catalogues are still
        // printed.
        if (problems.length > 0) process.exitCode = 1;
      }
    })
    .catch((error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exitCode = 1;
    });
}
