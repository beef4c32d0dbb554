// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { HELP_CENTRE_TOKEN } from '../model';
import { CLOSED_COUNTS, HELP_CENTRE_TEXTS, POSITION_LINE, profile, SECTION_END_TEXTS, SPACED_COUNTS } from './fi';
import { AI_NOTICE, CONTACT, edit, editEveryForm, engineFor, englishOf, formsIn, GAMES_IN_SECTION, INTERVIEW_QUESTIONS, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, SANCTIONED, SECTION_QUESTIONS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, textIn, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

/**
 * Holds the Finnish catalogue to its rules in two layers and then reads texts from it as a running
 * app would. The profile's rules go through `checkCatalogue`, and `finnishProblems` covers what
 * those rules cannot express, such as word order, case endings and button names quoted in other
 * texts. For both layers the generated catalogue must give an empty list, and a table of small
 * edits then pairs each named rule with a text that breaks it. The last two groups look texts up
 * by count through an engine and start the app on several device tags to see which catalogue is
 * chosen.
 */
const catalogue = loadCatalogue('fi');
/**
 * `URL` hides the global class of that name throughout this module; here it is the help-centre
 * address as a string. `fresh` is called anew wherever a catalogue is handed to a check, so each
 * check gets its own copy.
 */
const { set, url: URL, entries, copy: fresh } = catalogue;
/**
 * The descriptions passed to this below are the same strings as the `description` fields in the
 * profile's patterns. Rewording one there means rewording it here as well.
 */
const patternRule = patternRuleOf(profile);
/**
 * One copy shared by the lookup tests, which only read it. The cast changes the type the compiler
 * sees and nothing at run time.
 */
const finnish = fresh() as unknown as TranslationCatalogue;

/**
 * Taken by position: the first text sends the candidate to the skipped questions, the second to
 * the previous question, both in the wording without a time limit. Reordering `SECTION_END_TEXTS`
 * would hand the edits below the wrong text, and their replacements would find nothing to change.
 */
const [SKIPPED_TEXT, REVIEW_TEXT] = SECTION_END_TEXTS as [string, string, string, string];
/**
 * The same msgid also stands in `CLOSED_COUNTS` and among the profile's first-letter exceptions,
 * so the three spellings have to stay identical.
 */
const FILES = '%(numDownloaded)s of %(toDownload)s files downloaded';

describe('the Finnish profile', () => {
  it('passes the generated catalogue', () => {
    // Comparing with an empty list, and not just its length, makes a failure print the problems
    // themselves.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // Each row gives the rule, the pattern's own name where the rule is `pattern`, a label for the
  // damage, and the edit that does it. Most edits rework the current translation with `replace`,
  // which returns the text unchanged when the searched words are absent. A row therefore depends
  // on the present Finnish wording: if "keskeneräiseen" were translated differently, its row would
  // no longer damage anything and would need a new edit.
  const mutations: RuleMutation[] = [
    ['apostrophes', '', 'a typographic apostrophe', edit('Wondering how you’ll be reviewed?', (value) => value.replace('miten', 'miten’'))],
    ['apostrophes', '', 'a straight apostrophe', edit("I've already practiced", (value) => `${value}'`)],
    ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'a blank before the full stops', edit('Enter your response...', (value) => value.replace('...', ' ...'))],
    ['dashes', '', 'an em dash', edit(POSITION_LINE, (value) => value.replace('–', '—'))],
    ['no-break-spaces', '', 'an ordinary space after the question count', edit(SECTION_QUESTIONS, (value) => value.replace('\u00A0', ' '), 2)],
    ['no-break-spaces', '', 'a no-break space after another placeholder', edit('Question %(index)s', (value) => value.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('To try loading it again, tap the button below', (value) => `${value}.`)],
    ['final-punctuation', '', 'a colon lost', edit('Time remaining:', (value) => value.slice(0, -1))],
    ['letters', '', 'a letter outside the Finnish alphabet', edit('Submit', () => 'Lähetä ß')],
    ['equal-to-msgid', '', 'a text left in English', edit('Chat', () => 'Chat')],
    ['equal-to-msgid', '', 'the one equal text changed', edit('OK', () => 'Selvä')],
    ['first-letter-case', '', 'a lower-case msgid begun in capitals', edit('go back', (value) => `P${value.slice(1)}`)],
    ['first-letter-case', '', 'a title begun in small letters', edit('Instructions', (value) => value.toLowerCase())],
    ['double-spaces', '', 'the doubled blank of the English kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'another product name lost', edit('Kogni Results', () => 'Tulokset')],
    ['same-forms', '', 'the third form differing from the second', edit(MINUTES_LEFT, () => '%(count)s min jäljellä', 2)],
    ['pattern', patternRule('no quotation marks'), 'a button name in quotation marks', edit(REVIEW_TEXT, (value) => value.replace('Lähetä-painiketta', '”Lähetä”-painiketta'))],
    ['pattern', patternRule('no quotation marks'), 'quotation marks round the accommodations link', edit('We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"', (value) => value.replace('%(accommodationsLink)s', '”%(accommodationsLink)s”'))],
    ['pattern', patternRule('a hyphen only where a section-end text joins the word for button to a button name'), 'a hyphenated compound', edit('Your device is offline.', () => 'Laitteesi on offline-tilassa.')],
    ['pattern', patternRule('the hyphen joins the word for button and nothing else'), 'a hyphen elsewhere in a section-end text', edit(SKIPPED_TEXT, (value) => value.replace('keskeneräiseen', 'kesken-eräiseen'))],
    ['pattern', patternRule('the en dash stands only in the invitation line'), 'an en dash in another text', edit('Video Transcript', (value) => value.replace(' ', ' – '))],
    ['pattern', patternRule('a solidus only between two counts'), 'a solidus elsewhere', edit('Try restarting your computer and/or the modem or router you’re connected to.', (value) => value.replace(' tai ', '/'))],
    ['pattern', patternRule('a solidus without blanks where the counts take them'), 'the counts of a question closed up', edit('Question %(qNum)s of %(numQuestions)s', (value) => value.replace(' / ', '/'))],
    ['pattern', patternRule('a solidus with blanks where the counts take none'), 'the counts of the answered questions spaced', edit('%(numAnsweredQuestions)s of %(numQuestions)s', (value) => value.replace('/', ' / '))],
    ['pattern', patternRule('no ampersand: "&" is written as the word for and'), 'the ampersand kept', edit('Camera & Mic Access', () => 'Kamera & mikrofoni')],
    ['pattern', patternRule('AI is written as the native word for artificial intelligence'), 'the English abbreviation kept', edit(AI_NOTICE, (value) => value.replace('(tekoäly)', '(AI)'))],
    ['pattern', patternRule('a placeholder takes no case ending'), 'a case ending on a placeholder', edit('Go back to question %(questionIndex)s', () => 'Palaa %(questionIndex)s:een')],
    ['pattern', patternRule('a placeholder takes no case ending'), 'a case ending joined to a placeholder', edit(CONTACT, (value) => value.replace('yritykseen %(name)s.', '%(name)sille.'))],
    ['pattern', patternRule('a product name takes its case ending directly'), 'a colon before the ending of the product name', edit(OUT_OF_DATE, (value) => value.replace('Plivoran', 'Plivora:n'))],
    ['pattern', patternRule('a product name takes its case ending directly'), 'an apostrophe before the ending of the product name', edit(SANCTIONED, (value) => value.replace('Plivoraa', 'Plivora’a'))],
    ['pattern', patternRule('the informal address: no plural pronoun of address'), 'the formal pronoun', edit('Are you sure?', () => 'Oletteko te varma?')],
    ['pattern', patternRule('the informal address: no second-person plural verb'), 'the formal verb', edit('Are you sure?', () => 'Oletteko varma?')],
    ['pattern', patternRule('the informal address: no plural imperative'), 'a plural imperative on a button', edit('Retry', () => 'Yrittäkää uudelleen')],
    ['pattern', patternRule('the informal address: no plural imperative'), 'a plural imperative in running text', edit('Your answers have been submitted. Tap the button below to continue.', (value) => value.replace('Jatka napauttamalla', 'Jatkakaa napauttamalla'))],
    ['pattern', patternRule('what is the candidate\'s takes the possessive suffix, not the pronoun sinun'), 'a pronoun of possession', edit('Your device is offline.', () => 'Sinun laitteellasi ei ole verkkoyhteyttä.')],
    ['pattern', patternRule('sentence case: no word in capitals but OK'), 'capitals of the English kept', edit('AUDIO ONLY', (value) => value.toUpperCase())],
    ['pattern', patternRule('sentence case: a capital inside a sentence only in a name'), 'title case', edit('Skipped Questions', () => 'Ohitetut Kysymykset')],
    ['pattern', patternRule('upload and download are one verb, with no word for the direction'), 'upload with its direction', edit('%(numUploaded)s of %(numAnswered)s responses uploaded', (value) => value.replace('ladattu', 'ladattu ylös'))],
    ['pattern', patternRule('record is one of the two native verbs, tallentaa and nauhoittaa'), 'a third verb for recording', edit('Re-Record', () => 'Äänitä uudelleen')],
  ];

  // Each pattern in the profile has at least one row above, so a pattern added there should bring
  // a row with it to show that it reacts.
  itBreaksEachRule(catalogue, profile, mutations);
});

/**
 * These are lookup keys, so they must match the msgids character for character, including the
 * typographic apostrophe in "you’ll" and the `<b>` tags. Some hold statements beside the question;
 * only the sentences ending in a question mark are examined. The fourth is picked by index in the
 * edits further down, so new questions belong after it.
 */
const YES_NO_QUESTIONS: readonly string[] = [
  'Are you sure?',
  'Are you sure you are ready to submit your response? You will not be able to return to this question.',
  'Are you sure you want to leave this question unanswered and skip to the next question?',
  'You already have an interview in progress. Are you sure you want to abandon it and start a new one?',
  'Leave Now?',
  'Are you sure you want to leave before finishing?',
  'Would you be willing to tell us about your experience?',
  'Once you have submitted your answers you will no longer be able to make changes. Are you sure you want to submit them?',
  'Wondering how you’ll be reviewed?',
  'Exit the interview?',
  'Are you sure you want to record a new response? Your current recording will be deleted and this action cannot be undone.',
  'Are you sure you want to submit your response? You will not be able to come back and re-record a new response later.',
  'Remove this evaluator?',
  'Would you recommend this candidate?',
  'Delete this note?',
  'Forgot Password?',
  'Do you want to sign out now?',
  'Ready to continue with this step for <b>%(positionName)s</b>?',
  'First time? See how it works.',
  'We have detected that your connection is slow, and may cause degraded performance during your interview. Are you sure you want to continue?',
  'Are you sure you want to exit the interview? You will have to re-enter your code to return to the interview.',
];

/** The button names of a section-end text, each with the word for button joined as the language joins it. */
function buttonJoin(name: string): string {
  // Finnish sets a blank before the hyphen when the first part is itself several words: "Lähetä"
  // gives "Lähetä-painiketta", but "Edellinen kysymys" gives "Edellinen kysymys -painiketta". The
  // case of the word for button is fixed here, so a section-end text using another case fails the
  // check.
  return name.includes(' ') ? `${name} -painiketta` : `${name}-painiketta`;
}

/** What the profile cannot state: each returns the names of the Finnish rules a catalogue breaks. */
function finnishProblems(catalogue: Mutable): string[] {
  // The checks all run and add to this list, so one call reports everything that is broken. The
  // same name can appear more than once, for example when several section-end texts are wrong. The
  // strings pushed here are repeated in the edit table below and must change together with it.
  const found: string[] = [];
  // Without further arguments this reads the first form, which for a plural entry is the form for
  // one.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  const forms = formsIn(entries, catalogue);
  // The section-end texts name the buttons by this catalogue's labels (the skipped-questions button without its count), the word for button joined by a hyphen.
  const skipped = at(SKIPPED_BUTTON).replace(/ ?%\(skippedQuestionCount\)s ?/, ' ');
  // The expected button names are read from the catalogue, not written out here, so renaming a
  // button without changing these four texts is reported.
  for (const msgid of SECTION_END_TEXTS) {
    // The English msgid decides which button comes first. The skipped label is the form for one
    // with its count cut out: "Näytä %(skippedQuestionCount)s ohitettu kysymys" becomes "Näytä
    // ohitettu kysymys", the placeholder and the blanks around it leaving a single blank.
    const first = msgid.includes('Previous Question') ? at('Previous Question') : skipped;
    const value = at(msgid);
    // Collects each word for button in whatever case, with the name before it: one word followed
    // by any number of words in small letters. A global `match` returns null when nothing is
    // found, hence the empty list.
    const joins = value.match(/\S+(?: \p{Ll}+)* ?-painik\p{L}*/gu) ?? [];
    const expected = [buttonJoin(first), buttonJoin(at('Submit'))];
    // Three conditions at once: both expected joins occur, there are exactly two joins, so no
    // further button is named, and the blank line between the paragraphs survives. Writing "Lähetä
    // -painiketta" keeps the number of joins at two but fails the first condition.
    if (!expected.every((join) => value.includes(join)) || joins.length !== 2 || !value.includes('\n\n')) found.push('section-end buttons');
  }
  // The invitation line: a spaced en dash, then a participle in small letters before the date.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText> – \p{Ll}+ %\(invitedDate\)s<\/InvitedText>$/u.test(at(POSITION_LINE))) found.push('invitation line');
  // "of" between two counts: a spaced solidus, or a closed one; the downloaded files name the participle first.
  const pair = /(%\([^()]+\)s)( ?\/ ?)(%\([^()]+\)s)/u;
  // The second group is the separator with whatever blanks surround it, so an uneven " /" is
  // captured and reported as different from " / ". A text without two counts gives undefined,
  // which is reported too. The pattern has no global flag, so reusing it carries no position from
  // one text to the next.
  for (const msgid of SPACED_COUNTS) if (pair.exec(at(msgid))?.[2] !== ' / ') found.push(`spaced solidus: ${msgid}`);
  for (const msgid of CLOSED_COUNTS) if (pair.exec(at(msgid))?.[2] !== '/') found.push(`closed solidus: ${msgid}`);
  // Looks for a small-letter word with a participle ending directly before the counts, and the
  // counts at the very end. "Tiedostoja ladattu 1/3" has this shape; "1/3 tiedostoa ladattu" does
  // not, although its solidus is correct.
  if (!/\p{Ll}+(ttu|tty|nut|nyt) %\(numDownloaded\)s\/%\(toDownload\)s$/u.test(at(FILES))) found.push('participle before the downloaded files');
  // The product name as the sentence declines it: the genitive before a postposition, the partitive as an object.
  if (!/(?<!\p{L})Plivoran kanssa(?!\p{L})/u.test(at(OUT_OF_DATE))) found.push('product name: genitive');
  // Word edges are tested with `\p{L}` because `\b` in JavaScript knows only ASCII word characters
  // and would see an edge beside ä or ö.
  if (!/(?<!\p{L})Plivoraa(?!\p{L})/u.test(at(SANCTIONED))) found.push('product name: partitive');
  // The product is named as often as the English names it, in whatever case, always spelled Plivora.
  for (const form of forms) {
    const { entry } = form;
    // The address is taken out of both sides first, so nothing inside it can count as a mention of
    // the product. Each form is compared with its own English, singular or plural.
    const source = englishOf(form).replace(URL, '');
    const value = form.value.replace(URL, '');
    const named = (source.match(/plivora/giu) ?? []).length;
    // Two counts are needed. The case-sensitive one misses "PLIVORAn", giving 0 where the English
    // has 1; the case-insensitive one catches an additional misspelled mention beside a correct
    // one. Case endings do no harm, since only the stem is matched: "Plivoran" and "Plivoraa" each
    // count once.
    if ((value.match(/Plivora/gu) ?? []).length !== named || (value.match(/plivora/giu) ?? []).length !== named) found.push(`product name: ${entry.msgid}`);
  }
  // Places of the placeholders: the contact at the end in its base form, the number after its noun, the time before the word for time.
  if (!/ %\(name\)s\.$/u.test(at(CONTACT))) found.push('contact at the end');
  // Demands a capitalised word, a word in small letters and then the bare number at the end.
  // "Palaa %(questionIndex)s. kysymykseen" fails because the number comes before its noun.
  if (!/^\p{Lu}\p{Ll}+ \p{Ll}+ %\(questionIndex\)s$/u.test(at('Go back to question %(questionIndex)s'))) found.push('question number after its noun');
  // The section number has to stand between two words, so "Loppu: osio %(sectionNumber)s", which
  // ends in the number, is reported.
  if (!/^\p{Lu}\p{Ll}+ %\(sectionNumber\)s \p{Ll}+$/u.test(at('End of Section %(sectionNumber)s'))) found.push('head noun after the section number');
  if (!/%\(seconds\)s aikaa/u.test(at('You will have %(seconds)s to complete this section.'))) found.push('time after the seconds');
  // Every yes/no question opens with the verb that carries the interrogative suffix.
  for (const msgid of YES_NO_QUESTIONS) {
    // Cuts out the sentences that end in a question mark, starting at the beginning of the text or
    // after a closing mark and a blank. From a statement followed by a question only the question
    // is taken, because the characters before the mark may not include a full stop.
    const questions = at(msgid).match(/(?:^|(?<=[.!?] ))[^.!?]*\?/gu) ?? [];
    // The length is tested separately because `every` is true for an empty list, and a translation
    // that lost its question mark would otherwise pass. Only the first word counts: "Haluatko
    // varmasti" passes, while "Varmasti haluat" fails.
    if (questions.length === 0 || !questions.every((question) => /^\p{L}+(ko|kö)(?!\p{L})/u.test(question))) found.push(`interrogative suffix: ${msgid}`);
  }
  // Plurals: the form for one differs from the partitive; the relative clause takes the plural pronoun after other counts.
  for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
    // Two forms are enough here: the profile's `sameForms` rule already ties the third to the
    // second.
    const [one, other] = catalogue.translations[entry.context]![entry.msgid]!.msgstr;
    if (one === other) found.push(`plural forms: ${entry.msgid}`);
  }
  for (const msgid of [GAMES_IN_SECTION, SECTION_QUESTIONS, INTERVIEW_QUESTIONS]) {
    // The form for one needs a singular pronoun such as "jonka", and both other forms need a
    // plural one such as "jotka". Forms 1 and 2 are read separately, so "johon" left in the third
    // form alone is still reported.
    if (!/(?<!\p{L})(joka|jonka|johon|jota|jossa)(?!\p{L})/u.test(at(msgid, '', 0)) || ![1, 2].every((form) => /(?<!\p{L})(jotka|joihin|joita|joissa)(?!\p{L})/u.test(at(msgid, '', form)))) {
      found.push(`relative pronoun: ${msgid}`);
    }
  }
  // A participle or adjective before the counted noun agrees with it: both in the partitive after other counts.
  for (const [msgid, name] of [[SKIPPED_BUTTON, 'skippedQuestionCount'], [GAMES_IN_SECTION, 'gameCount']] as const) {
    // The pattern is built from a string, so its backslashes are doubled. After the placeholder
    // come two words that must both end in a or ä: "ohitettua kysymystä" passes, "ohitettu
    // kysymystä" does not.
    if (!new RegExp(`%\\(${name}\\)s \\p{L}+[aä] \\p{L}+[aä](?!\\p{L})`, 'u').test(at(msgid, '', 1))) found.push(`agreement: ${msgid}`);
  }
  // Texts that differ only in capitals in English are one text.
  for (const form of [0, 1, 2]) if (at(SKIPPED_LINK, '', form) !== at(SKIPPED_BUTTON, '', form)) found.push('skipped-question texts');
  if (at('Time remaining:') !== at('Time Remaining:')) found.push('time-remaining texts');
  // Three full stops directly after the last word of the answer hint.
  if (!/\p{L}\.\.\.$/u.test(at('Enter your response...'))) found.push('answer hint');
  // "(AI)" becomes the native word for artificial intelligence, in parentheses; "&" becomes the word for and.
  for (const entry of entries.filter((candidate) => candidate.msgid.includes('(AI)'))) if (!at(entry.msgid).includes('(tekoäly)')) found.push('tekoäly');
  // The profile forbids the ampersand but cannot tell what replaced it. "Kameran, mikrofonin
  // käyttö" satisfies that rule and is caught only here.
  if (!/(?<!\p{L})ja(?!\p{L})/u.test(at('Camera & Mic Access'))) found.push('ampersand as and');
  // Both record verbs are used; upload and download are the one verb ladata.
  const all = forms.map(({ value }) => value).join('\n');
  // The stem changes between "tallent-" and "tallenn-" as the word is inflected, so either
  // spelling counts. The search runs over all texts joined together, so a single use of each verb
  // is enough.
  if (!/tallent|tallenn/u.test(all) || !/nauhoit/u.test(all)) found.push('two verbs of recording');
  for (const msgid of ['%(numUploaded)s of %(numAnswered)s responses uploaded', FILES, 'Please return to the app to finish uploading your answers.']) {
    // The verb also changes its consonant, "lataa" beside "ladattu", so both t and d are accepted.
    if (!/(?<!\p{L})la[dt]a|lad/u.test(at(msgid))) found.push(`one verb for loading: ${msgid}`);
  }
  // The help-centre texts lead into the link's label and end with the address.
  for (const msgid of HELP_CENTRE_TEXTS) if (!at(msgid.replaceAll(HELP_CENTRE_TOKEN, URL)).endsWith(`, ${URL}`)) found.push('help-centre address');
  return found;
}

describe('Finnish rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(finnishProblems(fresh())).toEqual([]);
  });

  // The first item repeats the name exactly as `finnishProblems` pushes it, with the msgid where
  // the name carries one. An edit may break more than its own check: "PLIVORAn" spoils the count
  // of product names and the genitive together. Others are shaped to avoid that, as "palvelun
  // Plivora kanssa" still names the product once and loses only the case ending.
  const mutations: [string, Mutation][] = [
    ['section-end buttons', edit(REVIEW_TEXT, (value) => value.replace('Edellinen kysymys -painiketta', 'Edellinen-painiketta'))],
    ['section-end buttons', edit(REVIEW_TEXT, (value) => value.replace('Lähetä-painiketta', 'Lähetä -painiketta'))],
    ['section-end buttons', edit(SKIPPED_TEXT, (value) => value.replace('Näytä ohitettu kysymys', 'Näytä 3 ohitettua kysymystä'))],
    ['section-end buttons', edit(SKIPPED_TEXT, (value) => value.replace('\n\n', '\n'))],
    ['invitation line', edit(POSITION_LINE, (value) => value.replace(' – ', '– '))],
    ['invitation line', edit(POSITION_LINE, (value) => value.replace('kutsuttu', 'Kutsuttu'))],
    ['spaced solidus: Section %(curSectionIndex)s of %(sectionCount)s', edit('Section %(curSectionIndex)s of %(sectionCount)s', (value) => value.replace(' / ', ' /'))],
    ['closed solidus: %(numQuestions)s of %(numQuestions2)s', edit('%(numQuestions)s of %(numQuestions2)s', () => '%(numQuestions)s / %(numQuestions2)s')],
    ['participle before the downloaded files', edit(FILES, () => '%(numDownloaded)s/%(toDownload)s tiedostoa ladattu')],
    ['product name: genitive', edit(OUT_OF_DATE, (value) => value.replace('Plivoran kanssa', 'palvelun Plivora kanssa'))],
    ['product name: partitive', edit(SANCTIONED, (value) => value.replace('Plivoraa', 'palvelua Plivora'))],
    [`product name: ${OUT_OF_DATE}`, edit(OUT_OF_DATE, (value) => value.replace('Plivoran', 'PLIVORAn'))],
    ['product name: PLIVORA ENVIRONMENTS', edit('PLIVORA ENVIRONMENTS', () => 'Ympäristöt')],
    ['contact at the end', edit(CONTACT, (value) => value.replace('ota yhteyttä yritykseen %(name)s.', '%(name)s vastaa niihin.'))],
    ['question number after its noun', edit('Go back to question %(questionIndex)s', () => 'Palaa %(questionIndex)s. kysymykseen')],
    ['head noun after the section number', edit('End of Section %(sectionNumber)s', () => 'Loppu: osio %(sectionNumber)s')],
    ['time after the seconds', edit('You will have %(seconds)s to complete this section.', () => 'Aikaa on %(seconds)s tämän osion suorittamiseen.')],
    ['interrogative suffix: Are you sure?', edit('Are you sure?', () => 'Varmasti?')],
    [`interrogative suffix: ${YES_NO_QUESTIONS[3]!}`, edit(YES_NO_QUESTIONS[3]!, (value) => value.replace('Haluatko varmasti', 'Varmasti haluat'))],
    ['plural forms: %(count)s Game', editEveryForm('%(count)s Game', () => '%(count)s peliä', 'Number of games in this interview')],
    [`relative pronoun: ${GAMES_IN_SECTION}`, edit(GAMES_IN_SECTION, (value) => value.replace('jotka', 'jonka'), 1)],
    [`relative pronoun: ${SECTION_QUESTIONS}`, edit(SECTION_QUESTIONS, (value) => value.replace('joihin', 'johon'), 2)],
    [`agreement: ${SKIPPED_BUTTON}`, edit(SKIPPED_BUTTON, (value) => value.replace('ohitettua', 'ohitettu'), 1)],
    ['skipped-question texts', edit(SKIPPED_LINK, (value) => value.replace('Näytä', 'Katso'), 1)],
    ['time-remaining texts', edit('Time Remaining:', () => 'Jäljellä oleva aika:')],
    ['answer hint', edit('Enter your response...', (value) => value.replace('...', ' ...'))],
    ['tekoäly', edit(AI_NOTICE, (value) => value.replace(' (tekoäly)', ''))],
    ['ampersand as and', edit('Camera & Mic Access', () => 'Kameran, mikrofonin käyttö')],
    ['help-centre address', edit(HELP_CENTRE_TEXTS[1]!, (value) => value.replace(', ', ' '))],
  ];

  itBreaksEachNamedCheck(catalogue, finnishProblems, mutations);
});

describe('Finnish lookups', () => {
  const engine = engineFor('fi', finnish);
  const get = (msgid: string) => engine.translate('messages', '', msgid);
  // The count chooses the form and `values` fills the placeholders. They are separate because the
  // placeholder differs between messages, `count` in one and `gameCount` in another. A number
  // given only as the count would pick the right form but leave the placeholder unfilled.
  const plural = (msgid: string, other: string, values: Record<string, number>, count: number, context = '') =>
    format(engine.translate('messages', context, msgid, other, count), values);

  // With the profile's rule `n != 1`, only 1 selects the first form. Zero takes the partitive, and
  // so does 21, which some other languages treat like 1.
  it.each([
    [0, '0 minuuttia jäljellä'],
    [1, '1 minuutti jäljellä'],
    [2, '2 minuuttia jäljellä'],
    [5, '5 minuuttia jäljellä'],
    [21, '21 minuuttia jäljellä'],
  ])('a count of %s reads "%s"', (count, shown) => {
    expect(plural(MINUTES_LEFT, '%(count)s minutes remaining', { count }, count)).toBe(shown);
  });

  it('answers every plural entry in Finnish, the form for one at 1 and the partitive otherwise', () => {
    for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
      const [one, other, third] = finnish.translations[entry.context]![entry.msgid]!.msgstr;
      // Once the second and third forms are known to be equal, the loop below can expect `other`
      // for every count but 1, whichever of the two the engine picks.
      expect(third).toBe(other);
      for (const count of [0, 1, 2, 5, 21]) {
        const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
        // The second argument puts the msgid and the count into the failure message, without which
        // a failure inside these nested loops would not say which entry was wrong.
        expect(found, `${entry.msgid} for ${count}`).toBe(count === 1 ? one : other);
        // Guards against a catalogue whose form is simply the English text, which the comparison
        // above would accept because it reads its expected value from the same catalogue.
        expect(found).not.toBe(count === 1 ? entry.msgid : entry.plural);
      }
    }
  });

  it('gives both skipped-question messages one text for each count, with agreeing words', () => {
    for (const count of [1, 2, 5, 21]) {
      const link = plural(SKIPPED_LINK, 'View %(skippedQuestionCount)s skipped questions', { skippedQuestionCount: count }, count);
      // The two messages differ only in the capitals of their English but are separate entries, so
      // a change to one translation has to be made in the other as well.
      expect(plural(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', { skippedQuestionCount: count }, count)).toBe(link);
    }
    expect(plural(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', { skippedQuestionCount: 1 }, 1)).toBe('Näytä 1 ohitettu kysymys');
    expect(plural(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', { skippedQuestionCount: 21 }, 21)).toBe('Näytä 21 ohitettua kysymystä');
    const games = (count: number) => plural(GAMES_IN_SECTION, 'This section contains %(gameCount)s game based assessments for you to complete.', { gameCount: count }, count);
    expect(games(1)).toBe('Tässä osiossa on 1 pelipohjainen arviointi, jonka suoritat.');
    expect(games(5)).toBe('Tässä osiossa on 5 pelipohjaista arviointia, jotka suoritat.');
    const questions = (count: number) => plural(INTERVIEW_QUESTIONS, 'In this interview there are %(questionCount)s questions for you to answer.', { questionCount: count }, count);
    // The blank between number and noun is written as an escape because a no-break space looks
    // like an ordinary one in the source. An ordinary space in the translation would fail this
    // comparison.
    expect(questions(1)).toBe('Tässä haastattelussa on 1\u00A0kysymys, johon vastaat.');
    expect(questions(2)).toBe('Tässä haastattelussa on 2\u00A0kysymystä, joihin vastaat.');
  });

  it('keeps the edge blanks that joined texts rely on', () => {
    // The number is appended with nothing in between, so the trailing blank of the translation is
    // the only thing separating them; trimmed, the line would read "Pelit:3".
    expect(`${get('Games: ')}3`).toBe('Pelit: 3');
    expect(`${get('Characters remaining: ')}12`).toBe('Merkkejä jäljellä: 12');
    expect(get('Take as many practice questions as you like before you begin. ')).toMatch(/\. $/u);
    // Here the blank is at the front, and the character after it must not be another blank. The
    // two line breaks at the end have to survive too.
    expect(get(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*<br><br>$/u);
  });

  it('fills the invitation line and the counts of two placeholders', () => {
    // The hyphen of the English msgid becomes a spaced en dash, and the tags and the line break
    // come through filling unchanged.
    expect(format(get(POSITION_LINE), { positionTitle: 'Myyjä', invitedDate: '3.2.2026' })).toBe('<Bold>Myyjä</Bold>\n<InvitedText> – kutsuttu 3.2.2026</InvitedText>');
    // This pair of counts takes blanks round the solidus, while the answered questions on the next
    // line take none. The difference follows from which list in the profile holds the msgid.
    expect(format(get('Question %(qNum)s of %(numQuestions)s'), { qNum: 2, numQuestions: 7 })).toBe('Kysymys 2 / 7');
    expect(format(get('%(numAnsweredQuestions)s of %(numQuestions)s'), { numAnsweredQuestions: 4, numQuestions: 7 })).toBe('4/7');
    expect(format(get(FILES), { numDownloaded: 1, toDownload: 3 })).toBe('Tiedostoja ladattu 1/3');
  });

  it('shows the product name with its case ending attached, and the help-centre address at the end', () => {
    expect(get(OUT_OF_DATE)).toContain(' Plivoran kanssa.');
    // The blanks on both sides are part of the expectation, so a longer ending or a mark attached
    // to the name would not match.
    expect(get(SANCTIONED)).toContain(' Plivoraa ');
    // The key is built with the real address, because that is what the catalogue's msgids hold
    // where the profile's lists write a token. The leading blank belongs to the msgid.
    expect(get(` If you continue to receive this error, ${URL}`).endsWith(URL)).toBe(true);
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Clears the module cache, so modules loaded for one device tag are not reused for the next,
    // which would keep the state of the earlier start.
    vi.resetModules();
  });

  // "fil-PH" (Filipino) is cut to its first two characters, as every tag without a key of its own is.
  it.each(['fi', 'fi-FI', 'fil-PH'])('a device set to %s reads the Finnish catalogue', async (tag) => {
    const loaded = await startOn(tag, 'fi-FI');
    expect(loaded.getLocale()).toBe('fi');
    expect(loaded.gettext('Submit')).toBe('Lähetä');
    // "Resume" exists both with the context "Continue Interview" and without one. The two are
    // separate entries, and Finnish uses the same word for both.
    expect(loaded.pgettext('Continue Interview', 'Resume')).toBe(loaded.gettext('Resume'));
    // `ngettext` only selects the form, so the number has to be passed again to `format` to appear
    // in the text.
    expect(format(loaded.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', 21), { count: 21 })).toBe('21 minuuttia jäljellä');
  });

  // These tags share the region Finland but not the language, which shows that the part before the
  // hyphen decides and the region does not bring in Finnish.
  it.each([
    ['sv-FI', 'sv'],
    ['se-FI', 'se'],
    ['en-FI', 'en'],
  ])('a device set to %s does not, and looks under %s', async (tag, key) => {
    const loaded = await startOn(tag, 'fi-FI');
    expect(loaded.getLocale()).toBe(key);
    // Asserts only that the text is not the Finnish one, so the test does not depend on the
    // wording under the other keys.
    expect(loaded.gettext('Submit')).not.toBe('Lähetä');
  });
});
