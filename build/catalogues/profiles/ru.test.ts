// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { POSITION_ROW, SKIPPED_LINK, profile } from './ru';
import { edit, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, lookupsIn, MINUTES, RECEIVED, REVIEW_PREVIOUS, REVIEW_SKIPPED, startOn, type MutableCatalogue as Mutable, type CheckMutation, type DirectChecks, type RuleMutation } from './support/localeTesting';

/**
 * The whole object is kept because the shared helpers take it.
 */
const loaded = loadCatalogue('ru');
/**
 * The parts are taken out for direct use. The name URL hides the global constructor in this
 * module.
 */
const { generated: catalogue, set, url: URL } = loaded;

/**
 * The plural msgid that goes with SKIPPED_LINK; a counted lookup needs both.
 */
const SKIPPED_PLURAL = 'View %(skippedQuestionCount)s skipped questions';

/**
 * An entry counts as plural by having a plural msgid, not by the number of its texts, so an entry
 * that lost a form is still examined. All contexts are searched.
 */
const pluralEntries = (target: Mutable) =>
  Object.values(target.translations).flatMap((entries) => Object.values(entries).filter((entry) => entry.msgid_plural !== undefined));
/**
 * Reads form 0 in the default context of the catalogue passed in, and throws if the msgid is
 * absent.
 */
const textOf = (target: Mutable, msgid: string) => target.translations['']![msgid]!.msgstr[0]!;
/**
 * Gives the words inside each pair of guillemets without the marks, and an empty list for a text
 * that quotes nothing.
 */
const quoted = (text: string) => [...text.matchAll(/«([^»]*)»/g)].map((match) => match[1]);

// What the Russian texts keep beyond the checker's rules, each as a check of
// the whole catalogue that gives the entries breaking it.
const direct: DirectChecks = {
  'the three forms of every plural entry are pairwise different': (target) =>
    pluralEntries(target)
      .filter((entry) => new Set(entry.msgstr).size !== 3)
      .map((entry) => entry.msgid),
  'a quoted button label reads as that button': (target) => {
    // Two labels are read from the catalogue, so they follow a renamed button. The third is
    // written out because the skipped-question texts carry a number and change their ending with
    // it: "1 пропущенный вопрос" but "5 пропущенных вопросов", neither of which is the quoted
    // wording.
    const labels = [textOf(target, 'Submit'), textOf(target, 'Previous Question'), 'Просмотреть пропущенные вопросы'];
    // One unknown label is enough to report an entry. A text that mentions a button below but
    // quotes none passes, as it has no label to compare.
    return Object.values(target.translations[''] ?? {})
      .filter((entry) => entry.msgid.includes('button below') && quoted(entry.msgstr[0]!).some((label) => !labels.includes(label!)))
      .map((entry) => entry.msgid);
  },
  'the word for company stands before the name that receives the submission': (target) =>
    textOf(target, RECEIVED).startsWith('Компания %(name)s получила ') ? [] : [RECEIVED],
};

/**
 * Patterns are picked by position, so inserting or moving one in the profile shifts the numbers 0
 * to 6 used in the table below.
 */
const description = (index: number) => profile.rules.patterns![index]!.description;

describe('Russian catalogue', () => {
  it('holds the entry set with the asked games paragraph, 574 entries and 24 plural ones of three forms each', () => {
    const entries = Object.values(catalogue.translations).flatMap((entries) => Object.values(entries)).filter((entry) => entry.msgid !== '');
    // A fixed number, to be changed together with the entry set; it catches an entry lost or added
    // unnoticed.
    expect(entries).toHaveLength(574);
    // One comparison covers two facts: a 23rd or 25th plural entry changes the length of the list,
    // and an entry with two forms puts a 2 in it.
    expect(entries.filter((entry) => entry.msgid_plural !== undefined).map((entry) => entry.msgstr.length)).toEqual(Array(24).fill(3));
    // Of the two games paragraphs just one may be present, so the first must be found and the
    // second must not.
    expect(catalogue.translations['']![' These games measure various cognitive abilities by presenting you with different challenges.<br><br>']).toBeDefined();
    expect(catalogue.translations['']![' These games are meant to be a fun way for you to show us your abilities.<br><br>']).toBeUndefined();
    // Compared as text: a header that computes the same forms but is spelt differently fails.
    expect(catalogue.headers['Plural-Forms']).toBe(profile.pluralForms);
    // An empty list is also the ground the edits below stand on: a breach already present could be
    // mistaken for the effect of an edit.
    expect(checkCatalogue(catalogue, profile, set, URL)).toEqual([]);
  });

  // Some edits swap characters that look alike on screen, such as Cyrillic "о" for Latin "o" or a
  // no-break space for a plain one, so retyping a row can empty it of its effect. The en dash is
  // tried under a pattern and the figure dash under "dashes", because the invitation row holds an
  // en dash and still has to pass.
  const profileRules: RuleMutation[] = [
    ['quotes', '', 'German quotes for a label', edit(REVIEW_SKIPPED, (text) => text.replace('«', '„').replace('»', '“'))],
    ['quotes', '', 'straight quotes kept', edit(REVIEW_PREVIOUS, (text) => text.replace('«', '"').replace('»', '"'))],
    ['apostrophes', '', 'an apostrophe', edit('View Document', (text) => `${text}’`)],
    ['ellipsis', '', 'three full stops', edit('Testing connection...', (text) => text.replace('…', '...'))],
    ['dashes', '', 'a figure dash', edit('%(sectionName)s -  Question %(questionNum)s', (text) => text.replace('—', '‒'))],
    ['no-break-spaces', '', 'a no-break space beside another placeholder', edit('Question %(qNum)s of %(numQuestions)s', (text) => text.replace(' из', '\u00A0из'))],
    ['no-break-spaces', '', 'the invitation dash followed by a plain blank', edit(POSITION_ROW, (text) => text.replace('–\u00A0', '– '))],
    ['no-break-spaces', '', 'a skipped-question form with a plain blank after the count', edit(SKIPPED_LINK, (text) => text.replace('s\u00A0', 's '), 2)],
    ['no-break-spaces', '', 'a no-break space in the capitalised button label', edit('View %(skippedQuestionCount)s Skipped Question', (text) => text.replace('s ', 's\u00A0'))],
    ['final-punctuation', '', 'a full stop lost', edit('Your device is offline.', (text) => text.slice(0, -1))],
    ['final-punctuation', '', 'an exclamation mark for a full stop', edit('Invalid code, please try again.', (text) => text.replace(/\.$/, '!'))],
    ['letters', '', 'the letter yo', edit('Are you sure you want to record a new response? Your current recording will be deleted and this action cannot be undone.', (text) => text.replace('Текущая', 'Текущая ещё'))],
    ['letters', '', 'a capital Yo', edit('View Document', () => 'Ёще')],
    ['letters', '', 'a Latin look-alike o', edit('View Document', (text) => text.replace('о', 'o'))],
    ['letters', '', 'the Ukrainian letter і', edit('View Document', (text) => text.replace('т', 'і'))],
    ['letters', '', 'an unlisted Latin word', edit('%(amount)s GB', (text) => text.replace('ГБ', 'GB'))],
    ['letters', '', 'OK in Latin letters', edit('OK', () => 'OK')],
    ['equal-to-msgid', '', 'a text left in English', edit('Learn More', () => 'Learn More')],
    ['first-letter-case', '', 'a button label in lower case', edit('Continue', (text) => text.toLowerCase())],
    ['first-letter-case', '', 'the login subtitle capitalised', edit('already selected', () => 'Уже выбрано')],
    ['capitals', '', 'a month name out of capitals', edit('JANUARY', () => 'Январь')],
    ['double-spaces', '', 'the double blank of the msgid kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
    ['product-names', '', 'Plivora in Cyrillic', edit('please contact Plivora support.', (text) => text.replace('Plivora', 'Пливора'))],
    ['pattern', description(0), 'the familiar address', edit('Are you sure?', () => 'Ты уверен?')],
    ['pattern', description(1), 'a capital polite pronoun inside a sentence', edit('Your device is offline.', () => 'Проверьте, что Ваше устройство в сети.')],
    ['pattern', description(2), 'title case inside a label', edit('Skipped Questions', () => 'Пропущенные Вопросы')],
    ['pattern', description(3), 'OK in Latin inside a sentence', edit('You are required to reset your password. Tap OK to continue to the password reset page', (text) => text.replace('ОК', 'OK'))],
    ['pattern', description(4), 'an en dash between words', edit('%(sectionName)s -  Question %(questionNum)s', (text) => text.replace('—', '–'))],
    ['pattern', description(5), 'a typographic mark outside the repertoire', edit('Are you sure?', (text) => `“${text}”`)],
    ['pattern', description(6), 'Plivora inflected', edit('please contact Plivora support.', (text) => text.replace('Plivora', 'Plivora-ы'))],
  ];

  // Called while the describe block is being collected, since it registers tests of its own; it
  // cannot move inside an "it".
  itBreaksEachRule(loaded, profile, profileRules);

  // The first item of each row must repeat a key of "direct" exactly. In the first row form 2
  // becomes "Осталось %(count)s минуты", the same as form 1, so the set of three texts shrinks to
  // two and the entry is reported.
  const directRules: CheckMutation[] = [
    ['the three forms of every plural entry are pairwise different', 'form 2 repeating form 1', edit(MINUTES[0], () => 'Осталось %(count)s минуты', 2)],
    ['the three forms of every plural entry are pairwise different', 'form 1 repeating form 0', edit('%(hours)s hour', () => '%(hours)s час', 1)],
    ['a quoted button label reads as that button', 'a synonym of Submit quoted', edit(REVIEW_PREVIOUS, (text) => text.replace('«Отправить»', '«Отправка»'))],
    ['the word for company stands before the name that receives the submission', 'the name as the subject', edit(RECEIVED, (text) => text.replace('Компания %(name)s получила', '%(name)s получил'))],
  ];

  itHoldsAndBreaksEachCheck(loaded, direct, directRules);
});

describe('Russian lookups', () => {
  // t takes the msgid, the plural msgid, the count and the context, in that order. It only chooses
  // the text; format fills in the placeholders afterwards.
  const { t } = lookupsIn('ru', catalogue);

  // The last digit chooses the form, except from 11 to 14: 21 and 101 read like 1, 22 like 2, but
  // 11, 12, 14 and 111 read like 5. The verb changes too, "Осталась" standing only with the first
  // form. The return type on the callback keeps each generated row a pair of number and string.
  it.each([
    [1, 'Осталась 1 минута'],
    [21, 'Осталась 21 минута'],
    [101, 'Осталась 101 минута'],
    [2, 'Осталось 2 минуты'],
    [4, 'Осталось 4 минуты'],
    [22, 'Осталось 22 минуты'],
    ...[0, 5, 11, 12, 14, 19, 25, 111].map((count): [number, string] => [count, `Осталось ${count} минут`]),
  ])('"%(count)s minute remaining" for %i reads %s', (count, text) => {
    // MINUTES spreads into the singular and plural msgids. The count is given twice, once to
    // choose the form and once to be printed.
    expect(format(t(...MINUTES, count), { count })).toBe(text);
  });

  // The expected texts spell the no-break space as an escape, since it cannot be told from a plain
  // one by eye. It keeps a line from breaking between the number and its words.
  it.each([
    [1, 'Просмотреть 1\u00A0пропущенный вопрос'],
    [3, 'Просмотреть 3\u00A0пропущенных вопроса'],
    [5, 'Просмотреть 5\u00A0пропущенных вопросов'],
  ])('the skipped-questions link for %i keeps the count with its word', (count, text) => {
    // The value goes in under the name the placeholder has in this entry, which is not "count".
    expect(format(t(SKIPPED_LINK, SKIPPED_PLURAL, count), { skippedQuestionCount: count })).toBe(text);
  });

  it('"OK" is written in Cyrillic capitals', () => {
    // Written as code points because the Cyrillic letters look the same as the Latin ones; the
    // next expectation shows that the two strings differ.
    expect(t('OK')).toBe('\u041E\u041A');
    expect(t('OK')).not.toBe('OK');
  });

  it('"Characters remaining: " ends in a blank, so the appended number stands apart', () => {
    // The number is joined on without a placeholder, so the blank can come only from the text
    // itself.
    expect(`${t('Characters remaining: ')}42`).toBe('Осталось символов: 42');
  });

  it('the invitation row keeps both tag pairs, the line feed, and the dash bound to its word', () => {
    // The date arrives ready for its place in the sentence: "от" asks for the genitive, and the
    // text cannot inflect what is put into it.
    const text = format(t(POSITION_ROW), { positionTitle: 'Аналитик', invitedDate: '3 марта' });
    expect(text).toBe('<Bold>Аналитик</Bold>\n<InvitedText>–\u00A0Приглашение от 3 марта</InvitedText>');
  });

  it('"Resume" is the verb of going on, in both contexts', () => {
    expect(t('Resume')).toBe('Продолжить');
    // The context is the fourth argument, so the unused plural msgid and count have to be passed
    // as undefined.
    expect(t('Resume', undefined, undefined, 'Continue Interview')).toBe('Продолжить');
  });

  it('the company that receives the submission stands uninflected after its word', () => {
    // The verb "получила" agrees with "Компания", so the sentence stays correct whatever the
    // gender or ending of the name.
    expect(format(t(RECEIVED), { name: 'Acme' })).toBe('Компания Acme получила ваши материалы. Больше от вас ничего не требуется.');
  });
});

describe('routing of device locales to the Russian catalogue', () => {
  // Neither the region nor a script part in the tag changes the outcome.
  it.each([['ru'], ['ru-RU'], ['ru-UA'], ['ru-KZ'], ['ru-Cyrl-RU']])('%s gets the Russian catalogue', async (tag) => {
    expect((await startOn(tag, 'en-US')).getLocale()).toBe('ru');
  });

  // Russian is given as the second preference on purpose: if the search moved on past the first
  // tag, the result would be "ru" and the test would fail. "en-RU" shows that the region alone
  // does not lead to Russian.
  it.each([
    ['uk-UA', 'uk'],
    ['be-BY', 'be'],
    ['en-RU', 'en'],
  ])('%s does not reach it', async (tag, key) => {
    expect((await startOn(tag, 'ru-RU')).getLocale()).toBe(key);
  });

  it('a Russian tag that is not the first preferred locale does not reach it', async () => {
    expect((await startOn('de-DE', 'ru-RU')).getLocale()).toBe('de');
  });
});
