// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { format } from '../../../src/shared/i18n/format';
import { pluralIndex } from '../../../src/shared/i18n/plurals';
import { checkCatalogue } from '../check';
import { ELLIPSIS_ENTRIES, INVITATION, SCREEN_READER, profile } from './nb';
import { edit, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, lookupsIn, MINUTES, REVIEW_PREVIOUS, REVIEW_SKIPPED, SKIPPED_BUTTON, startOn, type MutableCatalogue as Mutable, type CheckMutation, type DirectChecks, type RuleMutation } from './support/localeTesting';

/**
 * Read once when the module loads and then shared by the tests below. The object is also handed
 * over whole to itBreaksEachRule and itHoldsAndBreaksEachCheck, which take the catalogue from it
 * rather than from the names unpacked on the next line.
 */
const loaded = loadCatalogue('nb');
/**
 * Renaming url to URL hides the global URL constructor throughout this module. The value is cut
 * out of texts before the product name is counted, and the {{helpCentreUrl}} slot is cut from the
 * msgid, so a name inside the address does not upset the count.
 */
const { generated: catalogue, set, url: URL, copy } = loaded;

/**
 * The tuple holds the singular and plural msgid in the order t takes them, so it can be spread
 * into a lookup with the count after it. The first element is also the key under which the entry
 * is stored.
 */
const SKIPPED = ['View %(skippedQuestionCount)s skipped question', 'View %(skippedQuestionCount)s skipped questions'] as const;
const GAMES = ['This section contains %(gameCount)s game based assessment for you to complete.', 'This section contains %(gameCount)s game based assessments for you to complete.'] as const;
/**
 * The two blanks after "again." belong to the lookup key. Collapsing them would make edit look for
 * an entry that the catalogue does not hold under that name.
 */
const CONNECTION = "Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.";
const CAMERA_AND_MIC = 'Camera & Mic Access';

/** Plural entries whose three texts are one wording: the nouns for question and attempt do not mark number. */
const ONE_WORDING = [
  SKIPPED[0],
  SKIPPED_BUTTON,
  'In this section there is %(questionCount)s question for you to answer.',
  'In this interview there is %(questionCount)s question for you to answer.',
  'You will only be given %(num)s attempt to record your response.',
];

/**
 * Flattens context → msgid → entry into one list and puts the context on each item. The entry with
 * the empty msgid is the gettext header, not a text, so it is dropped; keeping it would raise the
 * count of 574 by one.
 */
const entries = (target: Mutable) =>
  Object.entries(target.translations).flatMap(([context, byId]) => Object.values(byId).filter((entry) => entry.msgid !== '').map((entry) => ({ context, ...entry })));
/**
 * Reads form 0, which is the whole translation for an entry without plurals and the wording for
 * one in the others. An unknown context or msgid throws a TypeError here, so a renamed msgid fails
 * loudly instead of comparing undefined.
 */
const textOf = (target: Mutable, msgid: string, context = '') => target.translations[context]![msgid]!.msgstr[0]!;
const quoted = (text: string) => [...text.matchAll(/«([^»]*)»/g)].map((match) => match[1]!);

// What the Bokmål texts keep beyond the checker's rules, each a check of the
// whole catalogue that gives the entries breaking it.
const direct: DirectChecks = {
  'Plivora unchanged, as often as the msgid names the product in any case': (target) =>
    entries(target)
      .filter(({ msgid, msgstr }) => msgstr.some((text) => text.replace(URL, '').split('Plivora').length !== msgid.replace(URL, '').replace('{{helpCentreUrl}}', '').split(/Plivora/i).length))
      .map(({ msgid }) => msgid),
  'quoted labels repeat the catalogue\'s own button texts': (target) => {
    // The allowed labels are read from the catalogue under test, so renaming a button without its
    // quotations is caught. The skipped button loses its count and the blank after it: "Vis
    // %(skippedQuestionCount)s spørsmål du hoppet over" becomes "Vis spørsmål du hoppet over", the
    // form a sentence can quote.
    const labels = [textOf(target, 'Submit'), textOf(target, 'Previous Question'), textOf(target, SKIPPED_BUTTON).replace('%(skippedQuestionCount)s ', '')];
    // The screen-reader text is left out of the label comparison because it quotes a placeholder,
    // not a button. It is judged on its own at the end: the joined quotations must equal that one
    // placeholder, so no quotation at all, or a second one, reports the entry too.
    return entries(target)
      .filter(({ msgid, msgstr }) => msgid !== SCREEN_READER && msgstr.some((text) => quoted(text).some((label) => !labels.includes(label))))
      .map(({ msgid }) => msgid)
      .concat(quoted(textOf(target, SCREEN_READER)).join() === '%(accommodationsLink)s' ? [] : [SCREEN_READER]);
  },
  'one wording for question and attempt counts, the title-case button worded as its lower-case twin': (target) => {
    // Joining the forms into one string lets the title-case button be compared with its twin in
    // all its forms at once; a difference in form 1 alone is enough to report it.
    const skipped = target.translations['']![SKIPPED[0]]!.msgstr.join();
    // Two conditions share one filter. A listed entry fails when its forms make a set larger than
    // one, and the title-case button also fails when it departs from its twin. The second is
    // needed because the button could be uniform in itself and still be worded differently.
    return entries(target)
      .filter(({ msgid, msgstr }) => (ONE_WORDING.includes(msgid) && new Set(msgstr).size !== 1) || (msgid === SKIPPED_BUTTON && msgstr.join() !== skipped))
      .map(({ msgid }) => msgid);
  },
  'the minute and game counts change their words with the number': (target) =>
    [MINUTES[0], GAMES[0]].filter((msgid) => {
      // Comparing forms 0 and 1 is enough here, since the sameForms rule of the profile already
      // ties form 2 to form 1.
      const [one, other] = target.translations['']![msgid]!.msgstr;
      return one === other;
    }),
  'the invitation line opens with an en dash, a blank and a capital': (target) => (/<InvitedText>– \p{Lu}/u.test(textOf(target, INVITATION)) ? [] : [INVITATION]),
  'the ampersand and Mic written out as a compound title': (target) => (/^Kamera- og mikrofontilgang$/.test(textOf(target, CAMERA_AND_MIC)) ? [] : [CAMERA_AND_MIC]),
};

/**
 * Finds a pattern by the opening words of its description and returns the full description, which
 * the mutation rows use to say which pattern must report. The first match wins, so the opening
 * words must stay distinct between patterns. Reordering the patterns does no harm; rewording an
 * opening makes find return undefined and throws while the tests are being collected.
 */
const patternOf = (start: string) => profile.rules.patterns!.find((pattern) => pattern.description.startsWith(start))!.description;

describe('Norwegian Bokmål catalogue', () => {
  it('holds the whole entry set, 574 entries and 24 plural ones of three forms each, and passes its checks', () => {
    const all = entries(copy());
    expect(all).toHaveLength(574);
    // One comparison settles two facts: there are 24 plural entries, and each has three forms. A
    // missing entry shortens the array and an entry with two forms puts a 2 in it, and either one
    // fails.
    expect(all.filter((entry) => entry.msgid_plural !== undefined).map((entry) => entry.msgstr.length)).toEqual(Array(24).fill(3));
    // The header declares two forms although three are stored. The rule yields 0 for one and 1 for
    // everything else, so index 2 is carried but not selected.
    expect(catalogue.headers['Plural-Forms']).toBe('nplurals=2; plural=(n != 1)');
    expect(checkCatalogue(catalogue, profile, set, URL)).toEqual([]);
  });

  // Each row gives the rule that must report, a pattern description or an empty string, a title,
  // and the edit that spoils one text. A number after the edit's function names the plural form to
  // change. Many edits use replace, which returns the text unchanged when it finds nothing, so
  // rewording a translation can leave its row breaking no rule; update both together.
  const profileRules: RuleMutation[] = [
    ['quotes', '', 'straight quotes', edit(REVIEW_SKIPPED, (text) => text.replace('«Send inn»', '"Send inn"'))],
    ['quotes', '', 'a quotation lost', edit(REVIEW_PREVIOUS, (text) => text.replace('«Forrige spørsmål»', 'Forrige spørsmål'))],
    ['quotes', '', 'guillemets turned round', edit(REVIEW_PREVIOUS, (text) => text.replace('«Forrige spørsmål»', '»Forrige spørsmål«'))],
    ['apostrophes', '', 'a right single quotation mark', edit('Thank You!', () => 'Takk’!')],
    ['apostrophes', '', 'an apostrophe', edit('Welcome!', () => "Velkommen'!")],
    ['ellipsis', '', 'three full stops', edit('Testing connection...', (text) => text.replace('\u00A0…', '\u00A0...'))],
    ['ellipsis', '', 'the ellipsis glued to its word', edit('Enter your response...', (text) => text.replace('\u00A0…', '…'))],
    ['ellipsis', '', 'the ellipsis lost', edit('Add a note...', (text) => text.replace('\u00A0…', ''))],
    ['dashes', '', 'an em dash', edit(INVITATION, (text) => text.replace('–', '—'))],
    ['no-break-spaces', '', 'an ordinary space before the ellipsis', edit('Enter your response...', (text) => text.replace('\u00A0…', ' …'))],
    ['no-break-spaces', '', 'a no-break space elsewhere', edit('Question %(qNum)s of %(numQuestions)s', (text) => text.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'a full stop lost', edit('Your device is offline.', (text) => text.slice(0, -1))],
    ['final-punctuation', '', 'a full stop on a title', edit('Time Expired', (text) => `${text}.`)],
    ['final-punctuation', '', 'the question mark of the alert title lost', edit('Leave Now?', (text) => text.replace('?', ''))],
    ['letters', '', 'a Swedish ä', edit('Next Question', () => 'Nästa spørsmål')],
    ['letters', '', 'a German ß', edit('Exit', () => 'Schließen')],
    ['equal-to-msgid', '', '"OK" translated', edit('OK', () => 'Greit')],
    ['equal-to-msgid', '', 'a text left in English', edit('Learn More', () => 'Learn More')],
    ['first-letter-case', '', 'a lower-case msgid given a capital', edit('go back', (text) => text[0]!.toUpperCase() + text.slice(1))],
    ['first-letter-case', '', 'a button label in lower case', edit('Continue', (text) => text.toLowerCase())],
    ['double-spaces', '', 'the two blanks of the msgid kept', edit(CONNECTION, (text) => text.replace('. ', '.  '))],
    ['product-names', '', 'Kogni lost', edit('Kogni Results', () => 'Resultater')],
    ['same-forms', '', 'form 2 reworded', edit('%(hours)s hour', () => '%(hours)s timene', 2)],
    ['pattern', patternOf('the candidate'), 'the formal address', edit('Are you sure?', () => 'Er De sikker?')],
    ['pattern', patternOf('the candidate'), 'the formal possessive', edit('Your device is offline.', () => 'Enheten Deres er frakoblet.')],
    ['pattern', patternOf('sentence case'), 'title case inside a label', edit('Skipped Questions', () => 'Overhoppede Spørsmål')],
    ['pattern', patternOf('a possessive'), 'a possessive before its noun', edit('Your Rating', () => 'Din vurdering')],
    ['pattern', patternOf('the ampersand'), 'an ampersand', edit('Terms & Conditions', () => 'Vilkår & betingelser')],
    ['pattern', patternOf('the hyphen-minus'), 'a hyphen as a dash', edit('Connection lost, attempting to reconnect.', (text) => text.replace(', ', ' - '))],
    ['pattern', patternOf('an en dash'), 'an en dash glued to a word', edit('%(sectionName)s -  Question %(questionNum)s', (text) => text.replace(' – ', '–'))],
    ['pattern', patternOf('a quoted button label'), 'a quoted label with no word for button', edit(REVIEW_SKIPPED, (text) => text.replace('«Send inn»-knappen', '«Send inn»'))],
    ['pattern', patternOf('no ending'), 'an ending on a placeholder', edit('Hello, %(fullName)s!', (text) => text.replace('%(fullName)s', '%(fullName)ss'))],
    ['pattern', patternOf('the product name'), 'an ending on the product name', edit('please contact Plivora support.', () => 'kontakt Plivoras brukerstøtte.')],
    ['pattern', patternOf('an ellipsis'), 'an ellipsis inside a text', edit('Add a note...', (text) => `${text} nå`)],
  ];

  itBreaksEachRule(loaded, profile, profileRules);

  // The first item of each row must repeat a key of direct letter for letter. Some edits touch the
  // quoting text and some the quoted one: renaming "Previous Question" to "Tilbake" takes "Forrige
  // spørsmål" out of the allowed labels, so the review texts that still quote it are reported.
  const directRules: CheckMutation[] = [
    ['Plivora unchanged, as often as the msgid names the product in any case', 'the product name left out', edit('PLIVORA ENVIRONMENTS', () => 'Miljøer')],
    ['Plivora unchanged, as often as the msgid names the product in any case', 'the product name in capitals', edit('Link your Plivora account', (text) => text.replace('Plivora', 'PLIVORA'))],
    ['quoted labels repeat the catalogue\'s own button texts', 'a label quoted in other words', edit(REVIEW_SKIPPED, (text) => text.replace('«Send inn»', '«Send»'))],
    ['quoted labels repeat the catalogue\'s own button texts', 'the button renamed, the quotation not', edit('Previous Question', () => 'Tilbake')],
    ['one wording for question and attempt counts, the title-case button worded as its lower-case twin', 'a singular adjective for one question', edit(SKIPPED[0], () => 'Vis %(skippedQuestionCount)s overhoppet spørsmål')],
    ['one wording for question and attempt counts, the title-case button worded as its lower-case twin', 'title case carried over', edit(SKIPPED_BUTTON, (text) => text.replace('spørsmål', 'Spørsmål'), 1)],
    ['the minute and game counts change their words with the number', 'the plural noun for one minute', edit(MINUTES[0], () => '%(count)s minutter igjen')],
    ['the invitation line opens with an en dash, a blank and a capital', 'a hyphen for the dash', edit(INVITATION, (text) => text.replace('–', '-'))],
    ['the invitation line opens with an en dash, a blank and a capital', 'a lower-case word after the dash', edit(INVITATION, (text) => text.replace('Invitert', 'invitert'))],
    ['the ampersand and Mic written out as a compound title', 'Mic kept short', edit(CAMERA_AND_MIC, () => 'Kamera- og mictilgang')],
  ];

  itHoldsAndBreaksEachCheck(loaded, direct, directRules);

  it('ends each of the twelve ellipsis texts with a no-break space and the ellipsis', () => {
    // The no-break space and the ellipsis are one UTF-16 unit each, so slice(-2) takes exactly
    // that pair. Array(12) also fixes the length of the list, so adding an ellipsis entry to the
    // profile means changing the number here.
    expect(ELLIPSIS_ENTRIES.map((msgid) => textOf(copy(), msgid as string).slice(-2))).toEqual(Array(12).fill('\u00A0…'));
  });
});

describe('Norwegian Bokmål lookups', () => {
  const { t } = lookupsIn('nb', catalogue);
  const plurals = set.filter((entry) => entry.plural !== null);

  // 0 and 21 are the telling counts. Zero takes the plural, and 21 does too, which a rule looking
  // at the last digit would get wrong.
  it.each([0, 1, 2, 5, 21])('every plural entry shows a Bokmål text for %i, form 0 only for one', (count) => {
    for (const entry of plurals) {
      const forms = catalogue.translations[entry.context]![entry.msgid]!.msgstr;
      expect(t(entry.msgid, entry.plural!, count, entry.context)).toBe(forms[count === 1 ? 0 : 1]);
      expect(forms[2]).toBe(forms[1]);
    }
    // For entries whose forms share one wording, the text cannot show which form was picked.
    // Checking the index directly does: count 1 must give 0, and 0, 2, 5 and 21 must give 1.
    expect(pluralIndex('nb', count)).toBe(count === 1 ? 0 : 1);
  });

  it.each([
    [1, '1 minutt igjen'],
    [2, '2 minutter igjen'],
    [21, '21 minutter igjen'],
  ])('counts %i minute(s) remaining', (count, shown) => {
    // The count is passed twice, for two jobs: t uses it to choose the form, and format writes it
    // into the placeholder. For 21 the plural form is chosen and then filled to read "21 minutter
    // igjen".
    expect(format(t(...MINUTES, count), { count })).toBe(shown);
  });

  it.each([1, 2, 5])('words the skipped-questions link alike for %i, only the number differing', (count) => {
    expect(format(t(...SKIPPED, count), { skippedQuestionCount: count })).toBe(`Vis ${count} spørsmål du hoppet over`);
    expect(format(t(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count), { skippedQuestionCount: count })).toBe(`Vis ${count} spørsmål du hoppet over`);
  });

  it.each([
    ['Characters remaining: ', '12', 'Tegn igjen: 12'],
    ['Games: ', '3', 'Spill: 3'],
  ])('keeps the edge blank of %j for the joined number', (msgid, joined, shown) => {
    // Nothing is put between the two parts, so the blank before the number has to come from the
    // translation. Trimming it would show "Spill:3".
    expect(`${t(msgid)}${joined}`).toBe(shown);
  });

  it('keeps the leading blank and both tags of the never-asked games text', () => {
    // The pattern asks for exactly one leading blank and both tags at the very end. Since the dot
    // does not match a line feed, the text must also stay on one line.
    expect(t(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*<br><br>$/);
  });

  it('fills the invitation line', () => {
    expect(format(t(INVITATION), { positionTitle: 'Utvikler', invitedDate: '5. januar' })).toBe('<Bold>Utvikler</Bold>\n<InvitedText>– Invitert 5. januar</InvitedText>');
  });

  it('keeps the paragraph break of the four review texts', () => {
    const review = set.filter((entry) => entry.msgid.startsWith('You may go back'));
    // Without this count, a change to the opening words of the msgids would leave the list empty
    // and the loop below would pass without testing anything.
    expect(review).toHaveLength(4);
    for (const entry of review) expect(t(entry.msgid).split('\n\n')).toHaveLength(2);
  });

  it.each([
    'We have detected that your app is out of date and is no longer compatible with Plivora. Please update before continuing.',
    'You are attempting to access this platform from a comprehensively sanctioned country which Plivora may not be accessed from. To learn more please tap the button below.',
  ])('names the product unchanged in %j', (msgid) => {
    // The blank before and the blank, full stop or comma after leave no room for an ending, so
    // "Plivoras" fails.
    expect(t(msgid)).toMatch(/ Plivora[ .,]/);
  });
});

describe('routing of device locales to the Bokmål catalogue', () => {
  it.each([['nb'], ['nb-NO']])('%s gets the Bokmål catalogue', async (tag) => {
    const i18n = await startOn(tag, 'en-US');
    expect(i18n.getLocale()).toBe('nb');
    expect(i18n.gettext('Submit')).toBe('Send inn');
  });

  it.each([
    ['nn-NO', 'nn'],
    ['no-NO', 'no'],
    ['no', 'no'],
  ])('%s does not reach it and shows the English texts', async (tag, key) => {
    // A Bokmål tag is passed as the second argument on purpose: even with it there, the locale key
    // must stay that of the first tag and no Bokmål text may appear.
    const i18n = await startOn(tag, 'nb-NO');
    expect(i18n.getLocale()).toBe(key);
    // An untranslated lookup gives back its msgid, so getting "Submit" itself shows that no
    // catalogue answered.
    expect(i18n.gettext('Submit')).toBe('Submit');
  });
});
