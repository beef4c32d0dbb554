// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { entriesOf } from '../variants';
import { POSITION_LINE, profile, SECTION_END_TEXTS } from './vi';
import { ATTEMPTS, edit, editEveryForm, engineFor, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, SECTION_QUESTIONS, SKIPPED_BUTTON, startOn, textIn, UPLOADED, VOLUME, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

const catalogue = loadCatalogue('vi');
/**
 * Renaming url to URL hides the global URL class in this file. The checks take their catalogue
 * from fresh(), while the lookups read vietnamese directly.
 */
const { generated: vietnamese, set, url: URL, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
const entries = entriesOf(set, profile.variant);

/**
 * The names depend on the order of SECTION_END_TEXTS: the edits below expect the first text to
 * quote the skipped-questions button. The cast only informs the type checker; it does not test
 * that there are four texts.
 */
const [SKIPPED_TEXT, REVIEW_TEXT] = SECTION_END_TEXTS as [string, string, string, string];
const SUBMITTED = 'Your answers have been submitted. Tap the button below to continue.';
/**
 * Three edits lean on this translation: it has to contain "Vui lòng chờ", "chúng tôi" and "kết
 * nối" for their replacements to take hold.
 */
const WAIT = 'Please wait while we test your connection.';
/**
 * Plural entries stored under a context of their own. They become the rows of the
 * one-text-for-every-count test further down.
 */
const COUNTING_CONTEXTS = entries.filter((entry) => entry.context !== '' && entry.plural !== null);

describe('the Vietnamese profile', () => {
  it('passes the generated catalogue', () => {
    // Comparing with an empty list, not a length, makes a failure print the problems themselves.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // An edit built on replace must find its target in the present translation, otherwise the text
  // stays as it was and breaks nothing. The last argument of edit selects the plural form. The
  // minutes row passes 'all' so that the forms stay equal and the no-break space is the only
  // difference; the attempts row passes 2 because a third form unlike the second is the very
  // breach it wants. Normalising to NFD splits a letter into its base and combining marks, which
  // look the same on screen.
  const mutations: RuleMutation[] = [
    ['quotes', '', 'a button name in guillemets', edit(SKIPPED_TEXT, (value) => value.replace('"Gửi"', '«Gửi»'))],
    ['quotes', '', 'a quotation mark lost', edit(REVIEW_TEXT, (value) => value.replace('"Gửi"', 'Gửi'))],
    ['apostrophes', '', 'a straight apostrophe', edit("I've already practiced", (value) => `${value}'`)],
    ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'a blank before the full stops', edit('Enter your response...', (value) => value.replace('...', ' ...'))],
    ['dashes', '', 'an en dash in the invitation line', edit(POSITION_LINE, (value) => value.replace('- ', '– '))],
    ['no-break-spaces', '', 'a no-break space after a count', edit(MINUTES_LEFT, (value) => value.replace(' ', '\u00A0'), 'all')],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('To try loading it again, tap the button below', (value) => `${value}.`)],
    ['final-punctuation', '', 'a colon lost', edit('Time remaining:', (value) => value.slice(0, -1))],
    ['letters', '', 'a letter outside the Vietnamese alphabet', edit('Submit', () => 'Gửï')],
    ['equal-to-msgid', '', 'a text left in English', edit('Chat', () => 'Chat')],
    ['equal-to-msgid', '', 'OK rewritten', edit('OK', () => 'Đồng ý')],
    ['first-letter-case', '', 'a lower-case msgid begun in capitals', edit('help', () => 'Trợ giúp')],
    ['first-letter-case', '', 'a title begun in small letters', edit('Instructions', (value) => value.toLowerCase())],
    ['capitals', '', 'a month in small letters', edit('JANUARY', (value) => value.toLowerCase())],
    ['double-spaces', '', 'the doubled blank of the English kept', edit(VOLUME, (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name lost', edit(OUT_OF_DATE, (value) => value.replace('Plivora', 'ứng dụng'))],
    ['same-forms', '', 'the third form differing from the second', edit(ATTEMPTS, () => 'Bạn có %(num)s lần thử.', 2)],
    ['pattern', patternRule('no combining mark: letters are precomposed'), 'a decomposed letter', edit('Cancel', (value) => value.normalize('NFD'))],
    ['pattern', patternRule('a closing u-y carries its tone on the u'), 'the tone of hủy on the y', edit('Cancel', () => 'Huỷ')],
    ['pattern', patternRule('no blank before a mark'), 'a blank before the question mark', edit('Are you sure?', (value) => value.replace('?', ' ?'))],
    ['pattern', patternRule('no typographic marks: punctuation is ASCII'), 'a curly apostrophe-like mark', edit('Connection Test', (value) => `${value}\u00A0`)],
    ['pattern', patternRule('the neutral bạn: no kinship or deferential address'), 'a kinship term of address', edit('Are you sure?', () => 'Anh có chắc không?')],
    ['pattern', patternRule('the neutral bạn: no kinship or deferential address'), 'the deferential quý khách', edit(SUBMITTED, (value) => value.replace('của bạn', 'của quý khách'))],
    ['pattern', patternRule('the service is the exclusive chúng tôi, never the inclusive chúng ta'), 'the inclusive we', edit(WAIT, (value) => value.replace('chúng tôi', 'chúng ta'))],
    ['pattern', patternRule('the candidate speaks as the neutral tôi'), 'a familiar first person', edit("I've already practiced", (value) => value.replace('Tôi', 'Tớ'))],
    ['pattern', patternRule('sentence case: a capital inside a sentence only after a hyphen, in a product name, Internet or an acronym'), 'a button in title case', edit('Skip to Next Question', () => 'Chuyển Sang Câu Hỏi Tiếp Theo')],
    ['pattern', patternRule('sentence case: a capital inside a sentence only after a hyphen, in a product name, Internet or an acronym'), 'a capital inside a sentence', edit(WAIT, (value) => value.replace('kết nối', 'Kết nối'))],
  ];

  itBreaksEachRule(catalogue, profile, mutations);
});

/** What the profile cannot state: each returns the names of the Vietnamese rules a catalogue breaks. */
function vietnameseProblems(catalogue: Mutable): string[] {
  // Collects short names, not sentences. The table of edits below repeats them exactly, so a name
  // changed here has to be changed there.
  const found: string[] = [];
  // Reads from the catalogue passed in, so that edited copies are judged by their own button
  // labels. Context comes before form, and form 0 is the default.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  // The section-end texts quote this catalogue's own button names; the skipped-questions button without its count.
  const skipped = at(SKIPPED_BUTTON).replace('%(skippedQuestionCount)s ', '');
  for (const msgid of SECTION_END_TEXTS) {
    const value = at(msgid);
    // The English msgid decides which button is expected first. For the skipped questions, the
    // count and the blank after it have been taken out: a label "Xem %(skippedQuestionCount)s câu
    // hỏi đã bỏ qua" is expected in the sentence as "Xem câu hỏi đã bỏ qua".
    const first = msgid.includes('"Previous Question"') ? `"${at('Previous Question')}"` : `"${skipped}"`;
    // The straight quotes are part of what is searched for, so a label standing unquoted does not
    // count. Splitting at the blank line must give two parts, which means exactly one paragraph
    // break: none gives one part, two give three.
    if (!value.includes(first) || !value.includes(`"${at('Submit')}"`) || value.split('\n\n').length !== 2) found.push('section-end buttons');
  }
  // Please is the formal vui lòng wherever the English asks politely.
  for (const entry of entries.filter((candidate) => candidate.asked && /(?<!\p{L})please(?!\p{L})/iu.test(candidate.msgid))) {
    // The lookarounds take please as a whole word, so "pleased" asks for nothing. The translation
    // may hold the phrase at any place and in either case, and form 0 alone is read. The msgid
    // goes into the name to tell which text fell short.
    if (!/vui lòng/iu.test(at(entry.msgid, entry.context))) found.push(`vui lòng: ${entry.msgid}`);
  }
  if (!/ nhé!$/u.test(at('Practice First!'))) found.push('friendly particle');
  // The slash must touch both placeholders, with the uploaded count first, so that 2 of 5 reads
  // "2/5". Blanks round the slash break the match.
  if (!at(UPLOADED).includes('%(numUploaded)s/%(numAnswered)s')) found.push('slash between the counts');
  // Two of the counting sentences word forms 1 and 2 differently from form 0.
  for (const msgid of [ATTEMPTS, SECTION_QUESTIONS]) if (at(msgid, '', 0) === at(msgid, '', 1)) found.push(`second wording: ${msgid}`);
  // The blank after the pronoun keeps a longer word beginning with the same letters from passing.
  if (!/^Tôi /u.test(at("I've already practiced"))) found.push('neutral first person');
  return found;
}

describe('Vietnamese rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(vietnameseProblems(fresh())).toEqual([]);
  });

  // The first column is the name vietnameseProblems must report. The three section-end rows each
  // break a different part of that condition: the first button, Submit, and the paragraph break.
  // The attempts row has to edit every form, because the check compares form 0 with form 1 and
  // fires only when they are equal.
  const mutations: [string, Mutation][] = [
    ['section-end buttons', edit(SKIPPED_TEXT, (value) => value.replace('"Xem câu hỏi đã bỏ qua"', '"Xem 3 câu hỏi đã bỏ qua"'))],
    ['section-end buttons', edit(REVIEW_TEXT, (value) => value.replace('"Gửi"', '"Nộp"'))],
    ['section-end buttons', edit(SKIPPED_TEXT, (value) => value.replace('\n\n', '\n'))],
    [`vui lòng: ${WAIT}`, edit(WAIT, (value) => value.replace('Vui lòng chờ', 'Hãy chờ'))],
    ['friendly particle', edit('Practice First!', (value) => value.replace(' nhé!', '!'))],
    ['slash between the counts', edit(UPLOADED, (value) => value.replace('/', ' / '))],
    [`second wording: ${ATTEMPTS}`, editEveryForm(ATTEMPTS, () => 'Bạn chỉ có %(num)s lần thử để ghi câu trả lời.')],
    ['neutral first person', edit("I've already practiced", () => 'Mình đã luyện tập rồi')],
  ];

  itBreaksEachNamedCheck(catalogue, vietnameseProblems, mutations);
});

describe('Vietnamese lookups', () => {
  // Lookups here go straight to an engine built on the generated catalogue, without a device
  // locale. The device tests at the end take the longer way through the started i18n module.
  const engine = engineFor('vi', vietnamese);
  const get = (msgid: string) => engine.translate('messages', '', msgid);
  // Returns all the forms, so a test can compare the text shown with one that should not be shown.
  const forms = (msgid: string, context = '') => vietnamese.translations[context]![msgid]!.msgstr;

  // 1 and 21 are among the counts because other plural rules single them out: English parts 1 from
  // the rest, Ukrainian sends both to its form 0.
  it.each([0, 1, 2, 3, 5, 21])('gives form 0 of every plural entry for %s', (count) => {
    for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
      // The msgid given as the second argument of expect labels the failure, since one case runs
      // through many entries.
      expect(engine.translate('messages', entry.context, entry.msgid, entry.plural!, count), entry.msgid).toBe(forms(entry.msgid, entry.context)[0]);
    }
  });

  it('shows the first wording of the attempts for three, never the other', () => {
    const shown = format(engine.translate('messages', '', ATTEMPTS, 'You will only be given %(num)s attempts to record your response.', 3), { num: 3 });
    expect(shown).toBe('Bạn chỉ có 3 lần thử để ghi câu trả lời.');
    // Fails as soon as form 1 is worded like form 0. Without it, the test could not tell which of
    // the two forms had been read.
    expect(shown).not.toBe(format(forms(ATTEMPTS)[1]!, { num: 3 }));
  });

  it('takes form 0 for a count that is not a number', () => {
    // The double cast gets a string past the type checker, as might happen with a count from
    // untyped data. The lookup must still give a text and not undefined.
    expect(engine.translate('messages', '', SECTION_QUESTIONS, 'In this section there are %(questionCount)s questions for you to answer.', 'năm' as unknown as number)).toBe(
      forms(SECTION_QUESTIONS)[0],
    );
  });

  it.each([0, 1, 2, 21])('words the minutes left alike for %s', (count) => {
    expect(format(engine.translate('messages', '', MINUTES_LEFT, '%(count)s minutes remaining', count), { count })).toBe(`Còn ${count} phút`);
  });

  it.each(COUNTING_CONTEXTS.map((entry) => [entry.context, entry.msgid, entry.plural!]))('gives one text for every count in "%s"', (context, msgid, plural) => {
    // The set folds equal texts together, so four counts leave one member if they read alike.
    // Comparing that list with form 0 checks both the sameness and the wording.
    const shown = new Set([0, 1, 2, 21].map((count) => engine.translate('messages', context, msgid, plural, count)));
    expect([...shown]).toEqual([forms(msgid, context)[0]]);
  });

  it('keeps OK, the small letters of help and close, and the blanks after the labels of counts', () => {
    expect(get('OK')).toBe('OK');
    expect(get('help')).toBe('trợ giúp');
    expect(get('close')).toBe('đóng');
    // A number is appended the way a label and its count are joined. A lost closing blank would
    // show as "Trò chơi:3".
    expect(`${get('Games: ')}3`).toBe('Trò chơi: 3');
    expect(`${get('Characters remaining: ')}12`).toBe('Số ký tự còn lại: 12');
  });

  it('fills the invitation line and the uploaded counts', () => {
    // format fills in the placeholders and leaves the tags and the line break standing, so the
    // expected string still holds both.
    expect(format(get(POSITION_LINE), { positionTitle: 'Kế toán', invitedDate: '3/2/2026' })).toBe('<Bold>Kế toán</Bold>\n<InvitedText>- Được mời ngày 3/2/2026</InvitedText>');
    expect(format(get(UPLOADED), { numUploaded: 2, numAnswered: 5 })).toBe('Đã tải lên 2/5 câu trả lời');
    // The address is part of the msgid, so the key is built with it. The translation must end on
    // it, with no full stop after.
    expect(get(`If you continue to have problems, ${URL}`).endsWith(URL)).toBe(true);
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Each row starts on another device tag, so the modules are dropped after each one to let the
    // next choose its locale anew.
    vi.resetModules();
  });

  // Besides the plain and regional tags, one carries a script and one a Unicode extension for the
  // numbering system. Neither addition may turn the device away from vi.
  it.each(['vi', 'vi-VN', 'vi-Latn-VN', 'vi-VN-u-nu-latn'])('a device set to %s reads the Vietnamese catalogue', async (tag) => {
    const loaded = await startOn(tag, 'vi-VN');
    expect(loaded.getLocale()).toBe('vi');
    expect(loaded.gettext('Submit')).toBe('Gửi');
    // Resume has an entry with a context and one without. Here the two must read alike, so
    // rewording one calls for rewording the other.
    expect(loaded.pgettext('Continue Interview', 'Resume')).toBe(loaded.gettext('Resume'));
    expect(format(loaded.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', 21), { count: 21 })).toBe('Còn 21 phút');
  });

  // The region VN with English as its language stays English: the language subtag decides. Each
  // row also names the locale that is expected instead.
  it.each([
    ['en-VN', 'en'],
    ['th-TH', 'th'],
  ])('a device set to %s does not, and looks under %s', async (tag, key) => {
    const loaded = await startOn(tag, 'vi-VN');
    expect(loaded.getLocale()).toBe(key);
    expect(loaded.gettext('Submit')).not.toBe('Gửi');
  });
});
