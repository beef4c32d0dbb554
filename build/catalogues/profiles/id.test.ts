// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { POSITION_LINE, profile, REVIEW_TEXTS, SECTION_END_TEXTS } from './id';
import { ATTEMPTS, CONTACT, edit, editEveryForm, engineFor, GAMES_IN_SECTION, INTERVIEW_QUESTIONS, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, SANCTIONED, SECTION_QUESTIONS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, textIn, VOLUME, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

/**
 * Loaded once for the whole module and shared by the suites below. The checks call fresh() for a
 * catalogue each time they run, while entries, set and URL are read as they are.
 */
const catalogue = loadCatalogue('id');
const { set, url: URL, entries, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
/**
 * One catalogue serves every lookup test, so those tests may only read from it. The cast goes
 * through unknown because the mutable type and the runtime type are not compared here: a change of
 * shape in either would not show up as a type error on this line.
 */
const indonesian = fresh() as unknown as TranslationCatalogue;

/**
 * Order matters: the first text must be one that quotes the skipped-questions button and the
 * second one that quotes the previous-question button, since the edits below replace exactly those
 * names. The tuple type is only asserted, so the compiler does not notice if the list is reordered
 * or shortened.
 */
const [SKIPPED_TEXT, REVIEW_TEXT] = SECTION_END_TEXTS as [string, string, string, string];
/**
 * Used as a lookup key by the edits and by the bare imperative check, so it has to match the
 * English msgid character for character.
 */
const SUBMITTED = 'Your answers have been submitted. Tap the button below to continue.';

describe('the Indonesian profile', () => {
  // The baseline for the rows that follow: the unedited catalogue has to give an empty list, or a
  // problem reported after an edit could not be put down to that edit.
  it('passes the generated catalogue', () => {
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // Each row holds a rule key, a pattern rule or a blank, a label and the edit meant to break that
  // rule. Most edits replace a literal piece of the present translation. String replace returns
  // its input unchanged when the piece is absent, so rewording the catalogue can turn an edit into
  // a no-op: if the contact text lost "ditinjau", the "di-review" row would change nothing. Update
  // the row together with the wording.
  const mutations: RuleMutation[] = [
    ['quotes', '', 'a button name in guillemets', edit(SKIPPED_TEXT, (value) => value.replace('"Kirim"', '«Kirim»'))],
    ['quotes', '', 'a quotation mark lost', edit(REVIEW_TEXT, (value) => value.replace('"Kirim"', 'Kirim'))],
    ['apostrophes', '', 'a straight apostrophe', edit("I've already practiced", (value) => `${value}'`)],
    ['apostrophes', '', 'a typographic apostrophe', edit('Wondering how you’ll be reviewed?', (value) => value.replace('tahu', 'tahu’'))],
    ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'a blank before the full stops', edit('Enter your response...', (value) => value.replace('...', ' ...'))],
    ['dashes', '', 'an en dash in the invitation line', edit(POSITION_LINE, (value) => value.replace('- ', '– '))],
    ['no-break-spaces', '', 'a no-break space after a count', edit(MINUTES_LEFT, (value) => value.replace(' ', '\u00A0'), 'all')],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('To try loading it again, tap the button below', (value) => `${value}.`)],
    ['final-punctuation', '', 'a colon lost', edit('Time remaining:', (value) => value.slice(0, -1))],
    ['letters', '', 'a letter outside the Latin alphabet of Indonesian', edit('Submit', () => 'Kirím')],
    ['equal-to-msgid', '', 'a text left in English', edit('Chat', () => 'Chat')],
    ['equal-to-msgid', '', 'OK left in English', edit('OK', () => 'OK')],
    ['first-letter-case', '', 'a lower-case msgid begun in capitals', edit('enter interview code', (value) => `M${value.slice(1)}`)],
    ['first-letter-case', '', 'a title begun in small letters', edit('Instructions', (value) => value.toLowerCase())],
    ['capitals', '', 'a month in small letters', edit('JANUARY', (value) => value.toLowerCase())],
    ['double-spaces', '', 'the doubled blank of the English kept', edit(VOLUME, (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name lost', edit(OUT_OF_DATE, (value) => value.replace('Plivora', 'aplikasi kami'))],
    ['same-forms', '', 'the third form differing from the second', edit(MINUTES_LEFT, () => '%(count)s menit lagi', 2)],
    ['pattern', patternRule('curly quotation marks only around "Previous Question" in the review texts'), 'curly marks round Submit', edit(SKIPPED_TEXT, (value) => value.replace('"Kirim"', '“Kirim”'))],
    ['pattern', patternRule('no blank before a mark'), 'a blank before the question mark', edit('Are you sure?', (value) => value.replace('?', ' ?'))],
    ['pattern', patternRule('no typographic marks: punctuation is ASCII'), 'a typographic mark', edit('Connection Test', (value) => `${value}\u00A0`)],
    ['pattern', patternRule('a hyphen only in the invitation line or a reduplicated word'), 'a hyphenated compound', edit('Re-Record', () => 'Rekam-Ulang')],
    ['pattern', patternRule('a hyphen only in the invitation line or a reduplicated word'), 'a hyphen before a prefixed loan', edit(CONTACT, (value) => value.replace('ditinjau', 'di-review'))],
    ['pattern', patternRule('formal address: the pronoun Anda is capitalised'), 'the pronoun in small letters', edit(SUBMITTED, (value) => value.replace('Jawaban Anda', 'Jawaban anda'))],
    ['pattern', patternRule('formal address: no informal pronoun'), 'kamu', edit('Are you sure?', () => 'Apakah kamu yakin?')],
    ['pattern', patternRule('formal address: no informal possessive suffix'), 'the suffix -mu', edit(SUBMITTED, (value) => value.replace('Jawaban Anda', 'Jawabanmu'))],
    ['pattern', patternRule('the company speaks as the exclusive we, in small letters inside a sentence'), 'Kami capitalised inside a sentence', edit('Please wait while we test your connection.', (value) => value.replace('kami', 'Kami'))],
    ['pattern', patternRule('the company speaks as the exclusive we, never the inclusive one'), 'the inclusive we', edit('Please wait while we test your connection.', (value) => value.replace('kami', 'kita'))],
    ['pattern', patternRule('no affix joins a placeholder'), 'a suffix on a placeholder', edit(CONTACT, (value) => value.replace('%(name)s.', '%(name)snya.'))],
    ['pattern', patternRule('no affix joins a placeholder'), 'a prefix on a placeholder', edit('Question %(index)s', () => 'Pertanyaan ke-%(index)s')],
    ['pattern', patternRule('the product name stands alone, without affix or hyphen'), 'a suffix on the product name', edit(OUT_OF_DATE, (value) => value.replace('Plivora.', 'Plivora-nya.'))],
    ['pattern', patternRule('English words do not stand in for the terms'), 'an English term', edit('Begin', () => 'Mulai interview')],
    ['pattern', patternRule('title case: every word capitalised but ke, dari and yang'), 'a title in sentence case', edit('Connection Error', () => 'Kesalahan koneksi')],
    ['pattern', patternRule('title case: every word capitalised but ke, dari and yang'), 'a two-word button in sentence case', edit('Retry', () => 'Coba lagi')],
    ['pattern', patternRule('sentence case: a capital inside a sentence only in Anda, a product name or an acronym'), 'a sentence in title case', edit('Interview in progress', () => 'Wawancara Sedang Berlangsung')],
    ['pattern', patternRule('sentence case: a capital inside a sentence only in Anda, a product name or an acronym'), 'a title-cased one-word msgid', edit('Stay', () => 'Tetap di Sini')],
  ];

  itBreaksEachRule(catalogue, profile, mutations);
});

/** What the profile cannot state: each returns the names of the Indonesian rules a catalogue breaks. */
function indonesianProblems(catalogue: Mutable): string[] {
  // Problems are gathered instead of stopping at the first, and a name can occur more than once,
  // as when two section-end texts fail. The strings pushed here are the same names the mutation
  // rows below expect, so rename them in both places.
  const found: string[] = [];
  // Without further arguments this reads the first form; a plural entry needs the form index, as
  // the skipped-questions button does below, where index 1 asks for its second form.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  // Returns every form of an entry at once. The non-null assertions mean that a msgid missing from
  // the catalogue throws here and does not appear as a named problem.
  const forms = (msgid: string) => catalogue.translations['']![msgid]!.msgstr;
  // The section-end texts quote this catalogue's own button names; the skipped-questions button without its count.
  const skipped = at(SKIPPED_BUTTON, '', 1).replace(/ %\(skippedQuestionCount\)s/u, '');
  // The expected button names are read from the catalogue itself, so renaming a button without
  // updating the texts that quote it is reported here.
  for (const msgid of SECTION_END_TEXTS) {
    const value = at(msgid);
    // The quotation marks are part of the expected string: curly ones around the previous-question
    // button in the review texts, straight ones around the skipped-questions button elsewhere. The
    // right name in the wrong marks therefore fails.
    const first = REVIEW_TEXTS.includes(msgid) ? `“${at('Previous Question')}”` : `"${skipped}"`;
    // Including the closing mark makes the name match whole: "Kirimkan" in quotes does not contain
    // "Kirim" in quotes. The split must give exactly two paragraphs, so reducing the blank line to
    // a single line break leaves one piece and fails.
    if (!value.includes(first) || !value.includes(`"${at('Submit')}"`) || value.split('\n\n').length !== 2) found.push('section-end buttons');
  }
  // One wording for every count: identical forms in the four texts named, the skipped-questions title differing only in its relative word.
  for (const msgid of [MINUTES_LEFT, SKIPPED_LINK, GAMES_IN_SECTION, ATTEMPTS]) if (new Set(forms(msgid)).size !== 1) found.push(`identical forms: ${msgid}`);
  const [one, other] = forms(SKIPPED_BUTTON) as [string, string];
  // Three conditions together: small "yang" in the first form, capital "Yang" in the second, and
  // nothing else different once the first is converted. Lowering the word in every form fails the
  // second condition, raising it in the first form fails the first.
  if (!/ yang /u.test(one) || !/ Yang /u.test(other) || one.replace(' yang ', ' Yang ') !== other) found.push('relative word of the skipped-questions title');
  // The question counts: the first text opens with another preposition and has no comma; the others have it after the opening phrase.
  for (const msgid of [SECTION_QUESTIONS, INTERVIEW_QUESTIONS]) {
    const [first, second] = forms(msgid) as [string, string];
    const opening = (value: string) => value.split(' ')[0];
    // The second form must open with exactly two words and then "ini, ", the shape of "Pada
    // wawancara ini, ". Both the different first word and the missing comma are required of the
    // first form, so either one alone is enough to report the entry.
    if (opening(first) === opening(second) || first.includes(',') || !/^\p{L}+ \p{L}+ ini, /u.test(second)) found.push(`question counts: ${msgid}`);
  }
  // Cuts the text from the counted noun onwards, so the openings, which already have to differ,
  // cannot hide two equal endings. "Dalam bagian ini terdapat %(questionCount)s pertanyaan untuk
  // Anda jawab." is compared as "pertanyaan untuk Anda jawab."
  const closing = (value: string) => value.slice(value.indexOf('pertanyaan '));
  if (closing(forms(SECTION_QUESTIONS)[0]!) === closing(forms(SECTION_QUESTIONS)[1]!)) found.push('closing clause of the section count');
  // Every plural text names its count before a noun in its base form, the same noun in every form.
  for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
    // Looked up by the entry's own context, not through forms, because plural entries such as
    // "%(count)s Game" also stand under a named context.
    const values = catalogue.translations[entry.context]![entry.msgid]!.msgstr;
    // Only the second and third forms must be equal; the first may be worded differently, as in
    // the question counts.
    if (values[1] !== values[2]) found.push(`plural forms: ${entry.msgid}`);
    // Captures the run of letters after the first placeholder that is followed by a blank and a
    // word. The run stops at a hyphen, so "%(count)s Permainan-Permainan" still yields "Permainan"
    // and is caught by the comparison of forms above, not by the noun check.
    const nouns = values.map((value) => /%\([^()]+\)s (\p{L}+)/u.exec(value)?.[1]);
    // "Gim" in one form beside "Permainan" in the others makes a set of two and fails. A form
    // without a match yields undefined, which also counts as a different value when the other
    // forms have a noun.
    if (new Set(nouns).size !== 1) found.push(`noun after the count: ${entry.msgid}`);
  }
  // The invitation line keeps its hyphen, then a participle, before the date.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \p{Lu}\p{Ll}+ %\(invitedDate\)s<\/InvitedText>$/u.test(at(POSITION_LINE))) found.push('invitation line');
  // X of Y in the English order with "dari"; an index after its noun.
  for (const [msgid, a, b] of [
    ['Question %(qNum)s of %(numQuestions)s', 'qNum', 'numQuestions'],
    ['Section %(curSectionIndex)s of %(sectionCount)s', 'curSectionIndex', 'sectionCount'],
    ['%(numUploaded)s of %(numAnswered)s responses uploaded', 'numUploaded', 'numAnswered'],
    ['%(numDownloaded)s of %(toDownload)s files downloaded', 'numDownloaded', 'toDownload'],
  ] as const) {
    // Both placeholders must stand in the English order with only "dari" between them, so
    // "%(curSectionIndex)s/%(sectionCount)s" fails, as would the two numbers swapped.
    if (!at(msgid).includes(`%(${a})s dari %(${b})s`)) found.push(`counts with dari: ${msgid}`);
  }
  // The end anchor keeps the index last, and the letter and blank before it keep it a separate
  // word: "%(index)s. Pertanyaan" fails on both counts.
  for (const msgid of ['Question %(index)s', 'Back to Question %(index)s']) if (!/\p{L} %\(index\)s$/u.test(at(msgid))) found.push(`index after its noun: ${msgid}`);
  // The product name a separate word after its preposition or verb.
  if (!/ dengan Plivora\. /u.test(at(OUT_OF_DATE)) || !/ Plivora tidak /u.test(at(SANCTIONED))) found.push('product name as a word');
  // OK in its Indonesian form; the practice button with the formal first person.
  if (at('OK') !== 'OKE') found.push('OKE');
  if (!/^Saya /u.test(at("I've already practiced"))) found.push('formal first person');
  // Emphatic particle on the two practice calls; bare imperative in the closing instruction.
  if (!/^\p{L}+lah /u.test(at('Practice now')) || !/^\p{L}+lah /u.test(at('Practice First!'))) found.push('emphatic particle');
  // The instruction has to start its own sentence with "Ketuk". The search for softening words
  // ignores case, so "Silakan" at the start of a sentence is found as well as "silakan" within
  // one.
  if (!/\. Ketuk /u.test(at(SUBMITTED)) || /silakan|mohon/iu.test(at(SUBMITTED))) found.push('bare imperative');
  // The company's name closes the contact text, as the one to contact.
  if (!/hubungi %\(name\)s\.$/u.test(at(CONTACT))) found.push('contact at the end');
  return found;
}

describe('Indonesian rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(indonesianProblems(fresh())).toEqual([]);
  });

  // Each row pairs a problem name with an edit that should cause it. Names built from a msgid must
  // repeat it exactly, and a final number picks the form edited, counted from 0. The first row
  // puts "3" into the quoted button name, which the check expects without its count.
  const mutations: [string, Mutation][] = [
    ['section-end buttons', edit(SKIPPED_TEXT, (value) => value.replace('"Lihat Pertanyaan Yang Dilewati"', '"Lihat 3 Pertanyaan Yang Dilewati"'))],
    ['section-end buttons', edit(REVIEW_TEXT, (value) => value.replace('“Pertanyaan Sebelumnya”', '"Pertanyaan Sebelumnya"'))],
    ['section-end buttons', edit(REVIEW_TEXT, (value) => value.replace('"Kirim"', '"Kirimkan"'))],
    ['section-end buttons', edit(SKIPPED_TEXT, (value) => value.replace('\n\n', '\n'))],
    [`identical forms: ${GAMES_IN_SECTION}`, edit(GAMES_IN_SECTION, (value) => value.replace('Bagian ini berisi', 'Di bagian ini ada'), 0)],
    ['relative word of the skipped-questions title', edit(SKIPPED_BUTTON, (value) => value.replace(' yang ', ' Yang '), 0)],
    ['relative word of the skipped-questions title', editEveryForm(SKIPPED_BUTTON, (value) => value.replace(' Yang ', ' yang '))],
    [`question counts: ${INTERVIEW_QUESTIONS}`, edit(INTERVIEW_QUESTIONS, (value) => value.replace('Dalam wawancara ini', 'Pada wawancara ini,'), 0)],
    [`question counts: ${SECTION_QUESTIONS}`, editEveryForm(SECTION_QUESTIONS, (value) => value.replace('ini, ', 'ini '))],
    ['closing clause of the section count', edit(SECTION_QUESTIONS, () => 'Dalam bagian ini terdapat %(questionCount)s pertanyaan untuk Anda jawab.', 0)],
    ['plural forms: %(count)s Game', edit('%(count)s Game', () => '%(count)s Permainan-Permainan', 2, 'Number of games in this interview')],
    ['noun after the count: %(count)s Game', edit('%(count)s Game', () => '%(count)s Gim', 0, 'Number of games in this interview')],
    ['invitation line', edit(POSITION_LINE, (value) => value.replace('- ', ''))],
    ['counts with dari: Section %(curSectionIndex)s of %(sectionCount)s', edit('Section %(curSectionIndex)s of %(sectionCount)s', () => 'Bagian %(curSectionIndex)s/%(sectionCount)s')],
    ['index after its noun: Question %(index)s', edit('Question %(index)s', () => '%(index)s. Pertanyaan')],
    ['product name as a word', edit(OUT_OF_DATE, (value) => value.replace('dengan Plivora.', 'dengan aplikasi Plivora.'))],
    ['OKE', edit('OK', () => 'Oke')],
    ['formal first person', edit("I've already practiced", () => 'Aku sudah berlatih')],
    ['emphatic particle', edit('Practice now', () => 'Berlatih sekarang')],
    ['bare imperative', edit(SUBMITTED, (value) => value.replace('Ketuk', 'Silakan ketuk'))],
    ['contact at the end', edit(CONTACT, (value) => value.replace('hubungi %(name)s.', '%(name)s akan menjawabnya.'))],
  ];

  itBreaksEachNamedCheck(catalogue, indonesianProblems, mutations);
});

describe('Indonesian lookups', () => {
  // One engine over the shared catalogue serves all the tests of this suite. It is asked directly,
  // with domain and context spelled out, so no device locale is involved.
  const engine = engineFor('id', indonesian);
  const get = (msgid: string) => engine.translate('messages', '', msgid);
  // The count is passed apart from the values because it does a different job: it selects the
  // form, while the values fill the placeholders of the form returned. The cast lets a string
  // through to a parameter typed as a number.
  const plural = (msgid: string, other: string, values: Record<string, number>, count: number | string) =>
    format(engine.translate('messages', '', msgid, other, count as number), values);

  const INTERVIEW_OTHER = 'In this interview there are %(questionCount)s questions for you to answer.';
  it.each([1, 2, 5, 21])('shows the interview count for %s with the number before the unchanged noun', (count) => {
    const shown = plural(INTERVIEW_QUESTIONS, INTERVIEW_OTHER, { questionCount: count }, count);
    // Two forms are enough here, since the second and third are held equal by the plural check
    // above.
    const [first, other] = indonesian.translations['']![INTERVIEW_QUESTIONS]!.msgstr as [string, string];
    // Accepts either wording, so the test does not fix which form a count selects. On an array
    // toContain needs a whole element to be equal, so the shown text must be one of the two
    // complete sentences.
    expect([format(first, { questionCount: count }), format(other, { questionCount: count })]).toContain(shown);
    // On a string toContain looks for a substring: for 21 it is "21 pertanyaan ", with the number
    // directly before the noun.
    expect(shown).toContain(`${count} pertanyaan `);
  });

  it('takes the first text for a count that is not a number', () => {
    const first = indonesian.translations['']![INTERVIEW_QUESTIONS]!.msgstr[0]!;
    // The result is compared without formatting, so the placeholder is still in both strings. The
    // cast through unknown is needed because TypeScript refuses to turn a string literal straight
    // into a number.
    expect(engine.translate('messages', '', INTERVIEW_QUESTIONS, INTERVIEW_OTHER, 'lima' as unknown as number)).toBe(first);
  });

  // Zero is included, and the whole text is compared: 0 gives "0 menit tersisa" and 1 gives "1
  // menit tersisa", with no separate wording for either.
  it.each([0, 1, 2, 5, 21])('words the minutes left alike for %s', (count) => {
    expect(plural(MINUTES_LEFT, '%(count)s minutes remaining', { count }, count)).toBe(`${count} menit tersisa`);
  });

  it('answers every plural entry in Indonesian for every count', () => {
    for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
      const texts = indonesian.translations[entry.context]![entry.msgid]!.msgstr;
      for (const count of [0, 1, 2, 5, 21]) {
        const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
        // The message names the entry and the count, since one test runs through every combination
        // and a bare failure would not tell which one broke.
        expect(texts, `${entry.msgid} for ${count}`).toContain(found);
        expect(found).not.toBe(entry.msgid);
        // Together with the line above this rules out both English texts, which matters if a form
        // in the catalogue had been left equal to its msgid: membership in the list alone would
        // then pass.
        expect(found).not.toBe(entry.plural);
      }
    }
  });

  // Callers append a value straight to such texts, so trimming a translation would show
  // "Permainan:3". The two patterns ask for exactly one blank at the edge: one after the last full
  // stop, and one before the first visible character.
  it('keeps the edge blanks that joined texts rely on', () => {
    expect(`${get('Games: ')}3`).toBe('Permainan: 3');
    expect(`${get('Characters remaining: ')}12`).toBe('Sisa karakter: 12');
    expect(get('Take as many practice questions as you like before you begin. ')).toMatch(/\. $/u);
    expect(get(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*<br><br>$/u);
  });

  // Placeholders are filled by name, so 2 and 7 land in "Pertanyaan 2 dari 7" through their keys.
  // The date is passed as finished text and has to come out unchanged.
  it('fills the invitation line and the counts of two placeholders', () => {
    expect(format(get(POSITION_LINE), { positionTitle: 'Penjual', invitedDate: '3/2/2026' })).toBe('<Bold>Penjual</Bold>\n<InvitedText>- Diundang 3/2/2026</InvitedText>');
    expect(format(get('Question %(qNum)s of %(numQuestions)s'), { qNum: 2, numQuestions: 7 })).toBe('Pertanyaan 2 dari 7');
    expect(format(get('%(numDownloaded)s of %(toDownload)s files downloaded'), { numDownloaded: 1, toDownload: 3 })).toBe('1 dari 3 berkas diunduh');
  });

  it('writes the product name unchanged in the update and sanctions notices, and the help-centre address at the end', () => {
    // The lookarounds demand a free-standing name: "Plivora." matches, "Plivora-nya" does not
    // because of the hyphen, and neither does a form with letters joined to either side.
    expect(get(OUT_OF_DATE)).toMatch(/(?<!\p{L})Plivora(?![\p{L}-])/u);
    expect(get(SANCTIONED)).toMatch(/(?<!\p{L})Plivora(?![\p{L}-])/u);
    // The msgid contains the address and a leading blank, so it is built from the same URL the
    // catalogue was loaded with; a different one would be a different key.
    expect(get(` If you continue to receive this error, ${URL}`).endsWith(URL)).toBe(true);
  });
});

describe('device locales', () => {
  // Clears the module registry after each tag, so that a later import evaluates its modules again
  // and does not meet a locale kept from the tag before.
  afterEach(() => {
    vi.resetModules();
  });

  // "in" is the former language code for Indonesian, which some platforms still report, so it has
  // to lead to the same catalogue as "id", with or without a region.
  it.each(['id', 'id-ID', 'in', 'in-ID'])('a device set to %s reads the Indonesian catalogue', async (tag) => {
    const loaded = await startOn(tag, 'id-ID');
    expect(loaded.getLocale()).toBe('id');
    expect(loaded.gettext('Submit')).toBe('Kirim');
    // The text under its own context must be worded like the one without a context.
    expect(loaded.pgettext('Continue Interview', 'Resume')).toBe(loaded.gettext('Resume'));
    expect(format(loaded.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', 21), { count: 21 })).toBe('21 menit tersisa');
  });

  // The language part decides, not the region: "en-ID" stays English although its region is
  // Indonesia, and Malay is not served with Indonesian despite their closeness.
  it.each([
    ['ms-MY', 'ms'],
    ['ms', 'ms'],
    ['en-ID', 'en'],
  ])('a device set to %s does not, and looks under %s', async (tag, key) => {
    const loaded = await startOn(tag, 'id-ID');
    expect(loaded.getLocale()).toBe(key);
    // The msgid itself comes back, which shows that no Indonesian text leaks in under these tags.
    expect(loaded.gettext('Submit')).toBe('Submit');
  });
});
