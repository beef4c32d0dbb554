// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { BARE_SECTION_ENDS, INVITATION_ENTRY, QUOTING_SECTION_END, SCREEN_READER_HINT, SECTION_QUESTION_ENTRY, profile } from './sv';
import { edit, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, lookupsIn, MINUTES, startOn, VOLUME, type MutableCatalogue as Mutable, type CheckMutation, type DirectChecks, type RuleMutation } from './support/localeTesting';

/**
 * Read from disk once, when the module loads, and shared by the whole file. The mutation tests
 * work on `loaded.copy()`, a deep copy, so a change made in one case can't leak into another or
 * into the lookups further down.
 */
const loaded = loadCatalogue('sv');
const { generated: catalogue, set, url: URL } = loaded;

/**
 * Singular and plural msgid of one entry. The first element alone is the key under `translations`,
 * while the whole pair is spread into `t` as its first two arguments.
 */
const ATTEMPTS = ['You will only be given %(num)s attempt to record your response.', 'You will only be given %(num)s attempts to record your response.'] as const;
const SKIPPED = ['View %(skippedQuestionCount)s skipped question', 'View %(skippedQuestionCount)s skipped questions'] as const;
/**
 * Differs from `SKIPPED` only in the capitals of the English, yet the catalogue keeps it as a
 * separate entry, so the two translations can drift apart. A direct check below compares them.
 */
const SKIPPED_BUTTON = ['View %(skippedQuestionCount)s Skipped Question', 'View %(skippedQuestionCount)s Skipped Questions'] as const;

/**
 * Takes the catalogue as an argument, unlike `loaded.textOf`, so that the direct checks read the
 * mutated copy they are given. It gives form 0 only, and an absent msgid or context throws instead
 * of counting as a fault.
 */
const textOf = (target: Mutable, msgid: string, context = '') => target.translations[context]![msgid]!.msgstr[0]!;
/**
 * Flattens contexts, entries and plural forms into one list, so a fault in a later form is found
 * too. Each text carries its msgid, because the checks report faults by msgid.
 */
const allTexts = (target: Mutable) =>
  Object.values(target.translations).flatMap((entries) => Object.values(entries).filter((entry) => entry.msgid !== '').flatMap((entry) => entry.msgstr.map((text) => ({ msgid: entry.msgid, text }))));

// What the Swedish texts keep beyond the checker's rules, each a check of the
// whole catalogue that gives the entries breaking it.
const direct: DirectChecks = {
  'the end-of-section texts cite the button labels of this catalogue, bare in three, between right double quotation marks in one': (target) => {
    // The labels come from the catalogue under check, not from literals. Renaming a button without
    // rewording the sentences that cite it therefore shows up as a fault.
    const submit = textOf(target, 'Submit');
    const previous = textOf(target, 'Previous Question');
    // The sentences cite this button without a number, so the plural form is taken and the
    // placeholder is cut out together with the blank after it: "Visa %(skippedQuestionCount)s
    // hoppade frågor" would become "Visa hoppade frågor". Leaving that blank in would put two in a
    // row and the citation would not match.
    const skipped = target.translations['']![SKIPPED_BUTTON[0]]!.msgstr[1]!.replace('%(skippedQuestionCount)s ', '');
    const bad: string[] = [];
    for (const msgid of BARE_SECTION_ENDS) {
      const text = textOf(target, msgid);
      // The English msgid decides which pair of buttons a text has to cite: those that mention
      // "View Skipped" need the skipped-questions label, the others the previous-question one.
      const labels = msgid.includes('View Skipped') ? [skipped, submit] : [previous, submit];
      // With no quotation marks to delimit a label, the words on either side do it. "knappen
      // Skicka nedan" fails for the label "Skicka in", because the whole label must stand between
      // "knappen" and "nedan".
      if (text.includes('”') || labels.some((label) => !text.includes(`knappen ${label} nedan`))) bad.push(msgid);
    }
    const quoting = textOf(target, QUOTING_SECTION_END);
    // Opening and closing marks are the same character, so they are counted by splitting: two
    // quoted labels make four marks and five pieces. Losing the pair around one label leaves three
    // pieces.
    if (!quoting.includes(`”${previous}”`) || !quoting.includes(`”${submit}”`) || quoting.split('”').length !== 5) bad.push(QUOTING_SECTION_END);
    if (!textOf(target, SCREEN_READER_HINT).endsWith('”%(accommodationsLink)s”')) bad.push(SCREEN_READER_HINT);
    return bad;
  },
  'the invitation line opens with an en dash and a blank and a lower-case participle': (target) =>
    /<InvitedText>– \p{Ll}/u.test(textOf(target, INVITATION_ENTRY)) ? [] : [INVITATION_ENTRY],
  'the response field ends in a blank and three full stops': (target) => (textOf(target, 'Enter your response...').endsWith(' ...') ? [] : ['Enter your response...']),
  'both time-remaining labels and both skipped-question links read alike': (target) => {
    // Compares the complete lists of forms in their order, so a difference in a plural form alone
    // is caught, as when only form 1 of one link is reworded.
    const same = (a: string, b: string) => JSON.stringify(target.translations['']![a]!.msgstr) === JSON.stringify(target.translations['']![b]!.msgstr);
    return [...(same('Time remaining:', 'Time Remaining:') ? [] : ['Time remaining:']), ...(same(SKIPPED[0], SKIPPED_BUTTON[0]) ? [] : [SKIPPED[0]])];
  },
  'the attempts sentence has one text for every count': (target) => {
    const forms = target.translations['']![ATTEMPTS[0]]!.msgstr;
    // A set drops repeated texts, so one remaining member means that all forms are identical.
    return new Set(forms).size === 1 ? [] : [ATTEMPTS[0]];
  },
  'letters are precomposed, and no text holds a byte-order mark or zero-width character': (target) =>
    allTexts(target).filter(({ text }) => text !== text.normalize('NFC') || /[\uFEFF\u200B-\u200D]/u.test(text)).map(({ msgid }) => msgid),
};

/**
 * Names a pattern by its position in the profile. Inserting or reordering patterns there shifts
 * the descriptions these indexes give, and the rows below must be renumbered to match their
 * mutations.
 */
const patternOf = (index: number) => profile.rules.patterns![index]!.description;

describe('Swedish catalogue', () => {
  it('holds the entry set with the asked games introduction, 574 entries and 24 plural ones of three forms each', () => {
    const entries = Object.values(catalogue.translations).flatMap((entries) => Object.values(entries)).filter((entry) => entry.msgid !== '');
    expect(entries).toHaveLength(574);
    // One comparison covers two facts: the list has 24 members only if there are 24 plural
    // entries, and each member is 3 only if that entry has three forms.
    expect(entries.filter((entry) => entry.msgid_plural !== undefined).map((entry) => entry.msgstr.length)).toEqual(Array(24).fill(3));
    expect(catalogue.translations['']![' These games measure various cognitive abilities by presenting you with different challenges.<br><br>']).toBeDefined();
    expect(catalogue.translations['']![' These games are meant to be a fun way for you to show us your abilities.<br><br>']).toBeUndefined();
    // The expression n != 1 yields just 0 or 1, although the plural entries store a third form.
    // That form is still checked: one of the mutations below rewords form 2 and must break
    // same-forms.
    expect(catalogue.headers['Plural-Forms']).toBe('nplurals=2; plural=(n != 1)');
    // The mutation tests only ask whether the expected rule is among the failures. A rule that
    // already failed on the untouched catalogue would satisfy them, so this clean result is what
    // gives them their meaning.
    expect(checkCatalogue(catalogue, profile, set, URL)).toEqual([]);
  });

  // Each `edit` call only builds a function; the change runs later, inside its test. It throws if
  // the text stays the same, so rows that replace Swedish words such as "Skicka in" depend on the
  // current translation and need updating along with it.
  const profileRules: RuleMutation[] = [
    ['apostrophes', '', 'an apostrophe', edit('Thank You!', () => 'Tack’!')],
    ['apostrophes', '', 'a straight apostrophe', edit('Continue', () => "Fortsätt'")],
    ['ellipsis', '', 'the ellipsis character', edit('Testing connection...', (text) => text.replace(' ...', ' …'))],
    ['ellipsis', '', 'the ellipsis without its blank', edit('Enter your response...', (text) => text.replace(' ...', '...'))],
    ['ellipsis', '', 'the ellipsis lost', edit('Search positions...', (text) => text.replace(' ...', ''))],
    ['dashes', '', 'an em dash', edit(INVITATION_ENTRY, (text) => text.replace('–', '—'))],
    ['no-break-spaces', '', 'a no-break space', edit('Question %(qNum)s of %(numQuestions)s', (text) => text.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'a full stop lost', edit('Your device is offline.', (text) => text.slice(0, -1))],
    ['final-punctuation', '', 'a full stop on a title', edit('Time Expired', (text) => `${text}.`)],
    ['final-punctuation', '', 'the exclamation of the English lost', edit('Welcome!', (text) => text.replace(/!$/, '.'))],
    ['letters', '', 'a Danish ø', edit('Open', () => 'Åbn ø')],
    ['letters', '', 'a German ß', edit('Exit', () => 'Schließen')],
    ['equal-to-msgid', '', '"OK" translated', edit('OK', () => 'Okej')],
    ['equal-to-msgid', '', 'a text left in English', edit('Learn More', () => 'Learn More')],
    ['first-letter-case', '', 'a button label in lower case', edit('Continue', (text) => text.toLowerCase())],
    ['first-letter-case', '', 'a lower-case msgid capitalised', edit('go back', () => 'Gå tillbaka')],
    ['capitals', '', 'a month name out of capitals', edit('JANUARY', () => 'Januari')],
    ['double-spaces', '', 'the double space of the msgid kept', edit(VOLUME, (text) => text.replace('. ', '.  '))],
    ['product-names', '', 'Plivora misspelt', edit('please contact Plivora support.', (text) => text.replace('Plivora', 'Plivorra'))],
    ['same-forms', '', 'form 2 reworded', edit('%(hours)s hour', () => '%(hours)s tim', 2)],
    ['pattern', patternOf(0), 'the plural address', edit('Are you sure?', () => 'Är ni säkra?')],
    ['pattern', patternOf(0), 'the plural possessive', edit('Your device is offline.', (text) => text.replace('Din', 'Er'))],
    ['pattern', patternOf(1), 'title case inside a label', edit('Skipped Questions', () => 'Överhoppade Frågor')],
    ['pattern', patternOf(2), 'a straight double quote', edit(QUOTING_SECTION_END, (text) => text.replace('”Skicka in”', '"Skicka in"'))],
    ['pattern', patternOf(2), 'a left double quotation mark', edit(SCREEN_READER_HINT, (text) => text.replace('”%', '“%'))],
    ['pattern', patternOf(3), 'quotation marks in a text citing bare', edit(BARE_SECTION_ENDS[0]!, (text) => text.replace('knappen Skicka in', 'knappen ”Skicka in”'))],
    ['pattern', patternOf(4), 'the ellipsis character', edit('Testing connection...', (text) => `${text}…`)],
    ['pattern', patternOf(5), 'an ampersand', edit('Terms & Conditions', () => 'Villkor & regler')],
    ['pattern', patternOf(6), 'a hyphen as a dash', edit('Connection lost, attempting to reconnect.', (text) => text.replace(', ', ' - '))],
    ['pattern', patternOf(7), 'an en dash elsewhere', edit('Connection lost, attempting to reconnect.', (text) => text.replace(', ', ' – '))],
    ['pattern', patternOf(8), 'the hyphen of the English in the invitation line', edit(INVITATION_ENTRY, (text) => text.replace('– ', '- '))],
    ['pattern', patternOf(9), 'a character outside the repertoire', edit('Are you sure?', (text) => `${text} ✓`)],
  ];

  // Also compares the pattern descriptions used in the rows with those of the profile, so a
  // pattern added there fails here until it has a row of its own.
  itBreaksEachRule(loaded, profile, profileRules);

  // The first element must repeat a key of `direct` word for word, since the check is looked up by
  // it. Where a trailing 1 is passed to `edit`, the change goes to the second form instead of the
  // first.
  const directRules: CheckMutation[] = [
    ['the end-of-section texts cite the button labels of this catalogue, bare in three, between right double quotation marks in one', 'a label cited in other words', edit(BARE_SECTION_ENDS[0]!, (text) => text.replace('knappen Skicka in', 'knappen Skicka'))],
    ['the end-of-section texts cite the button labels of this catalogue, bare in three, between right double quotation marks in one', 'the button renamed, the citation not', edit('Previous Question', () => 'Tillbaka')],
    ['the end-of-section texts cite the button labels of this catalogue, bare in three, between right double quotation marks in one', 'a quotation lost', edit(QUOTING_SECTION_END, (text) => text.replace('”Skicka in”', 'Skicka in'))],
    ['the invitation line opens with an en dash and a blank and a lower-case participle', 'the participle capitalised', edit(INVITATION_ENTRY, (text) => text.replace('inbjuden', 'Inbjuden'))],
    ['the response field ends in a blank and three full stops', 'the blank lost', edit('Enter your response...', (text) => text.replace(' ...', '...'))],
    ['both time-remaining labels and both skipped-question links read alike', 'one label reworded', edit('Time Remaining:', () => 'Tid kvar:')],
    ['both time-remaining labels and both skipped-question links read alike', 'one link reworded', edit(SKIPPED[0], () => 'Visa %(skippedQuestionCount)s hoppade frågor', 1)],
    ['the attempts sentence has one text for every count', 'a plural form of its own', edit(ATTEMPTS[0], () => 'Du får bara %(num)s försöken att spela in ditt svar.', 1)],
    ['letters are precomposed, and no text holds a byte-order mark or zero-width character', 'a decomposed å', edit('Resume', (text) => text.replace('Å', 'A\u030A'))],
    ['letters are precomposed, and no text holds a byte-order mark or zero-width character', 'a zero-width space', edit('Resume', (text) => `${text}\u200B`)],
  ];

  // Runs the direct checks on an unchanged copy as well, where they must find nothing, and demands
  // at least one mutation for each of them.
  itHoldsAndBreaksEachCheck(loaded, direct, directRules);
});

describe('Swedish lookups', () => {
  // This engine holds the Swedish catalogue alone and needs no device set up. `t` returns a text
  // with its placeholders still in it, which is why the results below go through `format`.
  const { t } = lookupsIn('sv', catalogue);

  // 11 and 21 are here because some languages look at the last digit. The Swedish rule compares
  // the whole number with 1, so 21 takes the plural, "21 minuter kvar", as 0 does.
  it.each([
    [1, '1 minut kvar'],
    [0, '0 minuter kvar'],
    [2, '2 minuter kvar'],
    [5, '5 minuter kvar'],
    [11, '11 minuter kvar'],
    [21, '21 minuter kvar'],
  ])('"%(count)s minute remaining" for %i reads %j', (count, shown) => {
    // The count is passed twice for two purposes: `t` uses it to choose the form, `format` to fill
    // in the placeholder.
    expect(format(t(...MINUTES, count), { count })).toBe(shown);
  });

  it.each([0, 1, 2, 5, 21])('gives the attempts sentence one wording for %i', (num) => {
    expect(format(t(...ATTEMPTS, num), { num })).toBe(`Du får bara ${num} försök att spela in ditt svar.`);
  });

  it('gives "OK" as "OK"', () => {
    expect(t('OK')).toBe('OK');
  });

  it.each([
    ['Characters remaining: ', '120', 'Tecken kvar: 120'],
    ['Games: ', '3', 'Spel: 3'],
  ])('keeps the trailing blank of %j before the joined number', (msgid, joined, shown) => {
    // The number is appended directly, so the blank has to come from the translation. Without it
    // the first row would read "Tecken kvar:120". The blank is part of the msgid as well, and the
    // lookup needs it there.
    expect(`${t(msgid)}${joined}`).toBe(shown);
  });

  it('counts games in their own context', () => {
    // The fourth argument is the context, which is part of the key: the entry is stored under that
    // context and not under the default one the other lookups use.
    expect(format(t('%(count)s Game', '%(count)s Games', 1, 'Number of games in this interview'), { count: 1 })).toBe('1 spel');
    expect(format(t('%(count)s Video Question', '%(count)s Video Questions', 3, 'Number of video questions in this interview'), { count: 3 })).toBe('3 videofrågor');
  });

  it('writes the recruiter heading with an en dash', () => {
    expect(format(t(SECTION_QUESTION_ENTRY), { sectionName: 'Avsnitt 1', questionNum: 2 })).toBe('Avsnitt 1 – Fråga 2');
  });
});

describe('routing of device locales to the Swedish catalogue', () => {
  it.each([['sv'], ['sv-SE'], ['sv-FI'], ['sv-AX']])('%s gets the Swedish catalogue', async (tag) => {
    // English stands second in the device's list, so a Swedish tag that was not recognised could
    // fall through to it and give a different key. `startOn` reloads the modules for each tag, so
    // no locale chosen in an earlier case is carried over.
    expect((await startOn(tag, 'en-US')).getLocale()).toBe('sv');
  });

  it('shows the Swedish question count on an sv-SE device once its catalogue is fetched', async () => {
    const i18n = await startOn('sv-SE');
    // Uses `format` and `gettext` from the freshly started module, so the text passes through the
    // app's own choice and loading of a catalogue, not the isolated engine above.
    expect(i18n.format(i18n.gettext('Question %(qNum)s of %(numQuestions)s'), { qNum: 2, numQuestions: 9 })).toBe('Fråga 2 av 9');
  });

  // Swedish is the second preference in each case, so it would be the answer if the first tag were
  // passed over. The row en-SE shows that the language decides and not the region: Sweden as the
  // region still gives English.
  it.each([
    ['fi-FI', 'fi'],
    ['da-DK', 'da'],
    ['nb-NO', 'nb'],
    ['en-SE', 'en'],
  ])('%s does not reach it', async (tag, key) => {
    expect((await startOn(tag, 'sv-SE')).getLocale()).toBe(key);
  });
});
