// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import type { EntryRef } from '../profile';
import { PLACEHOLDER } from '../spans';
import { INFORMAL, POSITION_ROW, QUOTING, profile } from './nl';
import { edit, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, lookupsIn, SKIPPED_BUTTON, startOn, type MutableCatalogue as Mutable, type CheckMutation, type DirectChecks, type RuleMutation } from './support/localeTesting';

const loaded = loadCatalogue('nl');
/**
 * The profile check needs the entry set and the address besides the catalogue, because it compares
 * the texts with what the set expects. The name URL replaces the global constructor within this
 * module.
 */
const { generated: catalogue, set, url: URL } = loaded;

/**
 * Unpacked by position, so the order of QUOTING in the profile matters: the two review texts come
 * first and the screen-reader text is fifth. The cast to string[] also holds only while the
 * entries are plain msgids and not references with a context.
 */
const [REVIEW_SKIPPED, REVIEW_ANSWERED, , , SCREEN_READER] = QUOTING as string[];
const SKIPPED = ['View %(skippedQuestionCount)s skipped question', 'View %(skippedQuestionCount)s skipped questions'] as const;
const GAMES_PARAGRAPH = ' These games are meant to be a fun way for you to show us your abilities.<br><br>';
/**
 * An EntryRef is either a bare msgid, meaning the empty context, or an object that names its
 * context. This brings both to one shape so callers can destructure them alike.
 */
const refOf = (ref: EntryRef) => (typeof ref === 'string' ? { context: '', msgid: ref } : ref);
/**
 * Returns the entry itself, with its forms, where textOf gives form 0 alone. A msgid the catalogue
 * lacks yields undefined here, and reading msgstr from it then throws.
 */
const entryOf = (target: Mutable, msgid: string, context = '') => target.translations[context]![msgid]!;
const textOf = (target: Mutable, msgid: string, context = '') => entryOf(target, msgid, context).msgstr[0]!;
const entries = (target: Mutable) => Object.values(target.translations).flatMap((byId) => Object.values(byId)).filter((entry) => entry.msgid !== '');
/**
 * matchAll throws on a pattern without the g flag, so the shared PLACEHOLDER is rebuilt with it.
 * Only its source is carried over; any other flags it has are not. The matches come back in text
 * order, which the placeholder-order check relies on.
 */
const placeholders = (text: string) => [...text.matchAll(new RegExp(PLACEHOLDER.source, 'g'))].map((match) => match[0]);
/**
 * Pairs apostrophes from left to right, so a stray one shifts the pairs after it: in "Camera's
 * 'Verzenden'" the first match is "s ", not the label. The Dutch texts must therefore keep
 * apostrophes for citations.
 */
const cited = (text: string) => [...text.matchAll(/'([^']*)'/g)].map((match) => match[1]!);
/**
 * The letter lookarounds restrict the match to whole words: "uur" and "uren" do not count as "u".
 * They use \p{L} because \b treats accented letters as word breaks. The i flag also catches "Uw"
 * at the start of a sentence.
 */
const FORMAL = /(?<!\p{L})(u|uw|uzelf)(?!\p{L})/iu;
const INFORMAL_WORDS = /(?<!\p{L})(je|jij|jouw)(?!\p{L})/iu;

// What the Dutch texts keep beyond the checker's rules, each giving the entries that break it.
const direct: DirectChecks = {
  'the seven informal messages use je and jouw, never u or uw': (target) =>
    INFORMAL.map(refOf)
      .filter(({ context, msgid }) => {
        const text = textOf(target, msgid, context);
        // Both halves are needed. A message can mix the two styles, which the first half reports,
        // or address nobody at all, which the second half reports.
        return FORMAL.test(text) || !INFORMAL_WORDS.test(text);
      })
      .map(({ msgid }) => msgid),
  'labels cited between apostrophes repeat the catalogue\'s own button texts': (target) => {
    // The button's singular is turned into the label the review texts cite.
    // "%(skippedQuestionCount)s overgeslagen vraag bekijken" loses its count, then "vraag" becomes
    // "vragen", and the next line adds the capital: "Overgeslagen vragen bekijken". A rewording of
    // the singular that drops "vraag" would leave this step without effect.
    const skippedLabel = textOf(target, SKIPPED_BUTTON).replace('%(skippedQuestionCount)s ', '').replace('vraag', 'vragen');
    const labels = [textOf(target, 'Submit'), textOf(target, 'Previous Question'), skippedLabel[0]!.toUpperCase() + skippedLabel.slice(1)];
    // The first four quoting texts cite buttons; the fifth cites a placeholder and is checked
    // separately below.
    const reviews = QUOTING.slice(0, 4).map(refOf);
    const wrong = reviews.filter(({ msgid }) => {
      const mine = cited(textOf(target, msgid));
      // Three ways to fail: not exactly two citations, a citation that is no current button text,
      // or an ending other than a closing apostrophe followed by " hieronder." The last keeps the
      // word and its full stop outside the citation.
      return mine.length !== 2 || mine.some((label) => !labels.includes(label)) || !/' hieronder\.$/.test(textOf(target, msgid));
    });
    const reader = cited(textOf(target, SCREEN_READER!)).join() === '%(accommodationsLink)s' ? [] : [SCREEN_READER!];
    return [...wrong.map(({ msgid }) => msgid), ...reader];
  },
  'every plural entry words count one apart from the others': (target) =>
    entries(target)
      .filter((entry) => entry.msgid_plural !== undefined && entry.msgstr[0] === entry.msgstr[1])
      .map((entry) => entry.msgid),
  'the skipped-questions singular opens with the count and ends with the infinitive; its title-case twin reads the same': (target) => {
    const lower = entryOf(target, SKIPPED[0]).msgstr;
    const title = entryOf(target, SKIPPED_BUTTON).msgstr;
    // The singular puts the verb last ("1 overgeslagen vraag bekijken") and the plural puts it
    // first ("Bekijk 2 overgeslagen vragen"), so each form gets its own test. Joining the forms
    // compares the title-case twin in all of them at once.
    const fits = lower[0]!.startsWith('%(skippedQuestionCount)s ') && lower[0]!.endsWith('bekijken') && lower[1]!.startsWith('Bekijk ') && title.join() === lower.join();
    // Whichever part fails, the lower-case msgid is the one reported, even when the fault lies in
    // the title-case twin.
    return fits ? [] : [SKIPPED[0]];
  },
  'placeholders in the English order, but for the skipped-questions singular': (target) =>
    entries(target)
      .filter((entry) => entry.msgstr.some((text, form) => placeholders(text).join() !== placeholders(form === 0 ? entry.msgid : entry.msgid_plural!).join()))
      .map((entry) => entry.msgid),
};

/**
 * Patterns are addressed by their position in the profile, so inserting or moving one there shifts
 * the numbers in the rows below. A row would then expect its edit to be reported by a different
 * pattern.
 */
const patternOf = (index: number) => profile.rules.patterns![index]!.description;

describe('Dutch catalogue', () => {
  it('holds the whole entry set, 574 entries, 24 plural ones of three forms each, and passes the checker', () => {
    const all = Object.values(catalogue.translations).flatMap((byId) => Object.values(byId)).filter((entry) => entry.msgid !== '');
    expect(all).toHaveLength(574);
    expect(all.filter((entry) => entry.msgid_plural !== undefined).map((entry) => entry.msgstr.length)).toEqual(Array(24).fill(3));
    expect(catalogue.headers['Plural-Forms']).toBe('nplurals=2; plural=(n != 1)');
    // An empty list means that no rule was broken. This is the baseline for the mutations that
    // follow: a report after an edit can be put down to that edit.
    expect(checkCatalogue(catalogue, profile, set, URL)).toEqual([]);
  });

  // The equal-to-msgid rule is tested from both sides: "Games: " must stay as the msgid has it,
  // while "Learn More" must not. The last row spells the diaeresis as u plus a combining mark,
  // which looks the same on screen as the single character but is a different string.
  const profileRules: RuleMutation[] = [
    ['apostrophes', '', 'a curly apostrophe', edit('Welcome!', () => 'Welkom’!')],
    ['ellipsis', '', 'the ellipsis character', edit('Testing connection...', (text) => text.replace('...', '…'))],
    ['ellipsis', '', 'the ellipsis without its blank', edit('Enter your response...', (text) => text.replace(' ...', '...'))],
    ['dashes', '', 'an en dash', edit('Connection lost, attempting to reconnect.', (text) => text.replace(', ', ' – '))],
    ['no-break-spaces', '', 'a no-break space', edit('Question %(qNum)s of %(numQuestions)s', (text) => text.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'a full stop lost', edit('Your device is offline.', (text) => text.slice(0, -1))],
    ['final-punctuation', '', 'a full stop on a title', edit('Time Expired', (text) => `${text}.`)],
    ['letters', '', 'a German ß', edit('Exit', () => 'Schließen')],
    ['equal-to-msgid', '', '"Games: " translated', edit('Games: ', () => 'Spellen: ')],
    ['equal-to-msgid', '', 'a text left in English', edit('Learn More', () => 'Learn More')],
    ['first-letter-case', '', 'a button label in lower case', edit('Continue', (text) => text.toLowerCase())],
    ['capitals', '', 'a month out of capitals', edit('JANUARY', () => 'Januari')],
    ['double-spaces', '', 'the double blank of the msgid kept', edit('Check your internet connection and then try again.  Don\'t worry, any progress you\'ve made will be saved.', (text) => text.replace('. ', '.  '))],
    ['product-names', '', 'Plivora misspelt', edit('please contact Plivora support.', (text) => text.replace('Plivora', 'Plivorra'))],
    ['product-names', '', 'Kogni lost', edit('Kogni Results', () => 'Resultaten')],
    ['same-forms', '', 'form 2 reworded', edit('%(hours)s hour', () => '%(hours)s uur', 2)],
    ['pattern', patternOf(0), 'the informal address in a formal message', edit('Are you sure?', () => 'Weet je het zeker?')],
    ['pattern', patternOf(1), 'title case inside a label', edit('Skipped Questions', () => 'Overgeslagen Vragen')],
    ['pattern', patternOf(2), 'straight double quotes round a label', edit(REVIEW_ANSWERED!, (text) => text.replace("'Verzenden'", '"Verzenden"'))],
    ['pattern', patternOf(2), 'guillemets round a label', edit(REVIEW_SKIPPED!, (text) => text.replace("'Verzenden'", '«Verzenden»'))],
    ['pattern', patternOf(3), 'an apostrophe outside a citation', edit('Camera Tips', () => "Camera's")],
    ['pattern', patternOf(4), 'an ampersand', edit('Terms & Conditions', () => 'Algemene voorwaarden & regels')],
    ['pattern', patternOf(5), 'Mic kept', edit('Mic Access', () => 'Toegang tot Mic')],
    ['pattern', patternOf(5), '(AI) kept', edit('For this role, only our team members will evaluate your submission. No computer-assisted evaluation (AI) is being used.', (text) => text.replace('(KI)', '(AI)'))],
    ['pattern', patternOf(6), 'a hyphen as a dash', edit('Connection lost, attempting to reconnect.', (text) => text.replace(', ', ' - '))],
    ['pattern', patternOf(7), 'Plivora with an ending', edit('please contact Plivora support.', (text) => text.replace('Plivora', "Plivora's"))],
    ['pattern', patternOf(7), 'Plivora in a hyphenated compound', edit('Link your Plivora account', () => 'Uw Plivora-account koppelen')],
    ['pattern', patternOf(8), 'an ending on a placeholder', edit('%(name)s has received your submission. There is no further action needed from you.', (text) => text.replace('%(name)s ', '%(name)sn '))],
    ['pattern', patternOf(9), 'a decomposed diaeresis', edit('Upload complete.', () => 'Uw antwoorden zijn geu\u0308pload.')],
  ];

  itBreaksEachRule(loaded, profile, profileRules);

  // The exchanged placeholders show why order is compared: "Vraag %(numQuestions)s van %(qNum)s"
  // still holds both names, so a check for their presence would accept it. INFORMAL[3] is taken by
  // position, so reordering that list changes which message is edited.
  const directRules: CheckMutation[] = [
    ['the seven informal messages use je and jouw, never u or uw', 'an informal message made formal', edit(INFORMAL[3] as string, () => 'Benieuwd hoe u wordt beoordeeld?')],
    ['labels cited between apostrophes repeat the catalogue\'s own button texts', 'a label cited in other words', edit(REVIEW_SKIPPED!, (text) => text.replace("'Verzenden'", "'Versturen'"))],
    ['labels cited between apostrophes repeat the catalogue\'s own button texts', 'the button renamed, the citation not', edit('Previous Question', () => 'Terug')],
    ['labels cited between apostrophes repeat the catalogue\'s own button texts', 'the full stop inside the citation', edit(REVIEW_ANSWERED!, (text) => text.replace(/' hieronder\.$/, " hieronder.'"))],
    ['every plural entry words count one apart from the others', 'a singular equal to the plural', edit('%(hours)s hour', () => '%(hours)s uren')],
    ['the skipped-questions singular opens with the count and ends with the infinitive; its title-case twin reads the same', 'the singular opening with the verb', edit(SKIPPED[0], () => 'Bekijk %(skippedQuestionCount)s overgeslagen vraag')],
    ['the skipped-questions singular opens with the count and ends with the infinitive; its title-case twin reads the same', 'the title-case twin in title case', edit(SKIPPED_BUTTON, (text) => text.replace('Bekijk', 'Bekijk Alle'), 1)],
    ['placeholders in the English order, but for the skipped-questions singular', 'two placeholders exchanged', edit('Question %(qNum)s of %(numQuestions)s', () => 'Vraag %(numQuestions)s van %(qNum)s')],
  ];

  itHoldsAndBreaksEachCheck(loaded, direct, directRules);
});

describe('Dutch lookups', () => {
  const { t } = lookupsIn('nl', catalogue);
  const plurals = set.filter((entry) => entry.plural !== null);

  it.each([0, 1, 2, 5, 21])('shows a Dutch text of every plural entry for a count of %i; form 2 repeats form 1', (count) => {
    for (const entry of plurals) {
      const forms = catalogue.translations[entry.context]![entry.msgid]!.msgstr;
      expect(forms[2]).toBe(forms[1]);
      // Fails first when the lookup returns something outside the entry, such as the English
      // msgid. The next line then pins the exact form, so the failing line tells a missing
      // translation from a wrong plural choice.
      expect(forms).toContain(t(entry.msgid, entry.plural!, count, entry.context));
      expect(t(entry.msgid, entry.plural!, count, entry.context)).toBe(forms[count === 1 ? 0 : 1]);
    }
  });

  it.each([
    [1, '1 overgeslagen vraag bekijken'],
    [2, 'Bekijk 2 overgeslagen vragen'],
    [21, 'Bekijk 21 overgeslagen vragen'],
  ])('words the skipped-questions link for %i as "%s", the title-case twin alike', (count, shown) => {
    expect(format(t(...SKIPPED, count), { skippedQuestionCount: count })).toBe(shown);
    // The title-case msgids are separate keys with their own entry, yet must show the very same
    // sentence. For 1 both give "1 overgeslagen vraag bekijken", for 21 both give "Bekijk 21
    // overgeslagen vragen".
    expect(format(t(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count), { skippedQuestionCount: count })).toBe(shown);
  });

  it('keeps the joined edges: the characters counter, the games label, the games paragraph', () => {
    expect(`${t('Characters remaining: ')}12`).toBe('Resterende tekens: 12');
    // The Dutch label equals the msgid, so what this line holds fast is the trailing blank, needed
    // because a number is joined straight on.
    expect(t('Games: ')).toBe('Games: ');
    expect(t(GAMES_PARAGRAPH)).toMatch(/^ \S.*<br><br>$/);
  });

  it('fills the invitation row, both tag pairs and the line feed kept', () => {
    expect(format(t(POSITION_ROW), { positionTitle: 'Ontwerper', invitedDate: '3 maart' })).toBe('<Bold>Ontwerper</Bold>\n<InvitedText>- Uitgenodigd 3 maart</InvitedText>');
  });

  it('keeps the blank line between the two paragraphs of the four review texts', () => {
    const reviews = set.filter((entry) => entry.msgid.startsWith('You may go back'));
    // Guards the loop: an empty selection would otherwise pass unnoticed. Inside it, exactly two
    // parts means one blank line, so a lost break gives 1 and an extra paragraph gives 3.
    expect(reviews).toHaveLength(4);
    for (const entry of reviews) expect(t(entry.msgid).split('\n\n')).toHaveLength(2);
  });

  it.each([
    'We have detected that your app is out of date and is no longer compatible with Plivora. Please update before continuing.',
    'You are attempting to access this platform from a comprehensively sanctioned country which Plivora may not be accessed from. To learn more please tap the button below.',
  ])('names the product unchanged in %j', (msgid) => {
    // A letter on either side fails, so "Plivoras" is refused while a blank or punctuation is
    // accepted. A hyphen passes here as well; compounds such as "Plivora-account" are left to the
    // profile's own pattern.
    expect(t(msgid)).toMatch(/(?<!\p{L})Plivora(?!\p{L})/u);
  });
});

describe('routing of device locales to the Dutch catalogue', () => {
  // The Belgian tag reaches the same catalogue as the Dutch one, so the region does not matter for
  // these three. The "Submit" lookup adds that the texts are really in use, which the locale key
  // alone would not show.
  it.each([['nl'], ['nl-NL'], ['nl-BE']])('%s gets the Dutch catalogue', async (tag) => {
    const i18n = await startOn(tag, 'en-US');
    expect(i18n.getLocale()).toBe('nl');
    expect(i18n.gettext('Submit')).toBe('Verzenden');
  });

  it('gives a fy-NL device no catalogue, and the English texts', async () => {
    // Both the region of the first tag and the whole second tag point to the Netherlands, yet
    // neither may bring in the Dutch texts. The language part decides: the key is "fy", and
    // lookups return their msgids.
    const i18n = await startOn('fy-NL', 'nl-NL');
    expect(i18n.getLocale()).toBe('fy');
    expect(i18n.gettext('Submit')).toBe('Submit');
  });
});
