// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { POSITION_LINE, profile, SECTION_END_TEXTS } from './tr';
import { edit, engineFor, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, SANCTIONED, SECTION_QUESTIONS, startOn, VOLUME, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

const catalogue = loadCatalogue('tr');
/**
 * The checks work on copies from fresh(), while the lookup engine further down reads the shared
 * object itself. An edit applied to that object would reach every later test.
 */
const { generated: turkish, set, url: URL, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);

/**
 * Taken by position: the first text cites the skipped-questions button, the second the
 * previous-question button. The cast only satisfies the type checker and does not check the
 * length. If the list were reordered, the edits below would search for button names in the wrong
 * text and change nothing.
 */
const [SKIPPED_TEXT, REVIEW_TEXT] = SECTION_END_TEXTS as [string, string, string, string];

describe('the Turkish profile', () => {
  it('passes the generated catalogue', () => {
    // The unedited catalogue has to give an empty list first. If a rule already reported something
    // here, seeing it reported after an edit would prove nothing.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // Lower-casing names the locale because the plain method turns the dotted capital İ into an i
  // followed by a combining dot. That would break the casing pattern as well, instead of just the
  // rule the row is about. With 'tr', NİSAN becomes nisan. The no-break-space row replaces the
  // first blank, which in the minutes text is the one after the count.
  const mutations: RuleMutation[] = [
    ['quotes', '', 'a button name in guillemets', edit(SKIPPED_TEXT, (value) => value.replace('"Gönder"', '«Gönder»'))],
    ['quotes', '', 'a quotation mark lost', edit(REVIEW_TEXT, (value) => value.replace('"Gönder"', 'Gönder'))],
    ['apostrophes', '', 'a typographic apostrophe before a case ending', edit(SANCTIONED, (value) => value.replace("Plivora'ya", 'Plivora’ya'))],
    ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'a blank before the full stops', edit('Enter your response...', (value) => value.replace('...', ' ...'))],
    ['dashes', '', 'an en dash in the invitation line', edit(POSITION_LINE, (value) => value.replace('- ', '– '))],
    ['no-break-spaces', '', 'a no-break space after a count', edit(MINUTES_LEFT, (value) => value.replace(' ', '\u00A0'), 'all')],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a colon lost', edit('Time remaining:', (value) => value.slice(0, -1))],
    ['letters', '', 'a letter outside the Turkish alphabet', edit('Submit', () => 'Gönderx')],
    ['equal-to-msgid', '', 'a text left in English', edit('Chat', () => 'Chat')],
    ['first-letter-case', '', 'a lower-case msgid begun in capitals', edit('enter interview code', (value) => `M${value.slice(1)}`)],
    ['first-letter-case', '', 'a title begun in small letters', edit('Instructions', (value) => value.toLocaleLowerCase('tr'))],
    ['capitals', '', 'a month in small letters', edit('APRIL', (value) => value.toLocaleLowerCase('tr'))],
    ['double-spaces', '', 'the doubled blank of the English kept', edit(VOLUME, (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name lost', edit(OUT_OF_DATE, (value) => value.replace('Plivora', 'uygulamamız'))],
    ['same-forms', '', 'the third form differing from the second', edit(MINUTES_LEFT, () => '%(count)s dakikanız kaldı', 2)],
    ['pattern', patternRule('curly quotation marks only in the section-end texts'), 'curly marks outside the section-end texts', edit('Are you sure?', () => '“Emin misiniz?”')],
    ['pattern', patternRule('no blank before a mark'), 'a blank before the question mark', edit('Are you sure?', (value) => value.replace('?', ' ?'))],
    ['pattern', patternRule('no typographic marks but the section-end quotes'), 'a zero-width space', edit('Connection Test', (value) => value.replace(' ', ' \u200B'))],
    ['pattern', patternRule('a hyphen only where the text has one of its own'), 'a hyphen in a label', edit('Re-Record', () => 'Yeniden-Kaydet')],
    ['pattern', patternRule('a case ending on a name follows a straight apostrophe'), 'a case ending glued to the product name', edit(SANCTIONED, (value) => value.replace("Plivora'ya", 'Plivoraya'))],
    ['pattern', patternRule('Turkish casing: no dotted capital I made of I and a combining dot, no i with a combining dot'), 'a capital dotted i made with a combining dot', edit('APRIL', () => 'NI\u0307SAN')],
    ['pattern', patternRule('formal address: no informal second person singular'), 'the informal you', edit('Are you sure?', () => 'Sen emin misin?')],
    ['pattern', patternRule('Turkish words: OK is not kept'), 'OK in English', edit('OK', () => 'OK')],
  ];

  itBreaksEachRule(catalogue, profile, mutations);
});

/** What the profile cannot state: each returns the names of the Turkish rules a catalogue breaks. */
function turkishProblems(catalogue: Mutable): string[] {
  // Holds short names instead of messages. The mutation table further down expects these exact
  // strings, 'month: APRIL' for example, so a name changed here has to change there too. A name
  // can occur more than once, as the section-end check runs for each text.
  const found: string[] = [];
  // Reads one form, the first unless told otherwise. A msgid absent from the catalogue throws here
  // and is not reported as a problem.
  const at = (msgid: string, context = '', form = 0) => catalogue.translations[context]![msgid]!.msgstr[form]!;
  // Section-end texts: the first button in curly quotes, "Submit" in straight ones, both as this catalogue labels them.
  const skipped = at('View %(skippedQuestionCount)s Skipped Question').replace(/ %\(skippedQuestionCount\)s/u, '').replace(/Soruyu/u, 'Soruları');
  // The label in skipped is derived from the button's singular text: the count is cut out and the
  // singular Soruyu becomes the plural Soruları, giving 'Atlanan Soruları Görüntüle'. Renaming the
  // button therefore obliges the section-end texts to follow. If its new wording inflects the noun
  // differently, the replacement needs adjusting too.
  for (const msgid of SECTION_END_TEXTS) {
    // The English msgid tells which button comes first: texts naming "Previous Question" cite that
    // label, the others the skipped-questions one.
    const first = msgid.includes('"Previous Question"') ? at('Previous Question') : skipped;
    const value = at(msgid);
    // The kind of mark counts as much as the label. With “Gönder” in curly marks the second test
    // fails although the word is right, and either failure gives the same name.
    if (!value.includes(`“${first}”`) || !value.includes(`"${at('Submit')}"`)) found.push('section-end buttons');
  }
  // Numbers before the noun: an ordinal full stop, or the word for numbered.
  if (!at('Question %(index)s').startsWith('%(index)s. ')) found.push('ordinal question');
  // The blank after the full stop is part of the test, so section 2 has to open with '2. '.
  if (!at('End of Section %(sectionNumber)s').startsWith('%(sectionNumber)s. ')) found.push('ordinal section');
  if (!at('Go back to question %(questionIndex)s').startsWith('%(questionIndex)s numaralı ')) found.push('numbered question');
  // Counts of one number out of another: a blank, a slash and a blank.
  for (const [msgid, a, b] of [
    ['Section %(curSectionIndex)s of %(sectionCount)s', 'curSectionIndex', 'sectionCount'],
    ['%(numUploaded)s of %(numAnswered)s responses uploaded', 'numUploaded', 'numAnswered'],
    ['Question %(qNum)s of %(numQuestions)s', 'qNum', 'numQuestions'],
  ] as const) {
    // For the section entry this looks for '%(curSectionIndex)s / %(sectionCount)s'. The current
    // number must come before the total, and a slash without its blanks fails. The words around
    // the pair are left free.
    if (!at(msgid).includes(`%(${a})s / %(${b})s`)) found.push(`slash: ${msgid}`);
  }
  // The invitation line as a label: hyphen, a noun phrase, a colon and the date.
  if (!/<InvitedText>- \p{Lu}[\p{L} ]+: %\(invitedDate\)s<\/InvitedText>$/u.test(at(POSITION_LINE))) found.push('invitation line');
  // The two forms of the section count differ in wording; every other entry has one wording.
  for (const [context, byMsgid] of Object.entries(catalogue.translations)) {
    for (const [msgid, entry] of Object.entries(byMsgid)) {
      // Entries without an English plural have one wording by nature and are passed over.
      if (entry.msgid_plural === undefined) continue;
      const distinct = new Set(entry.msgstr).size;
      // Counts different wordings, not forms. The section count holds a first text and two equal
      // ones, which makes 2; the minutes left hold three equal texts, which makes 1. Rewording
      // only the first form of the minutes raises that to 2 and is reported.
      if (msgid === SECTION_QUESTIONS ? distinct !== 2 : distinct !== 1) found.push(`forms: ${context}/${msgid}`);
    }
  }
  // Turkish casing of the capitals: the months as the dictionary writes them, upper-cased the Turkish way.
  const months = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
  const english = ['JANUARY', 'FEBRUARY', 'MARCH', 'APRIL', 'MAY', 'JUNE', 'JULY', 'AUGUST', 'SEPTEMBER', 'OCTOBER', 'NOVEMBER', 'DECEMBER'];
  // Both lists run in calendar order and are paired by index, so an entry moved in one has to move
  // in the other.
  english.forEach((msgid, index) => {
    // The locale matters: Turkish capitals turn i into İ and ı into I, so Nisan gives NİSAN and
    // Kasım gives KASIM. The plain method would give NISAN and accept the wrong letter.
    if (at(msgid) !== months[index]!.toLocaleUpperCase('tr')) found.push(`month: ${msgid}`);
  });
  // Capitalised words of titles keep the dotted capital: Cancel and Remove Evaluator.
  if (!at('Cancel').startsWith('İ')) found.push('dotted capital');
  return found;
}

describe('Turkish rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(turkishProblems(fresh())).toEqual([]);
  });

  // Each row pairs a name that turkishProblems returns with an edit that should bring it about.
  // Several edits search for the present Turkish wording and do nothing once it changes.
  const mutations: [string, Mutation][] = [
    ['section-end buttons', edit(SKIPPED_TEXT, (value) => value.replace('“Atlanan Soruları Görüntüle”', '"Atlanan Soruları Görüntüle"'))],
    ['section-end buttons', edit(REVIEW_TEXT, (value) => value.replace('"Gönder"', '“Gönder”'))],
    ['ordinal question', edit('Question %(index)s', () => 'Soru %(index)s')],
    ['ordinal section', edit('End of Section %(sectionNumber)s', () => 'Bölüm %(sectionNumber)s Sonu')],
    ['numbered question', edit('Go back to question %(questionIndex)s', () => 'Soru %(questionIndex)s için geri dön')],
    ['slash: Section %(curSectionIndex)s of %(sectionCount)s', edit('Section %(curSectionIndex)s of %(sectionCount)s', () => 'Bölüm %(curSectionIndex)s/%(sectionCount)s')],
    ['invitation line', edit(POSITION_LINE, (value) => value.replace('Davet tarihi: ', 'Davet edildi '))],
    [`forms: /${MINUTES_LEFT}`, edit(MINUTES_LEFT, () => '%(count)s dakikanız kaldı', 0)],
    [`forms: /${SECTION_QUESTIONS}`, (catalogue) => {
      const entry = catalogue.translations['']![SECTION_QUESTIONS]!;
      // Puts the first wording in all three places, which leaves one distinct text where this
      // entry must have two. The assignment changes the catalogue passed in, so that has to be a
      // copy.
      entry.msgstr = [entry.msgstr[0]!, entry.msgstr[0]!, entry.msgstr[0]!];
    }],
    ['month: APRIL', edit('APRIL', () => 'NISAN')],
    ['month: OCTOBER', edit('OCTOBER', () => 'EKIM')],
    ['dotted capital', edit('Cancel', () => 'Iptal')],
  ];

  itBreaksEachNamedCheck(catalogue, turkishProblems, mutations);
});

describe('Turkish lookups', () => {
  const engine = engineFor('tr', turkish);
  // Read from the same catalogue the engine uses, so the cases below check which form is chosen
  // and not how it is worded.
  const forms = turkish.translations['']![SECTION_QUESTIONS]!.msgstr;
  const OTHER = 'In this section there are %(questionCount)s questions for you to answer.';

  // The first text serves 0 as well as 1, unlike English, where 0 takes the plural. Every larger
  // count takes the second; 21 shows that the last digit plays no part. The third form is never
  // expected.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
    [21, 1],
  ])('the section count for %s reads text %s', (count, index) => {
    expect(engine.translate('messages', '', SECTION_QUESTIONS, OTHER, count)).toBe(forms[index]);
  });

  it.each([0, 1, 2, 5, 21])('words the minutes left alike for %s', (count) => {
    // All forms of this entry are worded alike, so only the number may differ: 0 gives '0 dakika
    // kaldı' and 21 gives '21 dakika kaldı'.
    expect(format(engine.translate('messages', '', MINUTES_LEFT, '%(count)s minutes remaining', count), { count })).toBe(`${count} dakika kaldı`);
  });

  it('begins the numbered question with the number and a full stop', () => {
    expect(format(engine.translate('messages', '', 'Question %(index)s'), { index: 3 })).toMatch(/^3\. /u);
  });

  it('keeps the edge blanks that joined texts rely on', () => {
    // The number is appended with nothing in between, as a screen does it. The blank in 'Oyunlar:
    // 3' can only come from the end of the entry.
    expect(`${engine.translate('messages', '', 'Games: ')}3`).toBe('Oyunlar: 3');
    expect(`${engine.translate('messages', '', 'Characters remaining: ')}12`).toBe('Kalan karakter: 12');
  });
});

describe('device locales', () => {
  afterEach(() => {
    // The locale lives in the i18n module. Without emptying the registry, a later import could
    // return the instance set up for the previous tag.
    vi.resetModules();
  });

  it.each(['tr', 'tr-TR', 'tr-CY'])('a device set to %s reads the Turkish catalogue', async (tag) => {
    const loaded = await startOn(tag, 'tr-TR');
    expect(loaded.getLocale()).toBe('tr');
    expect(loaded.gettext('Submit')).toBe('Gönder');
    // The same msgid may be worded differently under another context, so this also shows that the
    // context reaches the lookup.
    expect(loaded.pgettext('Continue Interview', 'Resume')).toBe('Sürdür');
  });

  // Neither a related language nor the region Turkey is enough. Azerbaijani is looked up under its
  // own key, and English on a device in Turkey stays English.
  it.each([
    ['az-AZ', 'az'],
    ['en-TR', 'en'],
  ])('a device set to %s does not, and looks under %s', async (tag, key) => {
    const loaded = await startOn(tag, 'tr-TR');
    expect(loaded.getLocale()).toBe(key);
    expect(loaded.gettext('Submit')).not.toBe('Gönder');
  });
});
