// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { HELP_CENTRE_TOKEN } from '../model';
import { withoutProtected } from '../spans';
import {
  ATTEMPTS,
  CONNECTION_TEXT,
  DOWNLOADED,
  ENTER_RESPONSE,
  INVITATION,
  MINUTES_LEFT,
  ORDINAL_TEXTS,
  profile,
  SKIPPED_BUTTON,
  SKIPPED_FOOTER,
  UPLOADED,
} from './lv';
import { edit, engineFor, formsIn, GAMES_IN_SECTION, INTERVIEW_QUESTIONS, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, OUT_OF_DATE, patternRuleOf, RECEIVED, SANCTIONED, SECTION_END_TEXTS, SECTION_QUESTIONS, startOn, textIn, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

/**
 * Loaded once and shared by everything below. Edits change a catalogue in place, so the tests call
 * fresh() for one of their own.
 */
const catalogue = loadCatalogue('lv');
const { set, url: URL, entries, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
const latvian = fresh() as unknown as TranslationCatalogue;

/**
 * The msgid in the generated catalogue holds the address itself, so the token is exchanged before
 * the text can serve as a key. A string pattern replaces only the first occurrence, and there is
 * one.
 */
const HELP_TEXT = ' If you continue to receive this error, {{helpCentreUrl}}'.replace(HELP_CENTRE_TOKEN, URL);

describe('the Latvian profile', () => {
  it('passes the generated catalogue', () => {
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // The last arguments of edit choose the form and the context: 'a third form of its own' changes
  // form 2 under 'Number of games in this interview' and leaves form 1, its twin, alone. Several
  // no-break-space rows differ only in place, because the rule is set per message: the minutes
  // need the space after the count, the uploads count and the singular of the games message must
  // not have it.
  const mutations: RuleMutation[] = [
    ['quotes', '', 'typographic quotes round a button label', edit(SECTION_END_TEXTS[0]!, (value) => value.replace('"Iesniegt"', '„Iesniegt”'))],
    ['quotes', '', 'a button label left unquoted', edit(SECTION_END_TEXTS[1]!, (value) => value.replace('"Iesniegt"', 'Iesniegt'))],
    ['quotes', '', 'quotes where the msgid has none', edit('Submit', (value) => `"${value}"`)],
    ['apostrophes', '', 'an apostrophe', edit(OUT_OF_DATE, (value) => value.replace('Plivora', "Plivora's"))],
    ['ellipsis', '', 'the ellipsis character', edit(ENTER_RESPONSE, (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'the three full stops lost', edit('Recording in...', (value) => value.replace('...', ''))],
    ['dashes', '', 'an en dash', edit(CONNECTION_TEXT, (value) => value.replace('\u2014', '\u2013'))],
    ['no-break-spaces', '', 'a no-break space elsewhere', edit('Submit', (value) => `${value}\u00A0tagad`)],
    ['no-break-spaces', '', 'a no-break space in the singular of the games message', edit(GAMES_IN_SECTION, (value) => value.replace('%(gameCount)s ', '%(gameCount)s\u00A0'))],
    ['no-break-spaces', '', 'a no-break space in the uploads count', edit(UPLOADED, (value) => value.replace('%(numAnswered)s ', '%(numAnswered)s\u00A0'))],
    ['no-break-spaces', '', 'the ordinal with a plain blank', edit(ORDINAL_TEXTS[0]!, (value) => value.replace('\u00A0', ' '))],
    ['no-break-spaces', '', 'the ordinal without its full stop', edit('End of Section %(sectionNumber)s', (value) => value.replace('.\u00A0', '\u00A0'))],
    ['no-break-spaces', '', 'the minutes left with a plain blank', edit(MINUTES_LEFT, (value) => value.replace('\u00A0', ' '), 2)],
    ['no-break-spaces', '', 'the attempts with a plain blank', edit(ATTEMPTS, (value) => value.replace('\u00A0', ' '), 0)],
    ['no-break-spaces', '', 'the files downloaded with a plain blank', edit(DOWNLOADED, (value) => value.replace('\u00A0', ' '))],
    ['no-break-spaces', '', 'a plain blank before the em dash', edit(CONNECTION_TEXT, (value) => value.replace('\u00A0\u2014', ' \u2014'))],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('Continue', (value) => `${value}.`)],
    ['final-punctuation', '', 'a short month with its abbreviation stop', edit('SEP', () => 'SEPT.')],
    ['letters', '', 'a letter outside the Latvian alphabet', edit('Submit', () => 'Iesniegt quiz')],
    ['letters', '', 'a Lithuanian letter', edit('Submit', () => 'Iesnięgt')],
    ['equal-to-msgid', '', 'a text left in English', edit('Submit', () => 'Submit')],
    ['equal-to-msgid', '', 'OK left in English', edit('OK', () => 'OK')],
    ['first-letter-case', '', 'a small-letter msgid begun with a capital', edit('already selected', (value) => value.replace('j', 'J'))],
    ['first-letter-case', '', 'a title begun in small letters', edit('Connection Error', (value) => value.toLowerCase())],
    ['double-spaces', '', 'the doubled blank of the English kept', edit('Your volume appears to be muted or turned down low.  We recommend you turn up your volume before proceeding', (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name misspelt', edit(OUT_OF_DATE, (value) => value.replace('Plivora', 'Plivorra'))],
    ['same-forms', '', 'a third form of its own', edit('%(count)s Game', () => '%(count)s spēļu', 2, 'Number of games in this interview')],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun'), 'the familiar pronoun', edit('Are you sure?', () => 'Vai tu esi pārliecināts?')],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun'), 'a familiar possessive', edit('Your device is offline.', () => 'Tava ierīce ir bezsaistē.')],
    ['pattern', patternRule('the formal pronoun is in small letters inside a sentence'), 'the formal pronoun in capitals', edit(RECEIVED, (value) => value.replace('jūsu', 'Jūsu'))],
    ['pattern', patternRule('the courtesy word is set off by commas: after it at the start of a sentence, on each side within one'), 'no comma after it at the start', edit('Please return to the app to finish uploading your answers.', (value) => value.replace('Lūdzu, ', 'Lūdzu '))],
    ['pattern', patternRule('the courtesy word is set off by commas: after it at the start of a sentence, on each side within one'), 'no comma before it within a sentence', edit(SANCTIONED, (value) => value.replace(', lūdzu,', ' lūdzu,'))],
    ['pattern', patternRule('the courtesy word is set off by commas: after it at the start of a sentence, on each side within one'), 'a capital within a sentence', edit(SANCTIONED, (value) => value.replace(', lūdzu,', ', Lūdzu,'))],
    ['pattern', patternRule('the product name takes no case ending'), 'the product name declined', edit(SANCTIONED, (value) => value.replace('Plivora', 'Plivorai'))],
    ['pattern', patternRule('the ampersand is written as the conjunction'), 'an ampersand kept', edit('Camera & Mic Access', () => 'Kamera & mikrofons')],
    ['pattern', patternRule('a placeholder carries no case ending'), 'a case ending on a placeholder', edit('Hello, %(fullName)s!', (value) => value.replace('%(fullName)s', '%(fullName)sa'))],
    ['pattern', patternRule('the one hyphen opens the invitation line, followed by a blank'), 'a hyphenated word', edit('Email Address', () => 'E-pasta adrese')],
    ['pattern', patternRule('the one hyphen opens the invitation line, followed by a blank'), 'a hyphen for a dash', edit('%(sectionName)s -  Question %(questionNum)s', (value) => value.replace(',', ' -'))],
    ['pattern', patternRule('the one em dash joins the clauses of the connection advice'), 'an em dash elsewhere', edit('Submit', (value) => `\u2014 ${value}`)],
    ['pattern', patternRule('three full stops stand right after the word'), 'a blank before three full stops', edit('Testing connection...', (value) => value.replace('...', ' ...'))],
  ];

  itBreaksEachRule(catalogue, profile, mutations);
});

/** Button texts: infinitives. */
const INFINITIVES = ['Cancel', 'Retry', 'Update App', 'Go back to question %(questionIndex)s', 'return', 'go back', 'close', 'Submit', 'Continue', 'Begin', 'Resume', 'Leave', 'Stay', 'Exit', 'Practice now', 'Practice again', 'Re-Record', 'Play Video', 'Try Again', 'Rotate for fullscreen'];
/** An infinitive ends in -t or -ties; the plural imperative in -iet or -ieties, except the verbs made of "iet" (to go), whose infinitive is "iziet". */
const isInfinitive = (word: string) => /(?:t|ties)$/u.test(word) && (!/(?:iet|ieties)$/u.test(word) || /^(?:iz|aiz|pār|ie|at|no|pie)iet$/iu.test(word));
/** Wh-questions open with a question word; every other question with the particle. */
const WH_QUESTION = /^(?:Kā|Kāds|Kāda|Ar kādām) /u;
/**
 * Msgids in capitals whose texts need not be: the two data amounts have placeholders, which
 * contain small letters, and OK has a check of its own.
 */
const UNITS_AND_OK = ['OK', '%(amount)s GB', '%(amount)s MB'];

/** What the profile cannot state: each returns the names of the Latvian rules a catalogue breaks. */
function latvianProblems(catalogue: Mutable): string[] {
  // Problems are gathered instead of stopping at the first, because one edit can break several
  // rules. The names pushed here are matched by the rows further down, so the wording of both has
  // to change together.
  const found: string[] = [];
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  const forms = formsIn(entries, catalogue);
  // One string for the whole-catalogue counts, third forms included: MINUTES_LEFT without its
  // no-break space in form 2 alone brings seventeen down to sixteen.
  const all = forms.map(({ value }) => value).join('\n');
  // Seventeen no-break spaces and one em dash in the whole catalogue; a plain blank after the count in the singular skipped texts.
  if ((all.match(/\u00A0/gu) ?? []).length !== 17) found.push('seventeen no-break spaces');
  if ((all.match(/\u2014/gu) ?? []).length !== 1) found.push('one em dash');
  for (const msgid of [SKIPPED_FOOTER, SKIPPED_BUTTON]) {
    // The two forms must differ: a plain blank after the count in form 0, a no-break space in form
    // 1. Both look alike in an editor, which is why the escape is written out.
    if (!at(msgid).includes('%(skippedQuestionCount)s ') || !at(msgid, '', 1).includes('%(skippedQuestionCount)s\u00A0')) found.push(`skipped blanks: ${msgid}`);
  }
  // The invitation line opens with the hyphen-minus and a blank, as its id; no hyphen stands beside the help-centre address.
  if (!at(INVITATION).includes('<InvitedText>- ')) found.push('invitation hyphen');
  // The address may have hyphens of its own, so it is taken out before the search; with 'Ja'
  // changed to 'Ja-' the remaining words still show one.
  if (withoutProtected(at(HELP_TEXT), URL).includes('-')) found.push('hyphen beside the address');
  // No text equals its msgid, not even one made of placeholders and units.
  for (const { entry, value, index } of forms) {
    // The index decides the counterpart: form 0 against the msgid, later forms against the plural.
    // A message without a plural has null there, which no text equals.
    if (value === (index === 0 ? entry.msgid : entry.plural)) found.push(`equal to its msgid: ${entry.msgid}`);
  }
  // Msgids in capitals give texts in capitals, but "OK" is the language's word in sentence case.
  for (const { entry, value } of forms) {
    // Only letters outside placeholders and the address are weighed, so that names such as amount
    // do not hide a msgid written in capitals.
    const letters = withoutProtected(entry.msgid, URL).replace(/[^\p{L}]/gu, '');
    // Two letters are the least that count as capitals, so an id with one letter or none is passed
    // over. SEP qualifies: 'Sept' differs from 'SEPT' and is reported.
    if (letters.length >= 2 && letters === letters.toUpperCase() && !UNITS_AND_OK.includes(entry.msgid) && value !== value.toUpperCase()) found.push(`capitals: ${entry.msgid}`);
  }
  if (at('OK') !== 'Labi') found.push('OK in sentence case');
  // Yes/no questions open with the interrogative particle.
  for (const { value } of forms) {
    // The lookbehind cuts at the blanks after a mark and leaves the mark on its sentence, so a
    // question in the middle of a text is examined too. Line feeds count as blanks, which parts
    // the paragraphs as well.
    for (const sentence of value.split(/(?<=[.!?])\s+/u)) {
      // Blanks in both openings keep the match to whole words. 'Esat pārliecināts?' opens with
      // neither and is reported; statements fall out at the first condition.
      if (sentence.endsWith('?') && !sentence.startsWith('Vai ') && !WH_QUESTION.test(sentence)) found.push(`question particle: ${sentence}`);
    }
  }
  // Every plural message has a singular text and a different plural one.
  for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
    // Forms 0 and 1 are enough, because the same-forms rule of the profile watches over the third.
    // Setting '%(count)s Game' to its plural 'spēles' in form 0 makes the two equal.
    const [one, other] = catalogue.translations[entry.context]![entry.msgid]!.msgstr;
    if (one === other) found.push(`plural forms: ${entry.msgid}`);
  }
  // Words that agree with the count change with it, before it and after it.
  if (!at(MINUTES_LEFT).startsWith('Atlikusi ') || !at(MINUTES_LEFT, '', 1).startsWith('Atlikušas ')) found.push('participle before the minutes');
  // The participle stands between the count and the noun, so it has to follow the number:
  // izpildāms in form 0, izpildāmi in form 1. The blank in front of it is a plain one in both.
  if (!at(GAMES_IN_SECTION).includes('%(gameCount)s izpildāms ') || !at(GAMES_IN_SECTION, '', 1).includes('%(gameCount)s izpildāmi ')) found.push('participle after the games count');
  // The questions to answer: a duty, the count after "uz" in the accusative singular or the dative plural.
  for (const msgid of [SECTION_QUESTIONS, INTERVIEW_QUESTIONS]) {
    // The ending is compared with its full stop, so nothing may follow the noun. A relative clause
    // such as 'jautājumi, uz kuriem jāatbild.' says the same but is turned away.
    if (!at(msgid).endsWith('jāatbild uz %(questionCount)s jautājumu.') || !at(msgid, '', 1).endsWith('jāatbild uz %(questionCount)s jautājumiem.')) found.push(`duty to answer: ${msgid}`);
  }
  // The counts without a plural put the counted words in the plural and open with a participle.
  if (!/^Augšupielādētas %\(numUploaded\)s no %\(numAnswered\)s atbildēm$/u.test(at(UPLOADED))) found.push('uploads count');
  // Anchored at both ends, so word order, number of words and kind of blank are all fixed. Here a
  // no-break space joins the total to its noun, where the uploads line has a plain one.
  if (!/^Lejupielādēti %\(numDownloaded\)s no %\(toDownload\)s\u00A0failiem$/u.test(at(DOWNLOADED))) found.push('downloads count');
  // The section-end texts quote exactly the labels of the buttons they name, without the count, and keep their empty line.
  const skippedLabel = at(SKIPPED_BUTTON, '', 1).replace('%(skippedQuestionCount)s\u00A0', '');
  // The label for the skipped questions comes from the plural button text with its count and
  // no-break space cut out, which leaves 'Skatīt izlaistos jautājumus'. Taking it from the
  // catalogue means a reworded button fails here until the texts quoting it follow.
  for (const msgid of SECTION_END_TEXTS) {
    const value = at(msgid);
    // Quoted labels in the order of the text, joined into one string, so a single comparison
    // covers their number, order and spelling: 'Skatīt izlaistos jautājumus|Iesniegt' for a text
    // on skipped questions.
    const quoted = [...value.matchAll(/"([^"]*)"/gu)].map((match) => match[1]).join('|');
    const labels = [msgid.includes('"Previous Question"') ? at('Previous Question') : skippedLabel, at('Submit')].join('|');
    // Exactly one empty line gives two parts. The name keeps 40 characters of the msgid, so texts
    // that begin alike share a name, and the rows below cut theirs to the same length.
    if (quoted !== labels || value.split('\n\n').length !== 2) found.push(`section-end text: ${msgid.slice(0, 40)}`);
  }
  // Buttons are infinitives; the code prompt a plural imperative; "Previous" and "Next" definite adjectives; "Learn More" one noun.
  for (const msgid of INFINITIVES) if (!isInfinitive(at(msgid).split(' ')[0]!)) found.push(`infinitive: ${msgid}`);
  // The word must be in small letters, like its id, end in -iet and have another after it.
  // 'ievadi', the familiar singular, fails on the ending.
  if (!/^\p{Ll}+iet /u.test(at('enter interview code'))) found.push('plural imperative: enter interview code');
  // One capitalised word in -ais, the masculine ending of the definite adjective; the adverb
  // 'Tālāk' would mean next as well but fails.
  for (const msgid of ['Previous', 'Next']) if (!/^\p{Lu}\p{Ll}+ais$/u.test(at(msgid))) found.push(`definite adjective: ${msgid}`);
  if (!/^\p{Lu}\p{Ll}+$/u.test(at('Learn More'))) found.push('one noun: Learn More');
  // The user in the masculine singular beside plural verbs; the greeting plural.
  if (!at("I've already practiced").endsWith('izmēģinājis')) found.push('masculine first person');
  if (!at(RECEIVED).startsWith('%(name)s ir saņēmis ')) found.push('masculine beside the name');
  if (at('Welcome!') !== 'Esiet sveicināti!') found.push('plural greeting');
  // The product name stands bare in the out-of-date and sanctioned-country notices.
  if (!at(OUT_OF_DATE).includes(' ar Plivora.') || !at(SANCTIONED).includes(' Plivora nav ')) found.push('bare product name');
  return found;
}

describe('Latvian rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(latvianProblems(fresh())).toEqual([]);
  });

  // Pairs of the name expected from latvianProblems and the edit that should bring it out, with
  // the msgid repeated in the name where the check adds one. An edit may call up more names than
  // its own: a no-break space inside the text of Submit makes the count eighteen and also parts
  // that label from the section-end texts quoting it.
  const mutations: [string, Mutation][] = [
    ['seventeen no-break spaces', edit('Submit', (value) => value.replace('Ies', 'Ies\u00A0'))],
    ['seventeen no-break spaces', edit(MINUTES_LEFT, (value) => value.replace('\u00A0', ' '), 2)],
    ['one em dash', edit(CONNECTION_TEXT, (value) => value.replace('\u00A0\u2014', ','))],
    [`skipped blanks: ${SKIPPED_FOOTER}`, edit(SKIPPED_FOOTER, (value) => value.replace('%(skippedQuestionCount)s ', '%(skippedQuestionCount)s\u00A0'))],
    [`skipped blanks: ${SKIPPED_BUTTON}`, edit(SKIPPED_BUTTON, (value) => value.replace('\u00A0', ' '), 1)],
    ['invitation hyphen', edit(INVITATION, (value) => value.replace('- ', ''))],
    ['hyphen beside the address', edit(HELP_TEXT, (value) => value.replace('Ja', 'Ja-'))],
    ['equal to its msgid: %(amount)s GB', edit('%(amount)s GB', () => '%(amount)s GB')],
    ['capitals: AUDIO ONLY', edit('AUDIO ONLY', () => 'Tikai audio')],
    ['capitals: SEP', edit('SEP', () => 'Sept')],
    ['OK in sentence case', edit('OK', () => 'LABI')],
    ['question particle: Esat pārliecināts?', edit('Are you sure?', () => 'Esat pārliecināts?')],
    ['question particle: Iziet tagad?', edit('Leave Now?', () => 'Iziet tagad?')],
    ['plural forms: %(count)s Game', edit('%(count)s Game', () => '%(count)s spēles', 0, 'Number of games in this interview')],
    ['participle before the minutes', edit(MINUTES_LEFT, (value) => value.replace('Atlikušas', 'Atlikusi'), 1)],
    ['participle after the games count', edit(GAMES_IN_SECTION, (value) => value.replace('izpildāmi', 'izpildāms'), 1)],
    [`duty to answer: ${SECTION_QUESTIONS}`, edit(SECTION_QUESTIONS, () => 'Šajā sadaļā ir %(questionCount)s jautājumi, uz kuriem jāatbild.', 1)],
    ['uploads count', edit(UPLOADED, () => '%(numUploaded)s no %(numAnswered)s atbildēm augšupielādētas')],
    ['downloads count', edit(DOWNLOADED, (value) => value.replace('failiem', 'faila'))],
    [`section-end text: ${SECTION_END_TEXTS[0]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[0]!, (value) => value.replace('"Skatīt izlaistos jautājumus"', '"Skatīt izlaistos"'))],
    [`section-end text: ${SECTION_END_TEXTS[1]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[1]!, (value) => value.replace('\n\n', ' '))],
    [`section-end text: ${SECTION_END_TEXTS[2]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[2]!, (value) => value.replace('"Iesniegt"', '"Sūtīt"'))],
    ['infinitive: Cancel', edit('Cancel', () => 'Atceliet')],
    ['infinitive: return', edit('return', () => 'atgriezieties')],
    ['plural imperative: enter interview code', edit('enter interview code', () => 'ievadi intervijas kodu')],
    ['definite adjective: Next', edit('Next', () => 'Tālāk')],
    ['one noun: Learn More', edit('Learn More', () => 'Uzzināt vairāk')],
    ['masculine first person', edit("I've already practiced", () => 'Esmu jau izmēģinājusi')],
    ['masculine beside the name', edit(RECEIVED, (value) => value.replace('saņēmis', 'saņēmusi'))],
    ['plural greeting', edit('Welcome!', () => 'Esi sveicināts!')],
    ['bare product name', edit(OUT_OF_DATE, (value) => value.replace('ar Plivora', 'ar "Plivora"'))],
  ];

  itBreaksEachNamedCheck(catalogue, latvianProblems, mutations);
});

describe('Latvian lookups', () => {
  const engine = engineFor('lv', latvian);
  const forms = (msgid: string, context = '') => latvian.translations[context]![msgid]!.msgstr;

  // Only 1 reads form 0. In Latvian grammar 21 goes with the singular, but the expected index is 1
  // for it, as for 0 and 11.
  it.each([0, 1, 2, 5, 11, 21, 100])('a count of %s reads the singular after one, the plural otherwise, in every plural message', (count) => {
    for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
      const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
      // All plural messages run inside one test, so the label names the msgid and the count that
      // failed.
      expect(found, `${entry.msgid} for ${count}`).toBe(forms(entry.msgid, entry.context)[count === 1 ? 0 : 1]);
      // The English passed in for this count would be a fallback, not a translation; this line
      // catches it even if a stored form were itself English.
      expect(found).not.toBe(count === 1 ? entry.msgid : entry.plural);
    }
  });

  it('keeps the count and the minutes joined by a no-break space for every count', () => {
    // Goes through lookup and formatting together, so the result is what a reader sees: for 1 form
    // 0, 'Atlikusi 1 minūte', and for 21 form 1, 'Atlikušas 21 minūtes'.
    const minutes = (count: number) => format(engine.translate('messages', '', MINUTES_LEFT, '%(count)s minutes remaining', count), { count });
    expect([0, 1, 2, 5, 11, 21].map(minutes)).toEqual([
      'Atlikušas 0\u00A0minūtes',
      'Atlikusi 1\u00A0minūte',
      'Atlikušas 2\u00A0minūtes',
      'Atlikušas 5\u00A0minūtes',
      'Atlikušas 11\u00A0minūtes',
      'Atlikušas 21\u00A0minūtes',
    ]);
  });

  it('keeps the blanks that join texts to their neighbours', () => {
    const get = (msgid: string) => engine.translate('messages', '', msgid);
    for (const msgid of ['Characters remaining: ', 'Games: ', 'Take as many practice questions as you like before you begin. ']) expect(get(msgid)).toMatch(/\S $/u);
    expect(get(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*<br><br>$/u);
  });

  it('keeps the invitation tags and line feed, and the empty line of the section-end texts', () => {
    expect(engine.translate('messages', '', INVITATION)).toMatch(/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \S.* %\(invitedDate\)s<\/InvitedText>$/u);
    for (const msgid of SECTION_END_TEXTS) expect(engine.translate('messages', '', msgid).split('\n\n')).toHaveLength(2);
  });

  it('writes the product name bare in the messages that name it', () => {
    for (const entry of entries.filter((candidate) => candidate.msgid.includes('Plivora'))) {
      // The lookarounds exclude letters, so 'Plivorai' fails, and quotation marks, which the
      // section-end texts keep for button labels.
      expect(engine.translate('messages', entry.context, entry.msgid)).toMatch(/(?<!["\p{L}])Plivora(?![\p{L}"])/u);
    }
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Empties the module registry, so that modules imported in the next test are evaluated again
    // and do not keep the locale chosen in this one.
    vi.resetModules();
  });

  it.each(['lv', 'lv-LV'])('a device set to %s reads the Latvian catalogue', async (tag) => {
    const loaded = await startOn(tag, 'lv-LV');
    expect(loaded.getLocale()).toBe('lv');
    expect(loaded.gettext('Submit')).toBe(textIn(fresh(), 'Submit'));
    expect(loaded.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', 5)).toBe(textIn(fresh(), MINUTES_LEFT, '', 1));
  });

  it.each(['lt', 'lt-LT', 'ru-LV', 'en-LV'])('a device set to %s does not', async (tag) => {
    const loaded = await startOn(tag, 'lv-LV');
    // The first two characters of the tag are its language, so ru-LV must read Russian and en-LV
    // English: the region Latvia alone does not lead to this catalogue.
    expect(loaded.getLocale()).toBe(tag.slice(0, 2));
    expect(loaded.gettext('Submit')).not.toBe(textIn(fresh(), 'Submit'));
  });
});
