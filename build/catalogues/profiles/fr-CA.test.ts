// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { format } from '../../../src/shared/i18n/format';
import { MessageCatalogueEngine } from '../../../src/shared/i18n/engine';
import { CATALOGUE_DIR } from '../build';
import { checkCatalogue } from '../check';
import { PLACEHOLDER, withoutProtected } from '../spans';
import {
  BOTH_GENDERS,
  CLICK,
  COUNTED_ATTEMPTS,
  DOWNLOAD_COUNTER,
  EQUAL_TO_MSGID,
  GAMES_IN_SECTION,
  INTERVIEW_IN_PROGRESS,
  INVITATION,
  MINUTES_LEFT,
  PLEASE_ADDED,
  profile,
  QUESTION_OF,
  QUESTIONS_IN_INTERVIEW,
  QUESTIONS_IN_SECTION,
  REVIEW_SECTION_END,
  SECTION_END_TITLE,
  SKIPPED_BUTTON,
  SKIPPED_LINK,
  SKIPPED_SECTION_END,
  STRAIGHT_APOSTROPHE,
  UPLOAD_COUNTER,
} from './fr-CA';
import { AI_NOTICE, edit, editEveryForm, formsIn, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, patternRuleOf, placeholderOrderProblems, startOn, textIn, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

const catalogue = loadCatalogue('fr-CA');
/**
 * The rename of copy to fresh matters below: tests call fresh() for each check instead of sharing
 * one object, because mutations are written against a catalogue that can be changed.
 */
const { set, url: URL, entries, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
/**
 * One copy kept for the lookup tests, which only read it. The cast through unknown trades the
 * mutable test type for the type the engine takes and checks nothing at run time.
 */
const canadian = fresh() as unknown as TranslationCatalogue;
/**
 * The French catalogue is the yardstick for the lookup and device-locale tests. It is read while
 * the module loads, so a missing or malformed fr.json stops the whole suite, not one test, and the
 * cast does not validate its shape.
 */
const french = JSON.parse(readFileSync(path.join(CATALOGUE_DIR, 'fr.json'), 'utf8')) as TranslationCatalogue;

/**
 * This constant and the next pick from STRAIGHT_APOSTROPHE by position, so reordering that list
 * would swap them and the mutations that edit their wording would look for French that is not
 * there. The "!" only satisfies the type checker.
 */
const SUBMISSION_RECEIVED = STRAIGHT_APOSTROPHE[0]!;
const INVITE = STRAIGHT_APOSTROPHE[1]!;
/**
 * These msgids are lookup keys, so they have to repeat the English letter for letter, including
 * the small "p" and the final full stop.
 */
const SUPPORT = 'please contact Plivora support.';
const UPLOAD_NOTICE = 'Please return to the app to finish uploading your answers.';
const OFFLINE = 'Your device is offline.';
const SECTION_COUNTER = 'Section %(curSectionIndex)s of %(sectionCount)s';

describe('the Canadian French profile', () => {
  it('passes the generated catalogue', () => {
    // An empty list means no rule is broken. The mutations that follow only prove something while
    // this baseline holds, since a catalogue already at fault would report problems without any
    // edit.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // Each row holds a rule name, a detail that only the pattern rows fill, a label for the test and
  // the edit. patternRule takes a description from the profile, so rewording one there means
  // rewording it here. Most edits replace a piece of the present French, and replace returns the
  // value unchanged when the piece is absent: once "disposé" leaves the survey question, its row
  // alters nothing. The number after the callback is the plural form, 0 to 2, and the text after
  // that is the context.
  const mutations: RuleMutation[] = [
    ['quotes', '', 'straight quotes round a button name', edit(REVIEW_SECTION_END[0]!, (value) => value.replace('«Envoyer»', '"Envoyer"'))],
    ['quotes', '', 'curly English quotes', edit(SKIPPED_SECTION_END[0]!, (value) => value.replace('«Envoyer»', '“Envoyer”'))],
    ['pattern', patternRule('only ASCII, the French accented letters and ligatures, the no-break space, the guillemets, the typographic apostrophe, the en dash and the degree sign'), 'a reversed apostrophe', edit("I've already practiced", (value) => value.replace('’', '‘'))],
    ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'a blank before the three full stops', edit('Testing connection...', (value) => value.replace('...', ' ...'))],
    ['dashes', '', 'an em dash opens the invitation line', edit(INVITATION, (value) => value.replace('–', '—'))],
    ['no-break-spaces', '', 'the invitation line without its no-break space', edit(INVITATION, (value) => value.replace('–\u00A0', '– '))],
    ['no-break-spaces', '', 'the section sentence without its no-break space in the singular', edit(QUESTIONS_IN_SECTION, (value) => value.replace('\u00A0', ' '), 0)],
    ['no-break-spaces', '', 'the unseen third form of the interview sentence without it', edit(QUESTIONS_IN_INTERVIEW, (value) => value.replace('\u00A0', ' '), 2)],
    ['no-break-spaces', '', 'the attempts sentence with a narrow no-break space', edit(COUNTED_ATTEMPTS, (value) => value.replace('\u00A0', '\u202F'), 1)],
    ['no-break-spaces', '', 'the question counter with a plain space before its total', edit(QUESTION_OF, (value) => value.replace('sur\u00A0', 'sur '))],
    ['no-break-spaces', '', 'the section-end title with a plain space before its number', edit(SECTION_END_TITLE, (value) => value.replace('\u00A0', ' '))],
    ['no-break-spaces', '', 'a no-break space in the minute counter', edit(MINUTES_LEFT, (value) => value.replace('s minutes', 's\u00A0minutes'), 1)],
    ['no-break-spaces', '', 'a no-break space in the games sentence', edit(GAMES_IN_SECTION, (value) => value.replace('s évaluations', 's\u00A0évaluations'), 1)],
    ['no-break-spaces', '', 'a no-break space in the upload counter', edit(UPLOAD_COUNTER, (value) => value.replace('s réponses', 's\u00A0réponses'))],
    ['no-break-spaces', '', 'a no-break space in the download counter', edit(DOWNLOAD_COUNTER, (value) => value.replace('s fichiers', 's\u00A0fichiers'))],
    ['no-break-spaces', '', 'a no-break space in the section counter', edit(SECTION_COUNTER, (value) => value.replace('Section ', 'Section\u00A0'))],
    ['no-break-spaces', '', 'a no-break space in the back-to-question button', edit('Back to Question %(index)s', (value) => value.replace('question ', 'question\u00A0'))],
    ['no-break-spaces', '', 'a no-break space in the singular of the skipped link', edit(SKIPPED_LINK, (value) => value.replace('s question', 's\u00A0question'), 0)],
    ['no-break-spaces', '', 'a no-break space before a question mark', edit('Are you sure?', (value) => value.replace('?', '\u00A0?'))],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('Continue', (value) => `${value}.`)],
    ['letters', '', 'a letter of another language', edit('Submit', () => 'Envoyeř')],
    ['equal-to-msgid', '', 'a text left in English', edit('Submit', () => 'Submit')],
    ['equal-to-msgid', '', 'a listed one translated', edit('Instructions', () => 'Directives')],
    ['first-letter-case', '', 'a lower-case id given a capital', edit('go back', () => 'Retour')],
    ['first-letter-case', '', 'a title begun in small letters', edit('Next Steps', (value) => value.toLowerCase())],
    ['double-spaces', '', 'the doubled blank of the English kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name dropped', edit(SUPPORT, (value) => value.replace(' de Plivora', ''))],
    ['same-forms', '', 'an unseen third form unlike the second', edit('%(count)s Game', () => '%(count)s jeu', 2, 'Number of games in this interview')],
    ['pattern', patternRule('only ASCII, the French accented letters and ligatures, the no-break space, the guillemets, the typographic apostrophe, the en dash and the degree sign'), 'a non-French character', edit('Cancel', (value) => `${value}¿`)],
    ['pattern', patternRule('no blank of any kind before a question mark, an exclamation mark or a colon'), 'a space before a colon', edit('Time remaining:', (value) => value.replace(':', ' :'))],
    ['pattern', patternRule('no blank of any kind before a question mark, an exclamation mark or a colon'), 'a narrow no-break space before an exclamation mark', edit('Thank You!', (value) => value.replace('!', '\u202F!'))],
    ['pattern', patternRule('a colon followed by text is followed by one space'), 'a colon joined to its text', edit('Time Limit: %(timeLimit)s', (value) => value.replace(': ', ':'))],
    ['pattern', patternRule('no semicolon'), 'a semicolon', edit('Sorry, something went wrong.', (value) => value.replace(',', ';'))],
    ['pattern', patternRule('no ampersand: "&" is written out'), 'the ampersand kept', edit('Camera & Mic Access', () => 'Caméra & microphone')],
    ['pattern', patternRule('guillemets set directly against the quoted words'), 'a blank inside the guillemets', edit(REVIEW_SECTION_END[1]!, (value) => value.replace('«Envoyer»', '« Envoyer »'))],
    ['pattern', patternRule('the straight apostrophe only in the two texts that take it'), 'the straight apostrophe of France', edit("I've already practiced", (value) => value.replace('’', "'"))],
    ['pattern', patternRule('the en dash only in the invitation line'), 'an en dash in a heading', edit('%(sectionName)s -  Question %(questionNum)s', (value) => value.replace('-', '–'))],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun or possessive'), 'the familiar pronoun', edit('Are you sure?', () => 'Es-tu certain(e)?')],
    ['pattern', patternRule('a placeholder carries no ending and touches no letter'), 'an ending on a placeholder', edit(SECTION_END_TITLE, (value) => `${value}e`)],
    ['pattern', patternRule('no elided article or preposition against a placeholder'), 'an elided preposition against a placeholder', edit('Interviews for %(title)s at %(companyName)s', (value) => value.replace('chez ', "d'"))],
    ['pattern', patternRule('the product name is bare: no article, no ending'), 'an article before the product name', edit(SUPPORT, (value) => value.replace('de Plivora', 'du Plivora'))],
    ['pattern', patternRule('the masculine alone, but for the two texts that add the feminine ending'), 'the feminine ending of France in the survey question', edit('Would you be willing to tell us about your experience?', (value) => value.replace('disposé', 'disposé(e)'))],
    ['pattern', patternRule('no plural ending in parentheses: the plural outright'), 'the parenthesised plural of France in the upload counter', edit(UPLOAD_COUNTER, () => '%(numUploaded)s réponse(s) sur %(numAnswered)s téléversée(s)')],
    ['pattern', patternRule('the abbreviation AI is the French initialism'), 'the English initialism', edit(AI_NOTICE, (value) => value.replace('(IA)', '(AI)'))],
    ['pattern', patternRule('the abbreviation AI is the French initialism'), 'the words written out', edit(AI_NOTICE, (value) => value.replace('IA', 'intelligence artificielle'))],
    ['pattern', patternRule('the microphone is the full word'), 'the short word in an access title', edit('Mic Access', () => 'Accès au micro')],
    ['pattern', patternRule('no English loan word beside OK'), 'the English word for chat', edit('Chat', () => 'Chat')],
    ['pattern', patternRule('an interview is an entrevue, an entretien only in the title of the one in progress'), 'the word of France in a sentence', edit(QUESTIONS_IN_INTERVIEW, (value) => value.replace('cette entrevue', 'cet entretien'), 1)],
    ['pattern', patternRule('an interview is an entrevue, an entretien only in the title of the one in progress'), 'the English word', edit('Exit Interview', () => 'Quitter l’interview')],
    ['pattern', patternRule('a device is a dispositif, never an appareil'), 'the appliance word', edit(OFFLINE, () => 'Votre appareil est hors ligne.')],
    ['pattern', patternRule('uploading is téléverser, never importer'), 'the importing word of France', edit(UPLOAD_NOTICE, (value) => value.replace('le téléversement', 'l’importation'))],
    ['pattern', patternRule('submitting is soumettre: the verb for sending only where something is sent'), 'sending in place of submitting', edit('Answers not submitted', () => 'Réponses non envoyées')],
    ['pattern', patternRule('submitting is soumettre: the verb for sending only where something is sent'), 'a sending in place of a submission', edit(SUBMISSION_RECEIVED, (value) => value.replace('soumission', 'envoi'))],
    ['pattern', patternRule('a French e-mail address is a courriel'), 'the e-mail word of France', edit('Email Address', () => 'Adresse électronique')],
  ];

  // Called in the describe body and not inside an it, so the array has to be complete by the time
  // the tests are collected.
  itBreaksEachRule(catalogue, profile, mutations);

  it('lists exactly the texts equal to their English, which all are', () => {
    // The letter test looks at what withoutProtected leaves of the English, so an entry without a
    // letter there is not counted although its French is the same. The comparison works both ways:
    // an unlisted text left in English fails, and so does a listed one that has been translated.
    const equal = entries
      .filter((entry) => textIn(fresh(), entry.msgid, entry.context) === entry.msgid && /\p{L}/u.test(withoutProtected(entry.msgid, URL)))
      .map((entry) => entry.msgid);
    // Both sides are sorted, so order is free but repetition is not: a msgid that is equal under
    // two contexts appears twice on the left. String turns the list's entries into plain text
    // before the comparison.
    expect(equal.sort()).toEqual([...EQUAL_TO_MSGID].map(String).sort());
  });
});

/** Words that keep a capital inside a text: product names, the Internet, the OK button, the units and the initialism. */
const CAPITAL_WORDS = new Set(['Plivora', 'PLIVORA', 'Progmira', 'Kogni', 'Internet', 'OK', 'Go', 'Mo', 'IA']);
/**
 * There is no g flag, so test keeps no position from one text to the next and the pattern can be
 * reused in a loop.
 */
const PLEASE = /please/i;
/**
 * Counters whose French must read "sur" between the two numbers. QUESTION_OF is left out because a
 * no-break-space pattern in the profile already fixes its whole wording.
 */
const OUT_OF = [
  'Question %(qNum)s of %(qNumTotal)s', SECTION_COUNTER, 'Star %(index)s of %(maxStars)s', UPLOAD_COUNTER, DOWNLOAD_COUNTER,
];
/**
 * Counters made of two numbers and nothing else; they take "de" where the labelled ones take
 * "sur".
 */
const BARE_COUNTERS = ['%(numQuestions)s of %(numQuestions2)s', '%(numAnsweredQuestions)s of %(numQuestions)s'];
/** Texts that name the user's tapping and the verb they take. */
const TAPPING = ['If you have a disability and need accommodations, tap here.', 'To try loading it again, tap the button below', ...SKIPPED_SECTION_END, ...REVIEW_SECTION_END];

/** What the profile cannot state: the names of the Canadian rules a catalogue breaks. */
function canadianProblems(catalogue: Mutable): string[] {
  // Problems are collected and not thrown, so one run names each broken rule. The strings double
  // as identifiers: the mutation table further down repeats them exactly.
  const found: string[] = [];
  // By default this reads the first form in the empty context, so the checks on plural texts that
  // omit the form look at the singular only.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  const forms = formsIn(entries, catalogue);
  // The two texts of the straight apostrophe elide with it alone.
  for (const msgid of STRAIGHT_APOSTROPHE) if (at(msgid).includes('’') || !at(msgid).includes("'")) found.push(`straight apostrophe: ${msgid}`);
  // "Veuillez" where the English says please and in the listed texts, nowhere else.
  for (const { entry, value } of forms) if ((PLEASE.test(entry.msgid) || PLEASE_ADDED.includes(entry.msgid)) !== /veuillez/iu.test(value)) found.push(`please: ${entry.msgid}`);
  // The feminine ending after every agreeing word of the two texts.
  if (!/^Êtes-vous \p{L}+\(e\)\?$/u.test(at(BOTH_GENDERS[0]!))) found.push(`both genders: ${BOTH_GENDERS[0]!}`);
  // Counts a letter followed by "(e)" and wants two. With a g flag match gives null when nothing
  // is found, hence the empty array. Turning "prêt(e)" into "prêt" leaves one, which is reported.
  if ((at(BOTH_GENDERS[1]!).match(/\p{L}\(e\)/gu) ?? []).length !== 2) found.push(`both genders: ${BOTH_GENDERS[1]!}`);
  // The plural outright in the progress counters, and "téléversées" for uploaded.
  if (!/^%\(numUploaded\)s réponses sur %\(numAnswered\)s téléversées$/u.test(at(UPLOAD_COUNTER))) found.push('upload counter');
  // The profile can only ban words such as "importer"; a wording that avoids them and still drops
  // the uploading noun has to be caught here.
  if (!/téléversement/u.test(at(UPLOAD_NOTICE))) found.push('upload notice');
  // No-break spaces: in the plural forms of the two skipped-question texts and not their singular; seventeen in all.
  for (const msgid of [SKIPPED_LINK, SKIPPED_BUTTON]) {
    // The profile's entry for these two texts is not marked required, as its neighbours are,
    // because the singular must not match it. That leaves the presence of the space in forms 1 and
    // 2, and its absence from form 0, to this line.
    if (at(msgid, '', 0).includes('\u00A0') || ![1, 2].every((form) => /%\(skippedQuestionCount\)s\u00A0questions/u.test(at(msgid, '', form)))) found.push(`plural no-break space: ${msgid}`);
  }
  // The sum runs over each form of each entry: three each for the section, interview and attempts
  // sentences (9), two each for the skipped link and button (13), two in the question counter
  // (15), one in the section-end title (16) and one in the invitation line (17). Narrow spaces
  // count too. A text that gains such a space by intent has to raise this number as well.
  if (forms.reduce((sum, { value }) => sum + (value.match(/[\u00A0\u202F]/g) ?? []).length, 0) !== 17) found.push('seventeen no-break spaces');
  // The section-end texts quote this catalogue's own button texts, the skipped questions' with the article for the count.
  const skipped = at(SKIPPED_BUTTON, '', 1).replace('%(skippedQuestionCount)s\u00A0', 'les ');
  // The count and its no-break space have just been swapped for the article, so the button's
  // plural "Voir %(skippedQuestionCount)s questions ignorées" becomes "Voir les questions
  // ignorées", which is how the sentence quotes it.
  for (const msgid of SKIPPED_SECTION_END) {
    // join() puts a comma between the quotations, so their number and order are checked along with
    // their wording. The expected names come from the catalogue itself: renaming a button without
    // rewording these sentences fails here, where a fixed string would have to be kept in step by
    // hand.
    if ((at(msgid).match(/«[^»]*»/gu) ?? []).join() !== `«${skipped}»,«${at('Submit')}»`) found.push(`section-end quotes: ${msgid}`);
  }
  for (const msgid of REVIEW_SECTION_END) {
    // The same comparison for the review texts, which quote the previous-question button first and
    // the submit button second.
    if ((at(msgid).match(/«[^»]*»/gu) ?? []).join() !== `«${at('Previous Question')}»,«${at('Submit')}»`) found.push(`section-end quotes: ${msgid}`);
  }
  // Capitals: sentence case; a capital only where a sentence, a text or a quoted button name begins, or in the kept words.
  for (const { entry, value } of forms) {
    const plain = withoutProtected(value, URL);
    // Only letters are kept, so "AUDIO ONLY" becomes "AUDIOONLY" and blanks or signs cannot
    // disturb the test for capitals on the next line.
    const english = withoutProtected(entry.msgid, URL).replace(/[^\p{L}]/gu, '');
    // Two letters are the minimum because a lone capital says nothing about the style of a text.
    // An English text without letters gives an empty string, which equals its own upper case, and
    // the length test keeps it out of this branch.
    if (english.length >= 2 && english === english.toUpperCase()) {
      // An all-capital English text needs all-capital French. The units "Go" and "Mo" are removed
      // first, as whole words only, since they keep their small "o" even there.
      if (/\p{Ll}/u.test(plain.replace(/(?<!\p{L})(Go|Mo)(?!\p{L})/gu, ''))) found.push(`capitals kept: ${entry.msgid}`);
      // Without this the sentence-case loop below would report the capitals that have just been
      // required.
      continue;
    }
    // These texts are the English ones unchanged, so they carry English capitals that sentence
    // case would reject.
    if (EQUAL_TO_MSGID.includes(entry.msgid)) continue;
    // A word here is a run of letters, so hyphens and apostrophes split: "Exercez-vous" is checked
    // as "Exercez" and then "vous".
    for (const match of plain.matchAll(/\p{L}+/gu)) {
      const word = match[0];
      // CAPITAL_WORDS is matched against the whole word, so an ending added to a kept name loses
      // the exemption.
      if (!/\p{Lu}/u.test(word) || CAPITAL_WORDS.has(word)) continue;
      const before = plain.slice(0, match.index);
      // The first pattern accepts a word with nothing before it but blanks, an opening parenthesis
      // or dashes. The second accepts one after a sentence end and a blank, a line break, an
      // opening guillemet, or the dash and no-break space of the invitation line. A colon is not
      // among them, so the word after it has to be lower case.
      const begins = /^[\s(–-]*$/u.test(before) || /[.!?]\s+$|\n$|«$|–\u00A0$/u.test(before);
      // A capital past the first letter is refused even where a sentence begins. In "Question
      // Suivante" inside the skip button, both words stand mid-sentence, so the same problem is
      // pushed twice.
      if (!begins || /\p{Lu}/u.test(word.slice(1))) found.push(`sentence case: ${entry.msgid}`);
    }
  }
  // Placeholders in the English order, in every form; "de" in the bare counters, "sur" in the others.
  found.push(...placeholderOrderProblems(forms));
  // At most one word may stand between the first number and "sur": "réponses" in the upload
  // counter uses that room. The pattern is not anchored, so "téléversées" may follow. Either kind
  // of space passes after "sur", because which one is right is settled by the profile's
  // no-break-space rule.
  for (const msgid of OUT_OF) if (!/%\([a-zA-Z]+\)s( \p{L}+)? sur[\u00A0 ]%\([a-zA-Z0-9]+\)s/u.test(at(msgid))) found.push(`out of: ${msgid}`);
  // The second name may contain digits because one of these counters uses numQuestions2. The
  // anchors forbid any further word.
  for (const msgid of BARE_COUNTERS) if (!/^%\([a-zA-Z]+\)s de %\([a-zA-Z0-9]+\)s$/u.test(at(msgid))) found.push(`of: ${msgid}`);
  // The minutes remain impersonally; the question sentences ask for answers with the count near the end.
  for (const value of catalogue.translations['']![MINUTES_LEFT]!.msgstr) if (!/^Il reste %\(count\)s minutes?$/u.test(value)) found.push('minutes remaining');
  for (const msgid of [QUESTIONS_IN_SECTION, QUESTIONS_IN_INTERVIEW]) {
    // Each form is tested, the unseen third included, and the count has to sit in the closing
    // words. "Cette section comporte %(questionCount)s question à laquelle vous devez répondre."
    // has the right space but the count comes too early, so it fails.
    if (!catalogue.translations['']![msgid]!.msgstr.every((value) => /répondre à %\(questionCount\)s\u00A0questions?\.$/u.test(value))) found.push(`questions to answer: ${msgid}`);
  }
  // Plural forms: the third repeats the second, and the singular is worded apart from the plural.
  for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
    // The catalogue stores three forms while the plural rule selects only the first two. If the
    // third were absent, unseen would be undefined and differ from other, so a short list is
    // reported too.
    const [one, other, unseen] = catalogue.translations[entry.context]![entry.msgid]!.msgstr;
    // The second condition is needed on its own: writing one wording into all three forms keeps
    // the third equal to the second and would otherwise pass.
    if (unseen !== other || one === other) found.push(`plural forms: ${entry.msgid}`);
  }
  // The invitation line: en dash, no-break space, the masculine participle, the date with no article.
  if (at(INVITATION) !== '<Bold>%(positionTitle)s</Bold>\n<InvitedText>–\u00A0Invité %(invitedDate)s</InvitedText>') found.push('invitation line');
  // Terms: the title of the interview in progress keeps the word of France; attempts are tentatives; clicking in two texts only.
  if (!/^Entretien(?!\p{L})/u.test(at(INTERVIEW_IN_PROGRESS))) found.push('interview in progress');
  for (const msgid of [COUNTED_ATTEMPTS, 'You have %(attempts)s attempt remaining.', 'You will be given unlimited attempts to record your response.', 'You have unlimited attempts.']) {
    // "essai" is refused because the practice texts below use it; mixing the two would blur
    // recorded attempts with practice.
    if (!/tentatives?(?!\p{L})/u.test(at(msgid)) || /essai/u.test(at(msgid))) found.push(`attempt: ${msgid}`);
  }
  // The stem "cliqu" covers both "Cliquez" and "cliquer", in either case, since one of these texts
  // opens with the verb and the other puts it after "Veuillez".
  for (const msgid of CLICK) if (!/(?<!\p{L})cliqu/iu.test(at(msgid)) || /appuy/iu.test(at(msgid))) found.push(`click: ${msgid}`);
  // The mirror of the line above, but the stems are matched in lower case only, so an "Appuyez"
  // that opens a sentence does not satisfy it by itself.
  for (const msgid of TAPPING) if (/cliqu/u.test(at(msgid)) || !/appuy/u.test(at(msgid))) found.push(`tap: ${msgid}`);
  if (!/^Exercez-vous/u.test(at('Practice First!'))) found.push('practice first');
  for (const msgid of ['Practice Question', 'Practice now', "I've already practiced"]) if (!/essai/u.test(at(msgid))) found.push(`practice: ${msgid}`);
  // The blank at the end of the first msgid belongs to the key; trimmed, the lookup would ask for
  // another entry.
  for (const msgid of ['Take as many practice questions as you like before you begin. ', "Don't worry, your practice questions are not recorded or seen by anyone."]) {
    if (!/questions de pratique/u.test(at(msgid))) found.push(`practice: ${msgid}`);
  }
  // Two texts share one name, so a failure here means looking at both. "Aller à la fin des
  // questions" fails because the infinitive does not match "Allez ".
  if (!/^Allez /u.test(at('Go to End of Questions')) || !/^Appuyez /u.test(at('Double tap to edit'))) found.push('polite imperatives');
  // A single word ending like an infinitive is taken for a verb: "revenir" is reported, while
  // "retour" passes. It is a test of endings and not of grammar, so a noun in "-re" would be
  // reported too.
  if (/^\p{L}+(er|ir|re)$/u.test(at('go back'))) found.push('go back is a noun');
  // Both verbs are needed: "Passer à la question suivante" says where the button leads but not
  // that a question is being skipped.
  if (!/^Ignorer .*passer à /u.test(at('Skip to Next Question'))) found.push('skip to next question');
  // Both resume buttons resume, with one text; digits stay digits.
  if (at('Resume') !== at('Resume', 'Continue Interview')) found.push('resume');
  for (const msgid of ['1 minute remaining', 'Less than 1 MB', 'rewind video 10 seconds', 'fast forward video 10 seconds']) {
    // Compares the runs of digits in order. "rewind video 10 seconds" yields "10", while "reculer
    // la vidéo de dix secondes" yields an empty string and is reported.
    if ((at(msgid).match(/\d+/g) ?? []).join() !== (msgid.match(/\d+/g) ?? []).join()) found.push(`digits: ${msgid}`);
  }
  return found;
}

describe('Canadian French rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(canadianProblems(fresh())).toEqual([]);
  });

  // The first item of each row is the exact string canadianProblems should produce; those built
  // from a list index depend on the order of that list. One edit may break several rules: the
  // no-break space added to "Submit" makes eighteen and also parts the button from its quotations.
  // The "please" rows cover both directions, a "veuillez" removed and one added without cause.
  const mutations: [string, Mutation][] = [
    [`straight apostrophe: ${INVITE}`, edit(INVITE, (value) => value.replace("qu'elle", 'qu’elle'))],
    [`straight apostrophe: ${SUBMISSION_RECEIVED}`, edit(SUBMISSION_RECEIVED, (value) => value.replaceAll("'", '’'))],
    [`please: ${PLEASE_ADDED[3]!}`, edit(PLEASE_ADDED[3]!, (value) => value.replace('Veuillez appuyer', 'Appuyez'))],
    [`please: ${PLEASE_ADDED[1]!}`, edit(PLEASE_ADDED[1]!, (value) => value.replace('veuillez communiquer', 'communiquez'))],
    ['please: Your device is offline.', edit(OFFLINE, () => 'Veuillez noter que votre dispositif est hors ligne.')],
    [`both genders: ${BOTH_GENDERS[0]!}`, edit(BOTH_GENDERS[0]!, () => 'Êtes-vous certain?')],
    [`both genders: ${BOTH_GENDERS[1]!}`, edit(BOTH_GENDERS[1]!, (value) => value.replace('prêt(e)', 'prêt'))],
    ['upload counter', edit(UPLOAD_COUNTER, (value) => value.replace('téléversées', 'envoyées'))],
    ['upload notice', edit(UPLOAD_NOTICE, (value) => value.replace('le téléversement', 'l’envoi'))],
    [`plural no-break space: ${SKIPPED_BUTTON}`, edit(SKIPPED_BUTTON, (value) => value.replace('s question', 's\u00A0question'), 0)],
    ['seventeen no-break spaces', edit('Submit', (value) => `${value}\u00A0`)],
    [`section-end quotes: ${SKIPPED_SECTION_END[0]!}`, edit(SKIPPED_SECTION_END[0]!, (value) => value.replace('«Voir les questions ignorées»', '«Afficher les questions ignorées»'))],
    [`section-end quotes: ${REVIEW_SECTION_END[0]!}`, edit(REVIEW_SECTION_END[0]!, (value) => value.replace('«Envoyer»', '«Soumettre»'))],
    ['capitals kept: AUDIO ONLY', edit('AUDIO ONLY', () => 'Audio seulement')],
    ['sentence case: Skip to Next Question', edit('Skip to Next Question', (value) => value.replace('question suivante', 'Question Suivante'))],
    [`placeholder order: ${QUESTION_OF}`, edit(QUESTION_OF, () => 'Question\u00A0%(numQuestions)s sur\u00A0%(qNum)s')],
    [`out of: ${SECTION_COUNTER}`, edit(SECTION_COUNTER, (value) => value.replace(' sur ', ' de '))],
    [`of: ${BARE_COUNTERS[1]!}`, edit(BARE_COUNTERS[1]!, (value) => value.replace(' de ', ' sur '))],
    ['minutes remaining', edit(MINUTES_LEFT, () => '%(count)s minutes restantes', 1)],
    [`questions to answer: ${QUESTIONS_IN_SECTION}`, edit(QUESTIONS_IN_SECTION, () => 'Cette section comporte %(questionCount)s\u00A0question à laquelle vous devez répondre.', 0)],
    ['plural forms: %(count)s Multiple Choice', editEveryForm('%(count)s Multiple Choice', () => '%(count)s question à choix multiple', 'Number of multiple choice questions in this interview')],
    ['invitation line', edit(INVITATION, (value) => value.replace('Invité ', 'Invité le '))],
    ['interview in progress', edit(INTERVIEW_IN_PROGRESS, () => 'Entrevue en cours')],
    [`attempt: ${COUNTED_ATTEMPTS}`, edit(COUNTED_ATTEMPTS, (value) => value.replace('tentative', 'essai'))],
    [`click: ${CLICK[1]!}`, edit(CLICK[1]!, (value) => value.replace('Cliquez', 'Appuyez'))],
    [`tap: ${TAPPING[0]!}`, edit(TAPPING[0]!, (value) => value.replace('appuyez', 'cliquez'))],
    ['practice first', edit('Practice First!', () => 'Faites d’abord un essai!')],
    ["practice: I've already practiced", edit("I've already practiced", () => 'Je me suis déjà exercé')],
    ["practice: Don't worry, your practice questions are not recorded or seen by anyone.", edit("Don't worry, your practice questions are not recorded or seen by anyone.", (value) => value.replace('questions de pratique', 'questions d’essai'))],
    ['polite imperatives', edit('Go to End of Questions', () => 'Aller à la fin des questions')],
    ['go back is a noun', edit('go back', () => 'revenir')],
    ['skip to next question', edit('Skip to Next Question', () => 'Passer à la question suivante')],
    ['resume', edit('Resume', () => 'Continuer', 0, 'Continue Interview')],
    ['digits: rewind video 10 seconds', edit('rewind video 10 seconds', () => 'reculer la vidéo de dix secondes')],
  ];

  itBreaksEachNamedCheck(catalogue, canadianProblems, mutations);
});

describe('Canadian French lookups', () => {
  // The engine is shared by this block and remembers its locale, so each test that translates sets
  // the locale first and does not rely on the test before it.
  const engine = new MessageCatalogueEngine();
  engine.addTranslations('fr-CA', 'messages', canadian);
  engine.addTranslations('fr', 'messages', french);
  const formsOf = (catalogue: TranslationCatalogue, context: string, msgid: string) => catalogue.translations[context]![msgid]!.msgstr;
  // Limited to entries marked as asked for; plural entries without that mark are covered by the
  // form checks above but not by these lookups.
  const plurals = entries.filter((candidate) => candidate.plural !== null && candidate.asked);

  // Both French catalogues count 0 and 1 in the singular, from 2 up in the plural.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
    [21, 1],
  ])('a count of %s selects form %s in every plural entry the app asks for, as in the French catalogue', (count, form) => {
    // The rule is n > 1, whose false or true serves as index 0 or 1: 0 and 1 give form 0, while 2,
    // 5 and 21 give form 1. The 21 guards against a rule that looks at the last digit, which would
    // put it in the singular.
    for (const entry of plurals) {
      // The locale is switched twice for each entry because the engine answers in one locale at a
      // time; each translate has to follow its own setLocale.
      engine.setLocale('fr');
      const inFrance = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
      engine.setLocale('fr-CA');
      const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
      expect(found, `${entry.msgid} for ${count}`).toBe(formsOf(canadian, entry.context, entry.msgid)[form]);
      // indexOf returns the first match, so a third form repeating the second still gives 1. A
      // text that is not in the French catalogue gives -1 and fails.
      expect(formsOf(french, entry.context, entry.msgid).indexOf(inFrance)).toBe(form);
      // English counts 0 as plural and French as singular, so the English to compare with is
      // chosen by count === 1 and not by form. Texts that are rightly the same in both languages
      // are skipped.
      if (!EQUAL_TO_MSGID.includes(entry.msgid)) expect(found).not.toBe(count === 1 ? entry.msgid : entry.plural);
    }
  });

  it('fills the counts into the texts a screen shows', () => {
    engine.setLocale('fr-CA');
    // The count is passed twice for two purposes: to translate it selects the form, and to format
    // it fills the placeholder.
    const minutes = (count: number) => format(engine.translate('messages', '', MINUTES_LEFT, '%(count)s minutes remaining', count), { count });
    expect([0, 1, 2, 21].map(minutes)).toEqual(['Il reste 0 minute', 'Il reste 1 minute', 'Il reste 2 minutes', 'Il reste 21 minutes']);
    const skipped = (count: number) =>
      format(engine.translate('messages', '', SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count), { skippedQuestionCount: count });
    // The singular has a plain space after its number and the plural a no-break one, so this pins
    // the difference as the user would see it.
    expect([1, 5].map(skipped)).toEqual(['Voir 1 question ignorée', 'Voir 5\u00A0questions ignorées']);
    expect(format(engine.translate('messages', '', QUESTION_OF), { qNum: 2, numQuestions: 5 })).toBe('Question\u00A02 sur\u00A05');
    // This counter has no plural forms to choose from, so the plural wording is the expected
    // result even for a count of 1.
    expect(format(engine.translate('messages', '', UPLOAD_COUNTER), { numUploaded: 1, numAnswered: 1 })).toBe('1 réponses sur 1 téléversées');
  });

  it('fills every placeholder by name', () => {
    for (const entry of entries) {
      // Placeholder names are taken from the English: slicing two characters off each end turns
      // "%(count)s" into "count". matchAll requires a pattern with the g flag.
      const values = Object.fromEntries([...entry.msgid.matchAll(PLACEHOLDER)].map((match) => [match[0].slice(2, -2), 'X']));
      // A name misspelled or invented in the French has no value to fill it, so it would remain in
      // the result and match. Each form is filled, including the third, which no count reaches.
      for (const form of formsOf(canadian, entry.context, entry.msgid)) expect(format(form, values)).not.toMatch(PLACEHOLDER);
    }
  });

  it('keeps the blanks that screens join texts by, the empty lines and the tags', () => {
    engine.setLocale('fr-CA');
    const get = (msgid: string) => engine.translate('messages', '', msgid);
    // A screen appends the number directly, so the blank after the colon has to survive
    // translation; trimmed, the text would read "restants:42".
    expect(`${get('Characters remaining: ')}42`).toBe('Caractères restants: 42');
    expect(`${get('Games: ')}3`).toBe('Jeux: 3');
    expect(get('Take as many practice questions as you like before you begin. ')).toMatch(/\. $/u);
    // The leading blank and the two closing tags are layout carried inside the text, so both ends
    // are anchored.
    expect(get(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*\.<br><br>$/u);
    // Two parts mean exactly one empty line, hence two paragraphs, as the section-end screens
    // expect.
    for (const msgid of [...SKIPPED_SECTION_END, ...REVIEW_SECTION_END]) expect(get(msgid).split('\n\n')).toHaveLength(2);
    expect(format(get(INVITATION), { positionTitle: 'Analyste', invitedDate: '3 mars 2026' })).toBe('<Bold>Analyste</Bold>\n<InvitedText>–\u00A0Invité 3 mars 2026</InvitedText>');
  });

  it('names the product unchanged in the notices', () => {
    engine.setLocale('fr-CA');
    // includes is case-sensitive, so texts that only have the name in capitals are not picked up
    // here; the profile lists that spelling separately.
    for (const msgid of entries.map((entry) => entry.msgid).filter((msgid) => msgid.includes('Plivora'))) {
      expect(engine.translate('messages', '', msgid), msgid).toContain('Plivora');
    }
  });
});

describe('device locales', () => {
  afterEach(() => {
    // startOn gives each test an application started under its own tag. Clearing the module cache
    // makes the next import evaluate the modules again, so a locale chosen by one test cannot
    // carry over.
    vi.resetModules();
  });

  it('a device set to fr-CA, written so, reads the Canadian catalogue', async () => {
    const loaded = await startOn('fr-CA', 'en-US');
    expect(loaded.getLocale()).toBe('fr-CA');
    expect(loaded.gettext('Exit the interview?')).toBe('Quitter l’entrevue?');
    // ngettext only selects the form; the placeholder stays in the text because filling it is the
    // job of format.
    expect(loaded.ngettext(COUNTED_ATTEMPTS, 'You will only be given %(num)s attempts to record your response.', 2)).toBe(
      'Vous n’aurez droit qu’à %(num)s\u00A0tentatives pour enregistrer votre réponse.',
    );
    // "Resume" exists twice, once plain and once under the context "Continue Interview"; the two
    // lookups reach different entries that have to agree.
    expect(loaded.pgettext('Continue Interview', 'Resume')).toBe(loaded.gettext('Resume'));
  });

  // The lower-case "fr-ca" belongs here: the Canadian catalogue answers to the exact spelling
  // "fr-CA", and other tags beginning with "fr" come down to the base language.
  it.each(['fr-ca', 'fr', 'fr-FR', 'fr-BE', 'fr-CH'])('a device set to %s reads the French catalogue instead', async (tag) => {
    const loaded = await startOn(tag, 'en-US');
    expect(loaded.getLocale()).toBe('fr');
    // The expected text is read from the French catalogue, so rewording it there does not break
    // this test.
    expect(loaded.gettext('Exit the interview?')).toBe(french.translations['']!['Exit the interview?']!.msgstr[0]);
    expect(loaded.catalogueKeyFor(tag)).toBe('fr');
  });

  // The region alone selects nothing, and neither does the tag in capitals. Only the absence of
  // the Canadian catalogue is asserted, so which locale these devices do get is left open.
  it.each(['en-CA', 'iu-CA', 'FR-CA'])('a device set to %s does not reach it', async (tag) => {
    const loaded = await startOn(tag, 'en-US');
    expect(loaded.getLocale()).not.toBe('fr-CA');
    expect(loaded.gettext('Exit the interview?')).not.toBe('Quitter l’entrevue?');
  });
});
