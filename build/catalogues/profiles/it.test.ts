// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { checkCatalogue } from '../check';
import { GAMES, INVITATION, MINUTES_LEFT, profile, SKIPPED_BUTTON, SKIPPED_FOOTER } from './it';
import { ATTEMPTS, CONTACT, edit, engineFor, INTERVIEW_QUESTIONS, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, OUT_OF_DATE, patternRuleOf, SANCTIONED, SECTION_END_TEXTS, SECTION_QUESTIONS, startOn, textIn, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

const catalogue = loadCatalogue('it');
/**
 * Two names change here: url becomes URL, which hides the global URL class throughout this module,
 * and copy becomes fresh, which is called again for each check instead of one result being shared
 * between them.
 */
const { set, url: URL, entries, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
/**
 * The lookup tests read this one object twice, through the engine and through forms, so the
 * expected and the found texts come from the same source. The cast goes through unknown, so the
 * compiler does not verify that the two catalogue types agree.
 */
const italian = fresh() as unknown as TranslationCatalogue;

/**
 * These five English texts are lookup keys, not prose: they have to equal the msgid of the
 * catalogue character for character, so rewording the English message means changing the constant
 * as well.
 */
const SKIP_RULE = 'You are allowed to skip questions, and may answer the questions in whichever order you prefer.';
const INVITE = 'If you have received an invite, return to the invite and click the button or link that was included.';
const SUBMIT_RESPONSE = 'Are you sure you are ready to submit your response? You will not be able to return to this question.';
const ABANDON = 'You already have an interview in progress. Are you sure you want to abandon it and start a new one?';
const SUBMIT_ANSWERS = 'Once you have submitted your answers you will no longer be able to make changes. Are you sure you want to submit them?';

describe('the Italian profile', () => {
  it('passes the generated catalogue', () => {
    // Comparing with an empty list, instead of testing a length, makes a failing run print the
    // problems that were found.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // Each row spoils one text so that the named rule has something to report. The string given to
  // patternRule repeats a description of the profile word for word, so the two change together.
  // Most edits use replace, which returns the text untouched when the searched words are absent:
  // after a rewording of the catalogue such a row would spoil nothing. The same-forms row writes
  // form 2 alone, "%(count)s partite" in place of the catalogue's wording, because the profile
  // pairs forms 1 and 2 and a difference between them is what the rule looks for.
  const mutations: RuleMutation[] = [
    ['quotes', '', 'angle quotes round a button name', edit(SECTION_END_TEXTS[0]!, (value) => value.replace('"Invia"', '«Invia»'))],
    ['quotes', '', 'curly quotes round a button name', edit(SECTION_END_TEXTS[1]!, (value) => value.replace('"Invia"', '“Invia”'))],
    ['quotes', '', 'a button name left unquoted', edit(SECTION_END_TEXTS[2]!, (value) => value.replace('"Invia"', 'Invia'))],
    ['quotes', '', 'quotes where the msgid has none', edit('Submit', (value) => `"${value}"`)],
    ['letters', '', 'a modifier-letter apostrophe read as a letter', edit('Update App', (value) => value.replace("l'", 'l\u02BC'))],
    ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'the three full stops lost', edit('Recording in...', (value) => value.replace('...', ''))],
    ['dashes', '', 'an en dash opening the invitation date', edit(INVITATION, (value) => value.replace('- ', '\u2013 '))],
    ['no-break-spaces', '', 'a no-break space after a count', edit(MINUTES_LEFT, (value) => value.replace(' ', '\u00A0'), 1)],
    ['no-break-spaces', '', 'a narrow no-break space before a mark', edit('Welcome!', (value) => value.replace('!', '\u202F!'))],
    ['final-punctuation', '', 'an exclamation mark lost', edit('Practice First!', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('Continue', (value) => `${value}.`)],
    ['final-punctuation', '', 'a colon lost', edit('Time remaining:', (value) => value.slice(0, -1))],
    ['letters', '', 'a letter outside the Italian alphabet', edit('Submit', () => 'Invía')],
    ['letters', '', 'a circumflex', edit('Submit', () => 'Invîa')],
    ['equal-to-msgid', '', 'a text left in English', edit('Chat', () => 'Chat')],
    ['equal-to-msgid', '', 'a loan word left as the whole text', edit('Password', () => 'Password')],
    ['equal-to-msgid', '', 'OK translated', edit('OK', () => 'Va bene')],
    ['first-letter-case', '', 'a lower-case msgid begun in capitals', edit('go back', (value) => value.replace('t', 'T'))],
    ['first-letter-case', '', 'a title begun in small letters', edit('Connection Error', (value) => value.toLowerCase())],
    ['capitals', '', 'a month name out of capitals', edit('JANUARY', () => 'Gennaio')],
    ['double-spaces', '', 'the doubled blank of the English kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name misspelt', edit(OUT_OF_DATE, (value) => value.replace('Plivora', 'Plivorra'))],
    ['same-forms', '', 'a third form of its own', edit('%(count)s Game', () => '%(count)s partite', 2, 'Number of games in this interview')],
    ['pattern', patternRule('a capital È is never written as E and an apostrophe'), "E' for the capital È", edit(SKIP_RULE, (value) => value.replace('È ', "E' "))],
    ['pattern', patternRule('a capital È is never written as E and an apostrophe'), 'E’ for the capital È', edit(SKIP_RULE, (value) => value.replace('È ', 'E\u2019 '))],
    ['pattern', patternRule('an elided word is joined to the next word, with no blank after the apostrophe'), 'a blank after an elision', edit('Update App', (value) => value.replace("l'", "l' "))],
    ['pattern', patternRule('a stressed final vowel takes an accent, not an apostrophe'), 'an apostrophe for a stressed vowel', edit('Yes', () => "Si'")],
    ['pattern', patternRule('a stressed final vowel takes an accent, not an apostrophe'), 'an apostrophe for the accent of più', edit('Learn More', (value) => value.replace('più', "piu'"))],
    ['pattern', patternRule('the closed final e of "perché" and its kin takes the acute accent'), 'perchè with the grave accent', edit('Yes', () => 'Sì, perchè no')],
    ['pattern', patternRule('no blank before a colon, question mark or exclamation mark'), 'a blank before a question mark', edit('Are you sure?', (value) => value.replace('?', ' ?'))],
    ['pattern', patternRule('no blank before a colon, question mark or exclamation mark'), 'a blank before a colon', edit('Games: ', (value) => value.replace(':', ' :'))],
    ['pattern', patternRule('the formal address never occurs'), 'the formal possessive', edit('Your device is offline.', () => 'Il Suo dispositivo non è connesso.')],
    ['pattern', patternRule('the formal address never occurs'), 'the plural address', edit('Your device is offline.', () => 'Il vostro dispositivo non è connesso.')],
    ['pattern', patternRule('no text asks whether the candidate is sure'), 'a question whether the candidate is sure', edit('Are you sure?', () => 'Sei sicuro?')],
    ['pattern', patternRule('no paired or slashed forms for the candidate'), 'a paired ending', edit("I've already practiced", (value) => value.replace('esercitato', 'esercitato/a'))],
    ['pattern', patternRule('the ampersand is written as the word'), 'an ampersand kept', edit('Camera & Mic Access', () => 'Fotocamera & microfono')],
    ['pattern', patternRule('the short form for microphone is written out'), 'the short form kept', edit('Mic Access', () => 'Accesso al mic')],
    ['pattern', patternRule('computer-assisted evaluation is abbreviated IA'), 'the English abbreviation', edit('For this role, only our team members will evaluate your submission. No computer-assisted evaluation (AI) is being used.', (value) => value.replace('(IA)', '(AI)'))],
    ['pattern', patternRule('app and internet are written in lower case'), 'app in capitals inside a sentence', edit(OUT_OF_DATE, (value) => value.replace('tua app', 'tua App'))],
    ['pattern', patternRule('the product name stands bare, without an ending'), 'the product name elided into', edit(OUT_OF_DATE, (value) => value.replace('con Plivora', "con l'Plivora"))],
    ['pattern', patternRule('a placeholder never touches a letter'), 'a placeholder glued to a word', edit('Question %(index)s', (value) => value.replace(' %', '%'))],
    ['pattern', patternRule('the hyphen-minus only opens the invitation date, and the help-centre path and the heading of a section question hold theirs'), 'a hyphenated word', edit("If you are not already, try connecting via wifi instead of a cellular connection.", (value) => value.replace('wifi', 'wi-fi'))],
  ];

  itBreaksEachRule(catalogue, profile, mutations);
});

/** The rules of the language that the profile cannot state, on the generated catalogue. */
function italianProblems(catalogue: Mutable): string[] {
  // Labels are collected and not thrown, so one run can show several broken rules and an empty
  // list means that all of them hold. The mutation table further down repeats these labels
  // exactly, so a changed label has to be changed in both places.
  const found: string[] = [];
  // Without further arguments this reads form 0, the singular, in the default context. Form 1 is
  // the plural, and form 2 is held equal to it by the sameForms pair of the profile, which is why
  // several checks below stop at form 1.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  // The section-end texts quote exactly the labels of the buttons they name, without the count, and keep their empty line.
  const skippedLabel = at(SKIPPED_BUTTON, '', 1).replace('%(skippedQuestionCount)s ', '');
  for (const msgid of SECTION_END_TEXTS) {
    const value = at(msgid);
    // Takes whatever stands between straight double quotes, in order of appearance, and joins it
    // with a bar. A text quoting the skipped questions and the submit button gives "Visualizza
    // domande saltate|Invia". A quoted name too many, too few or in the other order changes this
    // string.
    const quoted = [...value.matchAll(/"([^"]*)"/gu)].map((match) => match[1]).join('|');
    // The expected names come from the catalogue itself, so renaming a button there without its
    // quotation is noticed. The first name depends on the English text: the label of "Previous
    // Question" where that is quoted, otherwise the plural skipped-questions label freed of its
    // count. The submit label stands second in both cases.
    const labels = [msgid.includes('"Previous Question"') ? at('Previous Question') : skippedLabel, at('Submit')].join('|');
    // Splitting at two line feeds gives exactly two parts when there is one empty line; a lost one
    // gives 1 part and a second one gives 3. The label keeps 40 characters of the msgid, and the
    // mutation table cuts its own labels at the same length.
    if (quoted !== labels || value.split('\n\n').length !== 2) found.push(`section-end text: ${msgid.slice(0, 40)}`);
  }
  // The two skipped-question messages differ only in capitals in English: one text each.
  for (const form of [0, 1, 2]) if (at(SKIPPED_FOOTER, '', form) !== at(SKIPPED_BUTTON, '', form)) found.push('skipped-question texts');
  // Words that agree with the count change with it; the count opens the minutes.
  const agreeing: [string, RegExp, RegExp][] = [
    [MINUTES_LEFT, /^%\(count\)s minuto rimanente$/u, /^%\(count\)s minuti rimanenti$/u],
    [SKIPPED_BUTTON, /%\(skippedQuestionCount\)s domanda saltata$/u, /%\(skippedQuestionCount\)s domande saltate$/u],
    [SECTION_QUESTIONS, / è prevista %\(questionCount\)s domanda /u, / sono previste %\(questionCount\)s domande /u],
    [INTERVIEW_QUESTIONS, / è prevista %\(questionCount\)s domanda /u, / sono previste %\(questionCount\)s domande /u],
    [GAMES, / una valutazione basata .*: %\(gameCount\)s /u, / valutazioni basate .*: %\(gameCount\)s /u],
  ];
  // The first pattern is tried on form 0 and the second on form 1. "Minuti rimanenti: %(count)s"
  // fails as the plural of the minutes because that pattern is anchored at both ends and wants the
  // count first. "è prevista %(questionCount)s domande" fails because verb and noun must both be
  // plural.
  for (const [msgid, one, other] of agreeing) if (!one.test(at(msgid)) || !other.test(at(msgid, '', 1))) found.push(`agreement: ${msgid}`);
  // Only the counted noun changes with the number of attempts.
  if (at(ATTEMPTS).replace('tentativo', 'tentativi') !== at(ATTEMPTS, '', 1)) found.push('attempts: only the noun changes');
  // Confirmations are bare infinitive questions.
  for (const msgid of ['Are you sure?', 'Leave Now?', SUBMIT_RESPONSE, ABANDON, SUBMIT_ANSWERS]) {
    // Picks the first stretch that ends in a question mark and holds no other sentence mark, so a
    // statement before the question is passed over. The match keeps the blank after the preceding
    // full stop. A text without a question mark gives an empty string, which the next test rejects
    // and reports.
    const question = /[^.?!]*\?/u.exec(at(msgid))?.[0] ?? '';
    // The first word must be capitalised and end like an infinitive, with or without an attached
    // pronoun. "Inviarle?" passes as I, "nvia" and the ending "rle". "Confermi?" has none of the
    // endings, and "Le invii?" fails because its first word is the pronoun.
    if (!/^\s*\p{Lu}\p{Ll}*(are|ere|ire|rl[aoei]|rne)(\s[^?]*)?\?$/u.test(question)) found.push(`infinitive question: ${msgid}`);
  }
  // Instructions in bare infinitives; the candidate in the third person where they are told whom to contact.
  if (!/tornare all'invito e fare clic/u.test(at(INVITE))) found.push('infinitives: invite');
  // Both ends are anchored: the sentence opens in the third person and closes on the name to
  // contact with its full stop. Changing the opening to "Verrai contattato" is enough to break it,
  // although the rest stays the same.
  if (!/^Il candidato verrà contattato .* contattare %\(name\)s\.$/u.test(at(CONTACT))) found.push('third person: contact');
  // The candidate in the masculine; a plain date label; the product name bare after a preposition.
  if (!at("I've already practiced").endsWith('esercitato')) found.push('masculine first person');
  // Between the hyphen and the date there is room for exactly one capitalised word. "- Invito
  // %(invitedDate)s" passes, while "- Invito del %(invitedDate)s" fails on the second word. The
  // tags and the line feed between them are part of the pattern too.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- \p{Lu}\p{Ll}+ %\(invitedDate\)s<\/InvitedText>$/u.test(at(INVITATION))) found.push('invitation line');
  // The blank before the preposition and the full stop after the name are both searched for, so an
  // article or a noun slipped in between is reported: " alla piattaforma Plivora." does not
  // contain " a Plivora.".
  if (!at(OUT_OF_DATE).includes(' con Plivora.') || !at(SANCTIONED).includes(' a Plivora.')) found.push('bare product name');
  // Skipping is one verb; the title takes another participle.
  if (/saltat/u.test(at('Skipped Questions')) || !/saltare/u.test(at(SKIP_RULE))) found.push('skipping words');
  return found;
}

describe('Italian rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(italianProblems(fresh())).toEqual([]);
  });

  // The first element is the label italianProblems gives for the broken rule, the second the edit
  // that breaks it. A trailing 1 edits the plural form alone: replacing "Visualizza" in just that
  // form makes the footer text differ from the button text, which is what the skipped-question
  // check compares.
  const mutations: [string, Mutation][] = [
    [`section-end text: ${SECTION_END_TEXTS[0]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[0]!, (value) => value.replace('"Visualizza domande saltate"', '"Domande saltate"'))],
    [`section-end text: ${SECTION_END_TEXTS[1]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[1]!, (value) => value.replace('\n\n', ' '))],
    [`section-end text: ${SECTION_END_TEXTS[2]!.slice(0, 40)}`, edit(SECTION_END_TEXTS[2]!, (value) => value.replace('"Invia"', '"Manda"'))],
    ['skipped-question texts', edit(SKIPPED_FOOTER, (value) => value.replace('Visualizza', 'Vedi'), 1)],
    [`agreement: ${MINUTES_LEFT}`, edit(MINUTES_LEFT, () => 'Minuti rimanenti: %(count)s', 1)],
    [`agreement: ${SECTION_QUESTIONS}`, edit(SECTION_QUESTIONS, (value) => value.replace('sono previste', 'è prevista'), 1)],
    [`agreement: ${GAMES}`, edit(GAMES, (value) => value.replace('una valutazione basata', 'valutazione basata'))],
    ['attempts: only the noun changes', edit(ATTEMPTS, () => 'Ti vengono concessi solo %(num)s tentativi per registrare la tua risposta.', 1)],
    ['infinitive question: Are you sure?', edit('Are you sure?', () => 'Confermi?')],
    [`infinitive question: ${SUBMIT_ANSWERS}`, edit(SUBMIT_ANSWERS, (value) => value.replace('Inviarle?', 'Le invii?'))],
    ['infinitives: invite', edit(INVITE, (value) => value.replace('tornare', 'torna'))],
    ['third person: contact', edit(CONTACT, (value) => value.replace('Il candidato verrà contattato', 'Verrai contattato'))],
    ['masculine first person', edit("I've already practiced", (value) => value.replace('esercitato', 'esercitata'))],
    ['invitation line', edit(INVITATION, (value) => value.replace('Invito ', 'Invito del '))],
    ['bare product name', edit(SANCTIONED, (value) => value.replace(' a Plivora.', ' alla piattaforma Plivora.'))],
    ['skipping words', edit('Skipped Questions', () => 'Domande saltate')],
  ];

  itBreaksEachNamedCheck(catalogue, italianProblems, mutations);
});

describe('Italian lookups', () => {
  const engine = engineFor('it', italian);
  // The non-null assertions vanish at run time, so an unknown msgid or context throws on the
  // property read and fails the test there, instead of comparing undefined with undefined.
  const forms = (msgid: string, context = '') => italian.translations[context]![msgid]!.msgstr;

  // Under the rule n != 1 the counts 0, 2, 5 and 21 all give index 1. 0 and 21 are the telling
  // ones: French reads the singular for 0, and Russian reads it for 21.
  it.each([0, 1, 2, 5, 21])('a count of %s reads the singular after one, the plural otherwise, in every plural message', (count) => {
    for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
      const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
      expect(found, `${entry.msgid} for ${count}`).toBe(forms(entry.msgid, entry.context)[count === 1 ? 0 : 1]);
      // The comparison above would also hold if the catalogue itself carried the English wording,
      // since both sides would then be English. This line rules that out by requiring a text
      // different from the English one for the same count.
      expect(found).not.toBe(count === 1 ? entry.msgid : entry.plural);
    }
  });

  it('keeps the blanks that join texts to their neighbours', () => {
    const get = (msgid: string) => engine.translate('messages', '', msgid);
    // The pattern wants a visible character and then exactly one blank at the end. A trimmed text
    // would run into whatever is appended to it, and a doubled blank fails as well.
    for (const msgid of ['Characters remaining: ', 'Games: ', 'Take as many practice questions as you like before you begin. ']) expect(get(msgid)).toMatch(/\S $/u);
    expect(get(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*<br><br>$/u);
    expect(get('Each game has its own time limit and you can take a break between each game.<br><br>')).toMatch(/\S<br><br>$/u);
  });

  it('keeps the invitation tags and line feed, and the empty line of the section-end texts', () => {
    expect(engine.translate('messages', '', INVITATION)).toMatch(/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- .*%\(invitedDate\)s<\/InvitedText>$/u);
    for (const msgid of SECTION_END_TEXTS) expect(engine.translate('messages', '', msgid).split('\n\n')).toHaveLength(2);
  });

  it('writes the product name unchanged in the messages that name it', () => {
    for (const entry of entries.filter((candidate) => candidate.msgid.includes('Plivora'))) {
      // The name may touch neither a letter nor a quotation mark on either side, nor an apostrophe
      // before it: "con Plivora." passes, "l'Plivora" does not. One such occurrence satisfies the
      // match.
      expect(engine.translate('messages', entry.context, entry.msgid)).toMatch(/(?<!["\p{L}'])Plivora(?![\p{L}"])/u);
    }
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Clears the module registry, so a module imported dynamically by the next case is evaluated
    // again and module-level state such as a chosen locale is not carried over.
    vi.resetModules();
  });

  it.each(['it', 'it-IT', 'it-CH'])('a device set to %s reads the Italian catalogue', async (tag) => {
    const loaded = await startOn(tag, 'it-IT');
    expect(loaded.getLocale()).toBe('it');
    expect(loaded.gettext('Submit')).toBe(textIn(fresh(), 'Submit'));
    // With 5 minutes the rule picks index 1, so the expected text is read from form 1. This shows
    // that plural selection works on the started device as well as in the engine tested above.
    expect(loaded.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', 5)).toBe(textIn(fresh(), MINUTES_LEFT, '', 1));
  });

  // Each tag shares a region with an Italian one, CH with it-CH and IT with it-IT, but has another
  // language. The language part must decide, so the region alone may not lead to Italian.
  it.each(['de-CH', 'fr-CH', 'en-IT'])('a device set to %s does not', async (tag) => {
    const loaded = await startOn(tag, 'it-IT');
    expect(loaded.getLocale()).not.toBe('it');
    expect(loaded.gettext('Submit')).not.toBe(textIn(fresh(), 'Submit'));
  });
});
