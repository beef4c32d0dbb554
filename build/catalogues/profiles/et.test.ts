// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { HELP_CENTRE_TOKEN } from '../model';
import { withoutProtected } from '../spans';
import { ENTER_RESPONSE, HELP_CENTRE_TEXTS, INVITATION, profile } from './et';
import { CONTACT, edit, editEveryForm, engineFor, formsIn, GAMES_IN_SECTION, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, OUT_OF_DATE, patternRuleOf, SANCTIONED, SECTION_END_TEXTS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, textIn, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

const catalogue = loadCatalogue('et');
/**
 * `fresh` is called again wherever a test needs a catalogue, while `entries` and `URL` are shared
 * by the whole file, including `estonianProblems`, which reads them from here and not from its
 * argument.
 */
const { set, url: URL, entries, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
/**
 * The lookup tests use this one object twice: the engine translates from it and the expected forms
 * are read from it. They therefore test which form is picked, not the wording itself.
 */
const estonian = fresh() as unknown as TranslationCatalogue;

const SECONDS = 'You will have %(seconds)s to complete this section.';
/**
 * The profile writes the address as a token, but the text is looked up by the msgid with the
 * address filled in, so the token is replaced before the text can be edited.
 */
const HELP_TEXT = HELP_CENTRE_TEXTS[0]!.replace(HELP_CENTRE_TOKEN, URL);

describe('the Estonian profile', () => {
  it('passes the generated catalogue', () => {
    // Comparing with an empty list, not merely testing its length, makes a failure print the
    // problems found.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // Each row gives the rule, the pattern (empty unless the rule is 'pattern'), a label and the
  // edit. The text passed to `patternRule` repeats a description in the profile word for word, so
  // rewording one means changing both. In the placeholder row, the `replace` turns
  // '%(sectionNumber)s. jaotise' into '%(sectionNumber)snda jaotise', which puts a letter straight
  // after the placeholder and so meets the forbidden pattern.
  const mutations: RuleMutation[] = [
    ['apostrophes', '', 'a straight apostrophe', edit(OUT_OF_DATE, (value) => value.replace('Plivora’ga', "Plivora'ga"))],
    ['ellipsis', '', 'the ellipsis character', edit('Testing connection...', (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'the three full stops lost', edit('Recording in...', (value) => value.replace('...', ''))],
    ['dashes', '', 'an en dash', edit('%(sectionName)s -  Question %(questionNum)s', (value) => value.replace(',', ' –'))],
    ['no-break-spaces', '', 'a no-break space elsewhere', edit('Submit', (value) => `${value}\u00A0nüüd`)],
    ['no-break-spaces', '', 'the response hint with a plain blank', edit(ENTER_RESPONSE, (value) => value.replace('\u00A0', ' '))],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('Continue', (value) => `${value}.`)],
    ['final-punctuation', '', 'a full stop after a tag lost', edit('Welcome to the next step for <b>%(positionName)s</b>.', (value) => value.slice(0, -1))],
    ['letters', '', 'a letter of another language', edit('Submit', () => 'Esitá')],
    ['equal-to-msgid', '', 'a text left in English', edit('Submit', () => 'Submit')],
    ['equal-to-msgid', '', 'OK translated', edit('OK', () => 'Olgu')],
    ['first-letter-case', '', 'a lower-case msgid begun with a capital', edit('already selected', (value) => value.replace('j', 'J'))],
    ['first-letter-case', '', 'a title begun in small letters', edit('Connection Error', (value) => value.toLowerCase())],
    ['capitals', '', 'capitals lost', edit('AUDIO ONLY', () => 'Ainult heli')],
    ['double-spaces', '', 'the doubled blank of the English kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name misspelt', edit(OUT_OF_DATE, (value) => value.replace('Plivora’ga', 'Plivoora’ga'))],
    ['pattern', patternRule('a case ending follows the product name only after a right single quotation mark'), 'the product name declined without its mark', edit(OUT_OF_DATE, (value) => value.replace('Plivora’ga', 'Plivoraga'))],
    ['same-forms', '', 'a third form of its own', edit('%(count)s Game', () => '%(count)s mängu(de)', 2, 'Number of games in this interview')],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun'), 'the familiar pronoun', edit('Are you sure?', () => 'Kas sa oled kindel?')],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun'), 'a familiar possessive', edit('Your device is offline.', () => 'Sinu seade on võrguühenduseta.')],
    ['pattern', patternRule('the formal pronoun is in small letters inside a sentence'), 'the formal pronoun in capitals', edit('Are you sure?', () => 'Kas Te olete kindel?')],
    ['pattern', patternRule('a right single quotation mark stands only between the product name and its case ending'), 'the mark elsewhere', edit('Submit', (value) => `${value}’`)],
    ['pattern', patternRule('a right single quotation mark stands only between the product name and its case ending'), 'the mark before a blank', edit(SANCTIONED, (value) => value.replace('Plivora’le', 'Plivora’ le'))],
    ['pattern', patternRule('no hyphen-minus outside the help-centre address'), 'a hyphenated word', edit('Email Address', () => 'E-posti aadress')],
    ['pattern', patternRule('the one minus sign opens the invitation line, followed by a space'), 'a minus sign elsewhere', edit('Time Limit: %(timeLimit)s', (value) => value.replace(':', ' \u2212'))],
    ['pattern', patternRule('no quotation marks'), 'a quoted button name', edit(SECTION_END_TEXTS[1]!, (value) => value.replace('nuppu Esita', 'nuppu „Esita“'))],
    ['pattern', patternRule('no quotation marks'), 'straight quotes round a button name', edit(SECTION_END_TEXTS[0]!, (value) => value.replace('nuppu Esita', 'nuppu "Esita"'))],
    ['pattern', patternRule('the ampersand is written as a word'), 'an ampersand kept', edit('Camera & Mic Access', () => 'Kaamera & mikrofon')],
    ['pattern', patternRule('a placeholder carries no case ending'), 'a case ending on a placeholder', edit('End of Section %(sectionNumber)s', () => '%(sectionNumber)s. jaotise lõpp'.replace('. ', 'nda '))],
    ['pattern', patternRule('three full stops stand right after the word, but in the response hint'), 'a blank before three full stops', edit('Testing connection...', (value) => value.replace('...', ' ...'))],
  ];

  itBreaksEachRule(catalogue, profile, mutations);
});

/** Nominative after one, partitive after the other counts: only the noun after the count changes. */
const NOUN_AFTER_COUNT = [
  '%(count)s minute remaining',
  SKIPPED_LINK,
  SKIPPED_BUTTON,
  'In this section there is %(questionCount)s question for you to answer.',
  'In this interview there is %(questionCount)s question for you to answer.',
  'You will only be given %(num)s attempt to record your response.',
];

/** Button texts in the second-person singular imperative; hints and instruction titles in the formal plural. */
const SINGULAR_IMPERATIVE = ['Cancel', 'Submit', 'Resume', 'Update App', 'Rotate for fullscreen', 'go back', 'close', 'return', 'Continue', 'Retry', 'Begin', 'Leave', 'Stay', 'Practice now', 'Practice again', 'Re-Record', 'Exit'];
/**
 * Unlike the button texts above, these must have a first word that matches `FORMAL_ENDING`; the
 * same expression serves both lists, required here and refused there.
 */
const PLURAL_IMPERATIVE = ['enter interview code', 'Double tap to edit', 'Skip to Next Question', 'Practice First!'];
/**
 * Applied to the first word only. 'Esitage' matches through 'age', 'sisesta' does not; 'ge' counts
 * only after a vowel, 'ke' after anything. The ending must close the word, so a punctuation mark
 * attached to it would prevent the match.
 */
const FORMAL_ENDING = /(?:[aeiouõäöü]ge|ke)$/u;

/** What the profile cannot state: each returns the names of the Estonian rules a catalogue breaks. */
function estonianProblems(catalogue: Mutable): string[] {
  // Problems are gathered without stopping at the first, so one edit may be reported under several
  // names. The parameter `catalogue` hides the constant of the same name at the top of the file:
  // the texts come from the argument, the list of msgids from the shared `entries`.
  const found: string[] = [];
  // With the defaults this reads the first form in the empty context, which for a counted message
  // is the text after one; form 1 is the text after the other counts.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  const forms = formsIn(entries, catalogue);
  // Joined into one string so that a character can be counted over the catalogue as a whole: a
  // second occurrence in any text raises the total, wherever it stands.
  const all = forms.map(({ value }) => value).join('\n');
  // Characters: one no-break space, one minus sign, no hyphen-minus outside the help-centre address.
  if ((all.match(/\u00A0/gu) ?? []).length !== 1) found.push('one no-break space');
  if ((all.match(/\u2212/gu) ?? []).length !== 1 || !/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>\u2212 \p{Ll}/u.test(at(INVITATION))) found.push('minus sign');
  for (const msgid of HELP_CENTRE_TEXTS.map((value) => value.replace(HELP_CENTRE_TOKEN, URL))) {
    // The profile exempts these two texts from its hyphen pattern because of the address they end
    // in. This check covers the words beside the address, so 'Kui-' is found although the profile
    // lets it pass.
    if (withoutProtected(at(msgid), URL).includes('-')) found.push('hyphen-minus beside the address');
  }
  // Every yes/no question opens with the question particle; the English wh-questions open with a question word.
  for (const { value } of forms) {
    // The lookbehind leaves the closing mark on its sentence, which the next test relies on:
    // 'Tere. Lahkute kohe?' becomes 'Tere.' and 'Lahkute kohe?', and only the second is tested as
    // a question.
    for (const sentence of value.split(/(?<=[.!?])\s+/u)) {
      if (sentence.endsWith('?') && !/^(Kas|Milline|Milliseid) /u.test(sentence)) found.push(`question particle: ${sentence}`);
    }
  }
  // Plural forms: the third repeats the second; the game message serves every count; the listed ones change only the noun after the count.
  for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
    const [one, other, unseen] = catalogue.translations[entry.context]![entry.msgid]!.msgstr;
    if (unseen !== other) found.push(`third form: ${entry.msgid}`);
    // Three cases: the game message must have equal forms, the failed-login message may have equal
    // or different ones, and the rest must differ. Equal forms elsewhere mean that the noun did
    // not change after the count.
    if (entry.msgid === GAMES_IN_SECTION ? one !== other : one === other && entry.msgid !== 'Too many failed login attempts. Please try again in %(min)s minute') found.push(`plural forms: ${entry.msgid}`);
  }
  for (const msgid of NOUN_AFTER_COUNT) {
    // The two forms are compared word by word. For '%(count)s minut jäänud' and '%(count)s minutit
    // jäänud', `changed` is [1] and `count` is 0, so the single difference lies after the count
    // and the pair passes.
    const [one, other] = [at(msgid), at(msgid, '', 1)].map((value) => value.split(' '));
    const changed = one!.flatMap((word, index) => (word === other![index] ? [] : [index]));
    const count = one!.findIndex((word) => /^%\([^()]+\)s$/u.test(word));
    // The length test is needed because an added word shifts the later ones: 'veel %(count)s
    // minutit jäänud' has four words against three. A `count` of -1 means that no placeholder
    // stands as a word by itself.
    if (one!.length !== other!.length || changed.length !== 1 || count < 0 || changed[0]! <= count) found.push(`noun after the count: ${msgid}`);
  }
  // Comparing the first two forms is enough, since the third has already been held equal to the
  // second in the loop over plural entries.
  if (at(SKIPPED_LINK) !== at(SKIPPED_BUTTON) || at(SKIPPED_LINK, '', 1) !== at(SKIPPED_BUTTON, '', 1)) found.push('skipped-question texts');
  if (at('Time remaining:') !== at('Time Remaining:')) found.push('time remaining');
  // The section-end texts name the buttons by their labels, without quotes or count, with an empty line between the paragraphs.
  const skippedLabel = at(SKIPPED_BUTTON, '', 1).replace('%(skippedQuestionCount)s ', '');
  for (const msgid of SECTION_END_TEXTS) {
    const value = at(msgid);
    // Both texts name the submit button. The quoted label in the English msgid decides whether the
    // second button is the one for the previous question or the one for skipped questions, whose
    // label is taken without its count.
    const labels = [at('Submit'), msgid.includes('"Previous Question"') ? at('Previous Question') : skippedLabel];
    // The blank before the label makes it start a word, and the comparison respects capitals, so
    // renaming a button without changing these texts is reported. Exactly two pieces means one
    // empty line, neither none nor two.
    if (!labels.every((label) => value.includes(` ${label}`)) || value.split('\n\n').length !== 2) found.push(`section-end text: ${msgid.slice(0, 40)}`);
  }
  // The product name declined after the mark, a person named after a comitative noun, the seconds closing their sentence.
  if (!at(OUT_OF_DATE).includes('Plivora’ga') || !at(SANCTIONED).includes('Plivora’le')) found.push('declined product name');
  // The case ending sits on the noun 'isikuga', so the name filled in after it stays unchanged and
  // can close the sentence.
  if (!/isikuga %\(name\)s\.$/u.test(at(CONTACT))) found.push('comitative before the name');
  if (!/ %\(seconds\)s\.$/u.test(at(SECONDS))) found.push('seconds close the sentence');
  // The number stands between the noun and one closing word in small letters, so it needs no
  // ending of its own. 'küsimusele %(questionIndex)s' fails twice: the noun has another case and
  // no word follows.
  if (!/^Mine tagasi küsimuse %\(questionIndex\)s \p{Ll}+$/u.test(at('Go back to question %(questionIndex)s'))) found.push('genitive before the question number');
  // "of" between two counts: a solidus with no blanks, the counts in the English order.
  for (const entry of entries) {
    const between = /(%\([^()]+\)s) of (%\([^()]+\)s)/u.exec(entry.msgid);
    // For 'Question %(qNum)s of %(numQuestions)s' the text must contain
    // '%(qNum)s/%(numQuestions)s'. Blanks round the solidus fail, and so do the counts in reverse
    // order.
    if (between && !at(entry.msgid, entry.context).includes(`${between[1]}/${between[2]}`)) found.push(`solidus: ${entry.msgid}`);
  }
  // Buttons in the singular imperative; hints and instruction titles in the formal plural.
  for (const msgid of SINGULAR_IMPERATIVE) if (FORMAL_ENDING.test(at(msgid).split(' ')[0]!)) found.push(`singular imperative: ${msgid}`);
  for (const msgid of PLURAL_IMPERATIVE) if (!FORMAL_ENDING.test(at(msgid).split(' ')[0]!)) found.push(`plural imperative: ${msgid}`);
  // Digits stay digits.
  for (const msgid of ['1 minute remaining', 'Less than 1 MB', 'rewind video 10 seconds', 'fast forward video 10 seconds']) {
    // Numbers are compared as a list in order, so 'kümme' in place of 10 gives an empty string
    // against '10' and is reported.
    if ((at(msgid).match(/\d+/gu) ?? []).join() !== (msgid.match(/\d+/gu) ?? []).join()) found.push(`digits: ${msgid}`);
  }
  return found;
}

describe('Estonian rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(estonianProblems(fresh())).toEqual([]);
  });

  // The first item is the exact string that `estonianProblems` pushes, including any msgid or
  // sentence built into it. '%(count)s Game' is edited in every form so that the third still
  // equals the second and the lost difference between the first two is what shows.
  const mutations: [string, Mutation][] = [
    ['one no-break space', edit('Submit', (value) => `\u00A0${value}`)],
    ['minus sign', edit(INVITATION, (value) => value.replace('\u2212 k', '\u2212 K'))],
    ['minus sign', edit(INVITATION, (value) => value.replace('\u2212 ', '\u2212'))],
    ['hyphen-minus beside the address', edit(HELP_TEXT, (value) => value.replace('Kui', 'Kui-'))],
    ['question particle: Olete kindel?', edit('Are you sure?', () => 'Olete kindel?')],
    ['question particle: Lahkute kohe?', edit('Leave Now?', () => 'Lahkute kohe?')],
    ['third form: %(count)s minute remaining', edit('%(count)s minute remaining', () => '%(count)s minuti jäänud', 2)],
    [`plural forms: ${GAMES_IN_SECTION}`, edit(GAMES_IN_SECTION, (value) => value.replace('hindamist', 'hindamine'), 0)],
    ['plural forms: %(count)s Game', editEveryForm('%(count)s Game', () => '%(count)s mäng', 'Number of games in this interview')],
    ['noun after the count: %(count)s minute remaining', edit('%(count)s minute remaining', () => 'veel %(count)s minutit jäänud', 1)],
    ['noun after the count: You will only be given %(num)s attempt to record your response.', edit('You will only be given %(num)s attempt to record your response.', (value) => value.replace('ainult', 'vaid'), 1)],
    ['skipped-question texts', edit(SKIPPED_BUTTON, (value) => value.replace('Vaata', 'Ava'), 1)],
    ['time remaining', edit('Time Remaining:', () => 'Järelejäänud aeg:')],
    [`section-end text: ${SECTION_END_TEXTS[0]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[0]!, (value) => value.replace('Vaata vahelejäetud küsimust', 'Vahelejäetud küsimused'))],
    [`section-end text: ${SECTION_END_TEXTS[1]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[1]!, (value) => value.replace('\n\n', ' '))],
    ['declined product name', edit(OUT_OF_DATE, (value) => value.replace('Plivora’ga', 'Plivora rakendusega'))],
    ['comitative before the name', edit(CONTACT, (value) => value.replace('isikuga %(name)s', '%(name)s kaudu'))],
    ['seconds close the sentence', edit(SECONDS, () => 'Teil on %(seconds)s selle jaotise täitmiseks.')],
    ['genitive before the question number', edit('Go back to question %(questionIndex)s', () => 'Mine tagasi küsimusele %(questionIndex)s')],
    ['solidus: Question %(qNum)s of %(numQuestions)s', edit('Question %(qNum)s of %(numQuestions)s', () => 'Küsimus %(qNum)s / %(numQuestions)s')],
    ['solidus: %(numAnsweredQuestions)s of %(numQuestions)s', edit('%(numAnsweredQuestions)s of %(numQuestions)s', () => '%(numQuestions)s/%(numAnsweredQuestions)s')],
    ['singular imperative: Submit', edit('Submit', () => 'Esitage')],
    ['plural imperative: enter interview code', edit('enter interview code', () => 'sisesta intervjuu kood')],
    ['digits: rewind video 10 seconds', edit('rewind video 10 seconds', () => 'keri videot kümme sekundit tagasi')],
  ];

  itBreaksEachNamedCheck(catalogue, estonianProblems, mutations);
});

describe('Estonian lookups', () => {
  const engine = engineFor('et', estonian);
  const forms = (msgid: string, context = '') => estonian.translations[context]![msgid]!.msgstr;

  // 21 and 0 are included because only a count of exactly one takes the first form; a rule that
  // went by the last digit would fail at 21.
  it.each([0, 1, 2, 5, 11, 21, 100])('a count of %s reads the nominative after one, the partitive otherwise, in every plural message', (count) => {
    for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
      const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
      // Index 2 is not expected for any count: the plural formula yields 0 or 1, and the third
      // form repeats the second. The message names the entry, as one case runs through all plural
      // messages.
      expect(found, `${entry.msgid} for ${count}`).toBe(forms(entry.msgid, entry.context)[count === 1 ? 0 : 1]);
    }
  });

  it('fills the count into the minutes left', () => {
    // The engine returns the text with its placeholder still in it, and `format` then puts the
    // number in, so this covers the choice of form and the filling together.
    const minutes = (count: number) => format(engine.translate('messages', '', '%(count)s minute remaining', '%(count)s minutes remaining', count), { count });
    expect([1, 2, 5, 21].map(minutes)).toEqual(['1 minut jäänud', '2 minutit jäänud', '5 minutit jäänud', '21 minutit jäänud']);
  });

  it('gives the game assessment message one text for every count', () => {
    const games = (count: number) => engine.translate('messages', '', GAMES_IN_SECTION, GAMES_IN_SECTION.replace('assessment', 'assessments'), count);
    expect(new Set([0, 1, 2, 5, 21].map(games)).size).toBe(1);
    // A set of one text says nothing about its language, so the text is also compared with the
    // English msgid.
    expect(games(1)).not.toBe(GAMES_IN_SECTION);
  });

  it('keeps the blanks that join texts to their neighbours', () => {
    const get = (msgid: string) => engine.translate('messages', '', msgid);
    // Exactly one blank must close the text: a lost blank would run it into what follows, and a
    // doubled one fails as well, since a non-blank must stand just before the last.
    for (const msgid of ['Characters remaining: ', 'Games: ', 'Take as many practice questions as you like before you begin. ']) expect(get(msgid)).toMatch(/\S $/u);
    expect(get(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*<br><br>$/u);
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Empties the module registry after each case, so that modules imported for the next tag are
    // evaluated anew and do not keep the state left by the previous one.
    vi.resetModules();
  });

  it.each(['et', 'et-EE'])('a device set to %s reads the Estonian catalogue', async (tag) => {
    const loaded = await startOn(tag, 'et-EE');
    expect(loaded.getLocale()).toBe('et');
    expect(loaded.gettext('Submit')).toBe(textIn(fresh(), 'Submit'));
    // The expected text still holds '%(count)s', because `ngettext` picks the form for 5 without
    // filling in the number.
    expect(loaded.ngettext('%(count)s minute remaining', '%(count)s minutes remaining', 5)).toBe(textIn(fresh(), '%(count)s minute remaining', '', 1));
  });

  it.each(['ru-EE', 'en-EE'])('a device set to %s does not', async (tag) => {
    const loaded = await startOn(tag, 'et-EE');
    // The region alone does not select Estonian: 'ru-EE' must give 'ru'. Cutting the tag at two
    // characters suits the two-letter languages listed here; a longer language code would need
    // another way.
    expect(loaded.getLocale()).toBe(tag.slice(0, 2));
    expect(loaded.gettext('Submit')).not.toBe(textIn(fresh(), 'Submit'));
  });
});
