// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { PLACEHOLDER } from '../spans';
import {
  EQUAL_TO_MSGID,
  FAILED_LOGINS,
  FULL_STOP_ADDED,
  FULL_STOP_FOR_EXCLAMATION,
  LOW_HIGH_QUOTED,
  MARK_DROPPED,
  profile,
  SPACED_ELLIPSIS,
  STRAIGHT_QUOTED,
  TYPE_A_MESSAGE,
} from './de';
import { edit, engineFor, formsIn, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, patternRuleOf, placeholderOrderProblems, REVIEW_PREVIOUS, startOn, textIn, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

const catalogue = loadCatalogue('de');
/**
 * The copy function is renamed `fresh` and called anew at each use below, while `entries` is the
 * one list of messages that the checks walk through.
 */
const { set, url: URL, entries, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
/**
 * One copy, shared by the lookup tests further down, which only read their expected texts from it.
 * The double cast is needed because the copy is typed as the editable test form, not as the type
 * the application uses.
 */
const german = fresh() as unknown as TranslationCatalogue;

/**
 * Positions in `STRAIGHT_QUOTED` carry meaning here: the first four are the section-end texts,
 * which `germanProblems` takes with `slice(0, 4)`, and the fifth quotes the stop button.
 * Reordering that list in the profile would point these constants and that loop at the wrong
 * texts.
 */
const SKIPPED_TEXT = STRAIGHT_QUOTED[0]!;
const READ_AGAIN = STRAIGHT_QUOTED[4]!;
/**
 * The two blanks after the hyphen belong to the msgid. It is a lookup key, so writing it with one
 * blank would name a different entry.
 */
const SECTION_QUESTION = '%(sectionName)s -  Question %(questionNum)s';
const READY = 'Ready to continue with this step for <b>%(positionName)s</b>?';

describe('the German profile', () => {
  it('passes the generated catalogue', () => {
    // `checkCatalogue` returns its findings as a list, so comparing with an empty one prints each
    // finding when the test fails.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // Each row gives the rule expected to fail, the pattern's own rule for a `pattern` row or an
  // empty string otherwise, a label, and the change that breaks it. The third argument of `edit`
  // selects the msgstr form, counted from 0, and the fourth the context. Many rows search for
  // German words such as 'Sie fragen'; `replace` returns a text unchanged when the words are not
  // in it, so rewording a translation means adjusting its row too.
  const mutations: RuleMutation[] = [
    ['apostrophes', '', 'a typographic apostrophe', edit('Wondering how you’ll be reviewed?', (value) => value.replace('Sie fragen', 'Sie’ fragen'))],
    ['apostrophes', '', 'a straight apostrophe', edit("I've already practiced", (value) => value.replace('habe', "hab'"))],
    ['dashes', '', 'an em dash', edit(SECTION_QUESTION, (value) => value.replace('–', '—'))],
    ['no-break-spaces', '', 'a no-break space elsewhere', edit('Submit', () => 'Jetzt\u00A0absenden')],
    ['no-break-spaces', '', 'a narrow no-break space before the ellipsis', edit(TYPE_A_MESSAGE, (value) => value.replace('\u00A0', '\u202F'))],
    ['no-break-spaces', '', 'the chat hint with a plain blank', edit(TYPE_A_MESSAGE, (value) => value.replace('\u00A0', ' '))],
    ['no-break-spaces', '', 'the unseen third form of the login lock without its no-break space', edit(FAILED_LOGINS, (value) => value.replace('\u00A0', ' '), 2)],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('Continue', (value) => `${value}.`)],
    ['final-punctuation', '', 'three full stops lost', edit('Enter your response...', (value) => value.replace('...', ''))],
    ['letters', '', 'a letter of another language', edit('Submit', () => 'Absendén')],
    ['equal-to-msgid', '', 'a text left in English', edit('Submit', () => 'Submit')],
    ['equal-to-msgid', '', 'a listed one translated', edit('Chat', () => 'Unterhaltung')],
    ['capitals', '', 'capitals lost', edit('AUDIO ONLY', () => 'Nur Ton')],
    ['capitals', '', 'a month name in small letters', edit('MARCH', () => 'März')],
    ['double-spaces', '', 'the doubled blank of the English kept', edit('Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding', (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name translated', edit('please contact Plivora support.', (value) => value.replace('Plivora-', ''))],
    ['product-names', '', 'the capitalised product name in small letters', edit('PLIVORA ENVIRONMENTS', (value) => value.replace('PLIVORA', 'Plivora'))],
    ['same-forms', '', 'an unseen third form unlike the second', edit('%(count)s Game', () => '%(count)s Spielen', 2, 'Number of games in this interview')],
    ['pattern', patternRule('only ASCII, the umlauts, ß, the no-break space, the en dash, the ellipsis and the German low-high quotation marks'), 'a letter outside the repertoire in a placeholder-only spot', edit('%(fullName)s <%(username)s>', (value) => `${value} é`)],
    ['pattern', patternRule('only ASCII, the umlauts, ß, the no-break space, the en dash, the ellipsis and the German low-high quotation marks'), 'guillemets', edit('Sort by Recommendation', (value) => value.replace('„', '»').replace('“', '«'))],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun or possessive'), 'the familiar pronoun', edit('Are you sure?', () => 'Bist du sicher?')],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun or possessive'), 'a familiar possessive', edit('Your device is offline.', () => 'Dein Gerät ist offline.')],
    ['pattern', patternRule('the formal pronoun and its possessives are capitalised'), 'the polite possessive in small letters', edit('Your device is offline.', () => 'ihr Gerät ist offline.')],
    ['pattern', patternRule('no ampersand: "&" is written out'), 'an ampersand kept', edit('Camera & Mic Access', () => 'Kamera & Mikrofon')],
    ['pattern', patternRule('a placeholder never touches a letter'), 'a placeholder joined to a word', edit('Question %(index)s', (value) => value.replace(' ', ''))],
    ['pattern', patternRule('a placeholder never touches a letter'), '"%i" joined to a word', edit('Characters Remaining: %i', (value) => value.replace(': %i', ' %iZeichen'))],
    ['pattern', patternRule('a tag stands apart from a neighbouring word'), 'a word glued to the closing tag', edit(READY, (value) => value.replace('</b> ', '</b>'))],
    ['pattern', patternRule('a product name takes no ending'), 'a genitive ending on the product name', edit('Link your Plivora account', () => 'Plivoras Konto verknüpfen')],
    ['pattern', patternRule('straight double quotes only round button names'), 'straight quotes where low-high ones belong', edit('Sort by Recommendation', (value) => value.replace('„', '"').replace('“', '"'))],
    ['pattern', patternRule('the low-high quotation marks only where a word is quoted'), 'low-high quotes round a button name', edit(REVIEW_PREVIOUS, (value) => value.replace('"Absenden"', '„Absenden“'))],
    ['pattern', patternRule('the ellipsis character only in the chat hint'), 'the ellipsis character elsewhere', edit('Testing connection...', (value) => value.replace('...', '…'))],
    ['pattern', patternRule('three full stops attached to their word'), 'three full stops after a blank', edit('Enter your response...', (value) => value.replace('...', ' ...'))],
    ['pattern', patternRule('an en dash has one blank on each side'), 'an en dash without its blanks', edit(SECTION_QUESTION, (value) => value.replace(' – ', '–'))],
  ];

  itBreaksEachRule(catalogue, profile, mutations);

  it('lists exactly the thirty texts equal to their English, which all are', () => {
    expect(EQUAL_TO_MSGID).toHaveLength(30);
    // Singular entries are compared with their own msgid; plural entries are left out here and
    // have a check of their own in `germanProblems`.
    const equal = entries.filter((entry) => entry.plural === null && textIn(fresh(), entry.msgid, entry.context) === entry.msgid).map((entry) => entry.msgid);
    // The comparison works in both directions: a listed text that has been translated and an
    // unlisted one left in English each make the two lists differ. Both sides are sorted, so the
    // order in the profile does not matter.
    expect(equal.sort()).toEqual([...EQUAL_TO_MSGID].map(String).sort());
  });
});

/** What the profile cannot state: each returns the names of the German rules a catalogue breaks. */
function germanProblems(catalogue: Mutable): string[] {
  // The names pushed here are the same strings as the first column of the mutation table below, so
  // a renamed check has to be renamed there as well. A check inside a loop can push its name more
  // than once.
  const found: string[] = [];
  // The parameter `catalogue` hides the module constant of that name, so this reads the copy under
  // test, with no context and the first form unless told otherwise. `entries` still comes from the
  // module level, which keeps the list of messages fixed while the texts vary.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  const forms = formsIn(entries, catalogue);
  // Final marks where the English is not followed.
  if (!FULL_STOP_ADDED.every((msgid) => at(msgid).endsWith('.') && !at(msgid).endsWith('..'))) found.push('full stop added');
  // The last character has to be a letter, so a remaining question mark, full stop, closing quote
  // or trailing blank all count as a break.
  if (!MARK_DROPPED.every((msgid) => /\p{L}$/u.test(at(msgid)))) found.push('closing mark dropped');
  // The second condition keeps this text distinct from the translation of 'Thank You!', so the two
  // messages cannot end up with one wording.
  if (!at(FULL_STOP_FOR_EXCLAMATION).endsWith('.') || at(FULL_STOP_FOR_EXCLAMATION) === at('Thank You!')) found.push('full stop for the exclamation');
  // Quotation marks: the section-end texts quote this catalogue's own button texts.
  const submit = `"${at('Submit')}"`;
  // Because the expected quotes are built from the button entries, renaming a button without
  // rewording the sentences that quote it is reported.
  const previous = `"${at('Previous Question')}"`;
  for (const msgid of STRAIGHT_QUOTED.slice(0, 4)) {
    // With the `g` flag `match` returns null, not an empty list, when nothing is quoted, hence the
    // fallback.
    const quoted = at(msgid).match(/"[^"]*"/g) ?? [];
    // Despite its name, `second` holds what the first quoted stretch must be. It is set when the
    // English names the 'Previous Question' button and is otherwise null, which leaves that first
    // stretch unchecked.
    const second = msgid.includes('Previous Question') ? previous : null;
    // Exactly two quoted stretches are required, and the last must be the submit button. With
    // "Absenden" as the button text, a sentence that quotes "Senden" fails the second condition,
    // and one that names the button without quotes fails the count.
    if (quoted.length !== 2 || quoted[1] !== submit || (second !== null && quoted[0] !== second)) found.push('section-end quotes');
  }
  // Joining makes this a test for exactly one quotation: none gives an empty string, and two give
  // both with a comma between them.
  if ((at(READ_AGAIN).match(/"[^"]*"/g) ?? []).join() !== `"${at('stop recording')}"`) found.push('quoted stop button');
  // The pattern accepts one opening and one closing mark, in that order, with at least one
  // character between them and no further mark on either side.
  for (const msgid of LOW_HIGH_QUOTED) if (!/^[^„“]*„[^„“]+“[^„“]*$/u.test(at(msgid))) found.push('low-high pair');
  // The link placeholder has to touch both marks. A blank inside them would still satisfy the pair
  // pattern above, so it needs this check.
  if (!at(LOW_HIGH_QUOTED[0]!).includes('„%(accommodationsLink)s“')) found.push('low-high pair round the link text');
  // Ellipses: three full stops where the English has them, but in the chat hint; no-break spaces four in all.
  for (const { entry, value } of forms) {
    // Every form is measured against the singular English msgid. 'Recording in...' has one group
    // of three full stops, so a German text with none is reported under that msgid. The chat hint
    // is left out because its German ends in the single ellipsis character, which this count does
    // not see.
    if (entry.msgid !== TYPE_A_MESSAGE && (value.match(/\.\.\./g) ?? []).length !== (entry.msgid.match(/\.\.\./g) ?? []).length) found.push(`three full stops: ${entry.msgid}`);
  }
  // One text has a blank before its three full stops; the chat hint has a no-break space before
  // the ellipsis character, which keeps the ellipsis from wrapping onto a line of its own.
  if (!at(SPACED_ELLIPSIS).endsWith(' ...') || !at(TYPE_A_MESSAGE).endsWith('\u00A0…')) found.push('the two other ellipses');
  // The sum runs over all forms, the unseen third ones included, and counts the narrow no-break
  // space as well. One more in front of 'Submit' makes five and is reported.
  if (forms.reduce((sum, { value }) => sum + (value.match(/[\u00A0\u202F]/g) ?? []).length, 0) !== 4) found.push('four no-break spaces');
  // Requiring a non-blank right after the single blank keeps the doubled blank of the English from
  // being carried over.
  if (!/^%\(sectionName\)s – \S/u.test(at(SECTION_QUESTION))) found.push('en dash');
  // Placeholders in the English order, in every form.
  found.push(...placeholderOrderProblems(forms));
  // Plural forms: the third repeats the second; singular and plural differ but where the English does not.
  for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
    const [one, other, unseen] = catalogue.translations[entry.context]![entry.msgid]!.msgstr;
    // The English decides whether singular and plural may be alike: '%(count)s Multiple Choice' is
    // the same in both, so the German forms must match, whereas the two forms of '%(count)s Game'
    // must differ.
    if (unseen !== other || (one === other) !== (entry.msgid === entry.plural)) found.push(`plural forms: ${entry.msgid}`);
  }
  // Both resume buttons name the continuing, with one text.
  if (at('Resume') !== at('Resume', 'Continue Interview') || !/^Fortsetzen$/u.test(at('Resume'))) found.push('resume');
  // Digits stay digits.
  for (const msgid of ['1 minute remaining', 'Less than 1 MB', 'rewind video 10 seconds', 'fast forward video 10 seconds']) {
    // The digit groups are compared in order. 'rewind video 10 seconds' yields "10", so a
    // translation that spells out "zehn" yields an empty string and fails.
    if ((at(msgid).match(/\d+/g) ?? []).join() !== (msgid.match(/\d+/g) ?? []).join()) found.push(`digits: ${msgid}`);
  }
  // A product name joins a German noun by a hyphen; the settings path keeps the app's name.
  if (!at('Plivora Score').startsWith('Plivora-') || !at('please contact Plivora support.').includes('Plivora-')) found.push('hyphenated product name');
  for (const msgid of entries.map((entry) => entry.msgid).filter((msgid) => msgid.includes('Apps > Plivora > Permissions'))) {
    // A blank and `>` must follow the app's name directly, so 'Plivora-App' fails here even though
    // other texts need the hyphen. The next step of the path must begin with a capital.
    if (!/Einstellungen > Apps > Plivora > \p{Lu}\p{L}+/u.test(at(msgid))) found.push('settings path');
  }
  return found;
}

describe('German rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(germanProblems(fresh())).toEqual([]);
  });

  // The first column must equal the pushed name exactly, including the msgid that some checks
  // append after a colon.
  const mutations: [string, Mutation][] = [
    ['full stop added', edit('Live interviews are not currently supported', (value) => value.slice(0, -1))],
    ['closing mark dropped', edit('Forgot Password?', (value) => `${value}?`)],
    ['full stop for the exclamation', edit(FULL_STOP_FOR_EXCLAMATION, (value) => value.replace(/\.$/, '!'))],
    ['section-end quotes', edit(REVIEW_PREVIOUS, (value) => value.replace('"Absenden"', '"Senden"'))],
    ['section-end quotes', edit(SKIPPED_TEXT, (value) => value.replace('"Absenden"', 'Absenden'))],
    ['section-end quotes', edit(REVIEW_PREVIOUS, (value) => value.replace('"Vorherige Frage"', '"Letzte Frage"'))],
    ['quoted stop button', edit(READ_AGAIN, (value) => value.replaceAll('"', ''))],
    ['low-high pair', edit('Sort by Recommendation', (value) => value.replace('„', '').replace('“', ''))],
    ['low-high pair round the link text', edit(LOW_HIGH_QUOTED[0]!, (value) => value.replace('„%(accommodationsLink)s“', '„ %(accommodationsLink)s“'))],
    ['three full stops: Recording in...', edit('Recording in...', (value) => value.replace('...', ''))],
    ['the two other ellipses', edit(SPACED_ELLIPSIS, (value) => value.replace(' ...', '...'))],
    ['four no-break spaces', edit('Submit', (value) => `\u00A0${value}`)],
    ['en dash', edit(SECTION_QUESTION, (value) => value.replace('–', '-'))],
    ['placeholder order: Question %(qNum)s of %(numQuestions)s', edit('Question %(qNum)s of %(numQuestions)s', () => 'Frage %(numQuestions)s von %(qNum)s')],
    ['placeholder order: %(hours)s hour %(mins)s minutes', edit('%(hours)s hour %(mins)s minutes', () => '%(mins)s Minuten, %(hours)s Stunden', 1)],
    ['plural forms: %(count)s Game', edit('%(count)s Game', () => '%(count)s Spiel', 1, 'Number of games in this interview')],
    ['plural forms: %(count)s Multiple Choice', edit('%(count)s Multiple Choice', () => '%(count)s Multiple-Choice-Fragen', 1, 'Number of multiple choice questions in this interview')],
    ['plural forms: %(count)s minute remaining', edit('%(count)s minute remaining', () => 'Noch %(count)s Min.', 2)],
    ['resume', edit('Resume', () => 'Wieder aufnehmen', 0, 'Continue Interview')],
    ['resume', edit('Resume', () => 'Starten', 'all')],
    ['digits: rewind video 10 seconds', edit('rewind video 10 seconds', () => 'Video zehn Sekunden zurückspulen')],
    ['hyphenated product name', edit('please contact Plivora support.', () => 'wenden Sie sich bitte an den Support von Plivora.')],
    ['settings path', edit('To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.', (value) => value.replace('Apps > Plivora', 'Apps > Plivora-App'))],
  ];

  itBreaksEachNamedCheck(catalogue, germanProblems, mutations);
});

describe('German lookups', () => {
  const engine = engineFor('de', german);
  const minutes = (count: number) => engine.translate('messages', '', '%(count)s minute remaining', '%(count)s minutes remaining', count);
  // Entries without a context are stored under the empty string. The third form is left out, since
  // no count is expected to select it.
  const [oneMinute, moreMinutes] = german.translations['']!['%(count)s minute remaining']!.msgstr;

  // Only a count of exactly 1 takes the singular. Zero, the fraction and the negative number take
  // the plural, and so does 21, which some languages group with 1.
  it.each([
    [1, oneMinute],
    [0, moreMinutes],
    [2, moreMinutes],
    [5, moreMinutes],
    [11, moreMinutes],
    [21, moreMinutes],
    [100, moreMinutes],
    [1.5, moreMinutes],
    [-1, moreMinutes],
  ])('a count of %s selects its form', (count, form) => {
    expect(minutes(count)).toBe(form);
    // The number is inserted as `String(count)` writes it, so 1.5 appears with a point and not
    // with a German decimal comma.
    expect(format(minutes(count), { count })).toBe(form!.replace('%(count)s', String(count)));
  });

  it('never answers in English for a count, nor with the unseen third form', () => {
    for (const entry of entries.filter((candidate) => candidate.plural !== null && candidate.asked)) {
      const msgid = entry.msgid;
      for (const count of [0, 1, 2, 5, 21]) {
        const found = engine.translate('messages', entry.context, msgid, entry.plural!, count);
        // For a count of 1 the English answer would be the msgid, for others the English plural.
        // The next assertion alone would still pass if a catalogue form were itself left in
        // English.
        expect(found, `${entry.msgid} for ${count}`).not.toBe(count === 1 ? msgid : entry.plural);
        expect(found).toBe(german.translations[entry.context]![msgid]!.msgstr[count === 1 ? 0 : 1]);
      }
    }
  });

  it('gives multiple choice one text whatever the count, but for the number', () => {
    const choice = (count: number) =>
      format(engine.translate('messages', 'Number of multiple choice questions in this interview', '%(count)s Multiple Choice', '%(count)s Multiple Choice', count), { count });
    // Replacing the number with the same letter on both sides leaves just the wording to compare,
    // so form 0 and form 1 must read alike.
    expect(choice(1).replace('1', 'N')).toBe(choice(4).replace('4', 'N'));
    expect(choice(4)).not.toBe('4 Multiple Choice');
  });

  it('fills every placeholder by name, in order', () => {
    expect(format(engine.translate('messages', '', 'Question %(qNum)s of %(numQuestions)s'), { qNum: 2, numQuestions: 5 })).toBe('Frage 2 von 5');
    for (const entry of entries) {
      const msgid = entry.msgid;
      // Cutting two characters from each end turns '%(qNum)s' into the key 'qNum'. `matchAll`
      // throws unless the pattern has the `g` flag, so `PLACEHOLDER` has to keep it.
      const values = Object.fromEntries([...msgid.matchAll(PLACEHOLDER)].map((match) => [match[0].slice(2, -2), 'X']));
      // The values are named after the placeholders in the English msgid, and each German form
      // must come out with no placeholder left when filled from them.
      for (const form of german.translations[entry.context]![msgid]!.msgstr) expect(format(form, values)).not.toMatch(PLACEHOLDER);
    }
  });

  it('joins labels and values with one blank, and keeps a blank after the bold position name', () => {
    const get = (msgid: string) => engine.translate('messages', '', msgid);
    // Label and value are simply put side by side, so the blank between them has to come from the
    // translation. Trimming 'Score: ' or ' (Passed)' would run the two together.
    expect(`${get('Score: ')}7`).toMatch(/^\S+ 7$/u);
    expect(`${get('Version: ')}1.2`).toBe('Version: 1.2');
    expect(`Ada${get(' (Passed)')}`).toMatch(/^Ada \(\S+\)$/u);
    expect(get(READY)).toMatch(/<\/b> \p{L}/u);
  });

  it('finds the texts equal to their English, and shows the games paragraph it lacks in English', () => {
    for (const msgid of ['OK', 'Chat', 'Version: ', 'Staging', 'U.S Production', 'E.U. Production']) {
      // This shows that the catalogue really holds the entry. The lookup alone could not tell a
      // stored text from the msgid handed back for a missing one, as happens with the games
      // paragraph below.
      expect(german.translations['']![msgid]!.msgstr).toEqual([msgid]);
      expect(engine.translate('messages', '', msgid)).toBe(msgid);
    }
    const games = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';
    expect(german.translations['']![games]).toBeUndefined();
    // With no entry to find, the lookup returns the msgid unchanged, including its leading blank
    // and the line break tags.
    expect(engine.translate('messages', '', games)).toBe(games);
  });

  it('shows the product name in Latin letters inside the German support link', () => {
    // The text begins in lower case, as the English does, and the product name must be joined by a
    // hyphen to a noun that ends the sentence.
    expect(engine.translate('messages', '', 'please contact Plivora support.')).toMatch(/^\p{Ll}.* Plivora-\p{L}+\.$/u);
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Clearing the module registry makes the next import evaluate its modules again, so state from
    // one device setting does not carry over into the next case.
    vi.resetModules();
  });

  it.each(['de-DE', 'de-AT', 'de-CH', 'de'])('a device set to %s reads the German catalogue', async (tag) => {
    // The second argument stays the same in both tables, so the tag is the one thing that varies
    // between the cases.
    const loaded = await startOn(tag, 'de-DE');
    expect(loaded.getLocale()).toBe('de');
    expect(loaded.gettext('Submit')).toBe(textIn(fresh(), 'Submit'));
    // The resume button has an entry with a context and one without; both must give the same text
    // in the running application too.
    expect(loaded.pgettext('Continue Interview', 'Resume')).toBe(loaded.gettext('Resume'));
  });

  // A German-speaking region is not enough, as 'en-DE' and 'en-AT' show. Swiss German, Lower
  // Sorbian and Low German have language codes of their own and do not count as `de`.
  it.each(['en-DE', 'en-AT', 'da-DK', 'gsw-CH', 'dsb-DE', 'nds-DE'])('a device set to %s does not', async (tag) => {
    const loaded = await startOn(tag, 'de-DE');
    expect(loaded.getLocale()).not.toBe('de');
    // Checking the text as well as the locale name catches a case where another locale is reported
    // but German texts are still served.
    expect(loaded.gettext('Submit')).not.toBe(textIn(fresh(), 'Submit'));
  });
});
