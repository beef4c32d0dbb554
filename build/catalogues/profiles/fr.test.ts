// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TranslationCatalogue } from '../../../src/catalogues/types';
import { format } from '../../../src/shared/i18n/format';
import { checkCatalogue } from '../check';
import { PLACEHOLDER, withoutProtected } from '../spans';
import {
  ACCESS_TITLES,
  BOTH_GENDERS,
  DOWNLOAD_COUNTER,
  EQUAL_TO_MSGID,
  GAMES_IN_SECTION,
  MINUTES_LEFT,
  profile,
  QUESTIONS_IN_INTERVIEW,
  REVIEW_SECTION_END,
  SKIPPED_LINK,
  SKIPPED_SECTION_END,
  TYPOGRAPHIC_APOSTROPHE,
  UPLOAD_COUNTER,
} from './fr';
import { AI_NOTICE, ATTEMPTS, edit, editEveryForm, engineFor, formsIn, itBreaksEachNamedCheck, itBreaksEachRule, loadCatalogue, patternRuleOf, placeholderOrderProblems, SECTION_QUESTIONS, SKIPPED_BUTTON, startOn, textIn, type Mutation, type MutableCatalogue as Mutable, type RuleMutation } from './support/localeTesting';

const catalogue = loadCatalogue('fr');
/**
 * The local name URL hides the global URL class throughout this module; here it is only a value
 * handed on to checkCatalogue and withoutProtected. The tests call fresh() whenever they need a
 * catalogue instead of sharing one object, so take a new one in any test that changes its texts.
 */
const { set, url: URL, entries, copy: fresh } = catalogue;
const patternRule = patternRuleOf(profile);
/**
 * The one catalogue object kept for the whole module: the lookup engine is built from it, formsOf
 * reads its expected values from it, and the last test hands it to a loader. Treat it as
 * read-only, since a change made in one test would show in the others. The cast through unknown
 * switches off type checking between the two catalogue types.
 */
const french = fresh() as unknown as TranslationCatalogue;

/**
 * Taken by position, so the order of BOTH_GENDERS matters: the third entry has to be the text with
 * the <Bold> and <InvitedText> tags, or the invitation checks below aim at another text.
 * LOGIN_CODE depends in the same way on the first entry of TYPOGRAPHIC_APOSTROPHE. The "!" is
 * erased at compile time and does not stop an undefined msgid if a list gets shorter.
 */
const INVITATION = BOTH_GENDERS[2]!;
const READY = 'Ready to continue with this step for <b>%(positionName)s</b>?';
const LOGIN_CODE = TYPOGRAPHIC_APOSTROPHE[0]!;
const SUPPORT = 'please contact Plivora support.';

describe('the French profile', () => {
  it('passes the generated catalogue', () => {
    // The baseline for the mutations below: a broken text proves something about a rule only if
    // the unedited catalogue yields no problem at all. Comparing with an empty list, not just its
    // length, makes a failure print the problems found.
    expect(checkCatalogue(fresh(), profile, set, URL)).toEqual([]);
  });

  // Each row holds the rule, the pattern's name (empty unless the rule is 'pattern'), a label for
  // the breakage and the edit that causes it. The number after an edit's callback picks the plural
  // form, and a string after that the context. Most edits lean on the present French wording:
  // replace() with a string changes the first occurrence only and returns the text unchanged when
  // the string is not there, so rewording a translation can turn its row into an edit that does
  // nothing.
  const mutations: RuleMutation[] = [
    ['quotes', '', 'straight quotes round a button name', edit(REVIEW_SECTION_END[0]!, (value) => value.replace('«Envoyer»', '"Envoyer"'))],
    ['quotes', '', 'curly English quotes', edit(SKIPPED_SECTION_END[0]!, (value) => value.replace('«Envoyer»', '“Envoyer”'))],
    ['quotes', '', 'a guillemet gained', edit('Submit', (value) => `«${value}»`)],
    ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (value) => value.replace('...', '…'))],
    ['ellipsis', '', 'a blank before the three full stops', edit('Testing connection...', (value) => value.replace('...', ' ...'))],
    ['dashes', '', 'an en dash opens the invitation line', edit(INVITATION, (value) => value.replace('- ', '– '))],
    ['dashes', '', 'an em dash in a heading', edit('%(sectionName)s -  Question %(questionNum)s', (value) => value.replace('-', '—'))],
    ['no-break-spaces', '', 'a no-break space before a question mark', edit('Are you sure?', (value) => value.replace('?', '\u00A0?'))],
    ['no-break-spaces', '', 'a narrow no-break space in the minute counter', edit(MINUTES_LEFT, (value) => value.replace('\u00A0', '\u202F'), 1)],
    ['no-break-spaces', '', 'the unseen third form of the minute counter without its no-break space', edit(MINUTES_LEFT, (value) => value.replace('\u00A0', ' '), 2)],
    ['no-break-spaces', '', 'the singular games sentence without its no-break space', edit(GAMES_IN_SECTION, (value) => value.replace('\u00A0', ' '), 0)],
    ['no-break-spaces', '', 'the download counter without its no-break space', edit(DOWNLOAD_COUNTER, (value) => value.replace('\u00A0', ' '))],
    ['no-break-spaces', '', 'a no-break space in the singular of the skipped link', edit(SKIPPED_LINK, (value) => value.replace('s question', 's\u00A0question'), 0)],
    ['no-break-spaces', '', 'a no-break space after the count of the section-end button', edit(SKIPPED_BUTTON, (value) => value.replace('s questions', 's\u00A0questions'), 1)],
    ['no-break-spaces', '', 'a no-break space after the count of the section sentence', edit(SECTION_QUESTIONS, (value) => value.replace('s questions', 's\u00A0questions'), 1)],
    ['final-punctuation', '', 'a question mark lost', edit('Are you sure?', (value) => value.slice(0, -1))],
    ['final-punctuation', '', 'a full stop gained', edit('Continue', (value) => `${value}.`)],
    ['final-punctuation', '', 'an exclamation turned into a full stop', edit('Thank You!', (value) => value.replace('!', '.'))],
    ['letters', '', 'a letter of another language', edit('Submit', () => 'Envoyeř')],
    ['letters', '', 'a German sharp s', edit('Cancel', () => 'Annuleß')],
    ['equal-to-msgid', '', 'a text left in English', edit('Submit', () => 'Submit')],
    ['equal-to-msgid', '', 'a listed one translated', edit('Instructions', () => 'Consignes')],
    ['equal-to-msgid', '', 'a minute count reworded', edit('%(mins)s minute', () => '%(mins)s min', 0)],
    ['first-letter-case', '', 'a lower-case id given a capital', edit('go back', (value) => value.replace('r', 'R'))],
    ['first-letter-case', '', 'a title begun in small letters', edit('Next Steps', (value) => value.toLowerCase())],
    ['double-spaces', '', 'the doubled blank of the English kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (value) => value.replace('. ', '.  '))],
    ['product-names', '', 'the product name dropped', edit(SUPPORT, (value) => value.replace(' Plivora', ''))],
    ['product-names', '', 'the capitalised product name in small letters', edit('PLIVORA ENVIRONMENTS', (value) => value.replace('PLIVORA', 'Plivora'))],
    ['same-forms', '', 'an unseen third form unlike the second', edit('%(count)s Game', () => '%(count)s jeu', 2, 'Number of games in this interview')],
    ['pattern', patternRule('only ASCII, the French accented letters and ligatures, the no-break space, the guillemets, the typographic apostrophe and the degree sign'), 'a non-French character', edit('Cancel', (value) => `${value}¿`)],
    ['pattern', patternRule('only ASCII, the French accented letters and ligatures, the no-break space, the guillemets, the typographic apostrophe and the degree sign'), 'a reversed apostrophe', edit("I've already practiced", (value) => value.replace("'", '‘'))],
    ['pattern', patternRule('no blank of any kind before a question mark, an exclamation mark or a colon'), 'a space before a question mark', edit('Are you sure?', (value) => value.replace('?', ' ?'))],
    ['pattern', patternRule('no blank of any kind before a question mark, an exclamation mark or a colon'), 'a narrow no-break space before an exclamation mark', edit('Thank You!', (value) => value.replace('!', '\u202F!'))],
    ['pattern', patternRule('no blank of any kind before a question mark, an exclamation mark or a colon'), 'a no-break space before a colon', edit('Time remaining:', (value) => value.replace(':', '\u00A0:'))],
    ['pattern', patternRule('no blank of any kind before a question mark, an exclamation mark or a colon'), 'a space before the colon of a label', edit('Characters remaining: ', (value) => value.replace(':', ' :'))],
    ['pattern', patternRule('a colon followed by text is followed by one space'), 'a colon joined to its text', edit('Time Limit: %(timeLimit)s', (value) => value.replace(': ', ':'))],
    ['pattern', patternRule('a colon followed by text is followed by one space'), 'a no-break space after a colon', edit('Time Limit: %(timeLimit)s', (value) => value.replace(': ', ':\u00A0'))],
    ['pattern', patternRule('no semicolon'), 'a semicolon', edit('Sorry, something went wrong.', (value) => value.replace(',', ';'))],
    ['pattern', patternRule('no ampersand: "&" is written out'), 'the ampersand kept', edit('Camera & Mic Access', () => 'Caméra & micro')],
    ['pattern', patternRule('guillemets set directly against the quoted words'), 'a blank inside the guillemets', edit(REVIEW_SECTION_END[1]!, (value) => value.replace('«Envoyer»', '« Envoyer »'))],
    ['pattern', patternRule('guillemets set directly against the quoted words'), 'a no-break space inside the guillemets', edit(SKIPPED_SECTION_END[1]!, (value) => value.replace('«Envoyer»', '«\u00A0Envoyer\u00A0»'))],
    ['pattern', patternRule('the typographic apostrophe only in the texts that take it'), 'the typographic apostrophe elsewhere', edit("I've already practiced", (value) => value.replace("'", '’'))],
    ['pattern', patternRule('the typographic apostrophe only in the texts that take it'), 'the English typographic apostrophe carried over', edit('Wondering how you’ll be reviewed?', () => 'Vous demandez-vous comment vous serez évalué? C’est simple.')],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun or possessive'), 'the familiar pronoun', edit('Are you sure?', () => 'Es-tu sûr?')],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun or possessive'), 'a familiar possessive', edit('Your device is offline.', () => 'Ton appareil est hors ligne.')],
    ['pattern', patternRule('the candidate is addressed formally: no familiar pronoun or possessive'), 'an elided familiar pronoun', edit('Are you sure you want to leave before finishing?', () => "Tu veux vraiment partir? T'es sûr?")],
    ['pattern', patternRule('a placeholder carries no ending and touches no letter'), 'a placeholder joined to a word', edit('Question %(qNum)s of %(numQuestions)s', (value) => value.replace('Question ', 'Question'))],
    ['pattern', patternRule('a placeholder carries no ending and touches no letter'), 'an ending on a placeholder', edit('End of Section %(sectionNumber)s', (value) => `${value}e`)],
    ['pattern', patternRule('no elided article or preposition against a placeholder'), 'an elided preposition against a placeholder', edit('Interviews for %(title)s at %(companyName)s', (value) => value.replace('chez ', "d'"))],
    ['pattern', patternRule('the product name is bare: no article, no ending'), 'an article before the product name', edit(SUPPORT, (value) => value.replace('Plivora', 'de la Plivora'))],
    ['pattern', patternRule('the product name is bare: no article, no ending'), 'an elided article before the product name', edit('This type of document cannot be viewed from this device. To view, open the Plivora web app.', (value) => value.replace('de Plivora', "de l'Plivora"))],
    ['pattern', patternRule('the product name is bare: no article, no ending'), 'an ending on the product name', edit('Sort by Plivora Score', (value) => value.replace('Plivora', 'Plivoras'))],
    ['pattern', patternRule('the masculine alone, but for the three texts that add the feminine ending'), 'the feminine ending elsewhere', edit('Are you sure?', () => 'Êtes-vous sûr(e)?')],
    ['pattern', patternRule('the plural ending in parentheses only in the upload counter'), 'the plural ending in the download counter', edit(DOWNLOAD_COUNTER, (value) => value.replace('téléchargés', 'téléchargé(s)'))],
    ['pattern', patternRule('the abbreviation AI is written out'), 'the French initialism', edit(AI_NOTICE, (value) => value.replace('intelligence artificielle', 'IA'))],
    ['pattern', patternRule('the abbreviation AI is written out'), 'the English initialism', edit(AI_NOTICE, (value) => value.replace('intelligence artificielle', 'AI'))],
    ['pattern', patternRule('the microphone is the full word but in the two access titles'), 'the short word in a sentence', edit('Sorry, we can\'t detect your microphone. Check and make sure it\'s not being used by another app and try again.', (value) => value.replace('microphone', 'micro'))],
    ['pattern', patternRule('no English loan word beside OK'), 'the English word for e-mail', edit('Email Address', () => 'Adresse e-mail')],
    ['pattern', patternRule('no English loan word beside OK'), 'the English word for chat', edit('Chat', () => 'Chat')],
    ['pattern', patternRule('no English loan word beside OK'), 'wifi', edit('If you are not already, try connecting via wifi instead of a cellular connection.', (value) => value.replace('un réseau sans fil', 'le wifi'))],
    ['pattern', patternRule('an interview is an entretien, never an interview'), 'the English word for an interview', edit('Interview in progress', () => 'Interview en cours')],
  ];

  itBreaksEachRule(catalogue, profile, mutations);

  it('lists exactly the texts equal to their English, which all are', () => {
    // A msgid counts only if a letter is left once withoutProtected has run, so texts made up of
    // placeholders, digits or signs need no listing although they equal their English.
    const equal = entries
      .filter((entry) => textIn(fresh(), entry.msgid, entry.context) === entry.msgid && /\p{L}/u.test(withoutProtected(entry.msgid, URL)))
      .map((entry) => entry.msgid);
    // Sorting both sides makes the order irrelevant, but duplicates still count: the context is
    // dropped above, so a msgid left in English under two contexts appears twice and would have to
    // be listed twice. The spread gives sort() its own array, because it sorts in place and the
    // imported list must keep its order.
    expect(equal.sort()).toEqual([...EQUAL_TO_MSGID].map(String).sort());
  });
});

/** Words that keep a capital inside a text: product names, the Internet, the OK button and the units. */
const CAPITAL_WORDS = new Set(['Plivora', 'PLIVORA', 'Progmira', 'Kogni', 'Internet', 'OK', 'Go', 'Mo']);
/**
 * Has no g flag on purpose of use in a loop: test() on a global regex remembers lastIndex and
 * would start the next msgid partway through.
 */
const PLEASE = /please/i;
const COUNTERS = [
  'Question %(qNum)s of %(numQuestions)s', 'Question %(qNum)s of %(qNumTotal)s', '%(numQuestions)s of %(numQuestions2)s',
  '%(numAnsweredQuestions)s of %(numQuestions)s', 'Section %(curSectionIndex)s of %(sectionCount)s', 'Star %(index)s of %(maxStars)s',
  UPLOAD_COUNTER, DOWNLOAD_COUNTER,
];

/** What the profile cannot state: the names of the French rules a catalogue breaks. */
function frenchProblems(catalogue: Mutable): string[] {
  // Collects every breach instead of stopping at the first, and an empty list means the catalogue
  // passes. The strings pushed here are also the names in the first column of the mutations below,
  // so a label reworded in one place must be reworded in the other.
  const found: string[] = [];
  // The parameter hides the module's own catalogue, so this reads the possibly edited copy under
  // test; only the list of entries comes from outside. Without further arguments it reads the
  // empty context and the first form, which for a plural entry is the singular.
  const at = (msgid: string, context = '', form = 0) => textIn(catalogue, msgid, context, form);
  const forms = formsIn(entries, catalogue);
  // Apostrophes: the listed texts elide with the typographic one only, and do elide.
  for (const msgid of TYPOGRAPHIC_APOSTROPHE) if (at(msgid).includes("'") || !at(msgid).includes('’')) found.push(`typographic apostrophe: ${msgid}`);
  // "Veuillez" where the English says please, and nowhere else.
  for (const { entry, value } of forms) if (PLEASE.test(entry.msgid) !== /veuillez/iu.test(value)) found.push(`please: ${entry.msgid}`);
  // The feminine ending in parentheses in the three texts, after the masculine.
  for (const msgid of BOTH_GENDERS) if (!/\p{L}\(e\)/u.test(at(msgid))) found.push(`both genders: ${msgid}`);
  // Anchored at both ends, with both placeholders spelled out, so order, plain spaces and both
  // "(s)" endings are fixed. "%(numUploaded)s réponses sur %(numAnswered)s envoyées" fails because
  // neither word has its ending in parentheses.
  if (!/^%\(numUploaded\)s \p{L}+\(s\) sur %\(numAnswered\)s \p{L}+\(s\)$/u.test(at(UPLOAD_COUNTER))) found.push('upload counter');
  // Here the no-break space belongs after the first count and a plain one after the second. The
  // mutation that moves it behind the second count leaves the total at eleven and keeps "sur"
  // between the counts, so this is the check that notices it.
  if (!/^%\(numDownloaded\)s\u00A0\p{L}+ sur %\(toDownload\)s \p{L}+$/u.test(at(DOWNLOAD_COUNTER))) found.push('download counter');
  // No-break spaces: in the plural forms of two texts and not their singular; eleven in all.
  for (const msgid of [SKIPPED_LINK, QUESTIONS_IN_INTERVIEW]) {
    // Form 0 may hold no no-break space at all, while forms 1 and 2 must each have one between a
    // placeholder and a letter. Losing it in form 1 alone is enough to be reported.
    if (at(msgid, '', 0).includes('\u00A0') || ![1, 2].every((form) => /%\([a-zA-Z]+\)s\u00A0\p{L}/u.test(at(msgid, '', form)))) found.push(`plural no-break space: ${msgid}`);
  }
  // The total catches a no-break space gained or lost in a text that no other check looks at:
  // "Envoyer" with one added at its end makes twelve. Narrow ones count too, and each form counts
  // separately, so a space present in forms 1 and 2 adds two. match() returns null when nothing is
  // found, hence the empty list. A translation that rightly gains or loses one needs a new number
  // here.
  if (forms.reduce((sum, { value }) => sum + (value.match(/[\u00A0\u202F]/g) ?? []).length, 0) !== 11) found.push('eleven no-break spaces');
  for (const msgid of [SKIPPED_BUTTON, SECTION_QUESTIONS, ATTEMPTS]) {
    // The pattern begins with a space too, so the count may not open the text. "Afficher les
    // %(skippedQuestionCount)s questions ignorées" passes; a no-break space after the placeholder
    // in any of the three forms does not.
    if (![0, 1, 2].every((form) => / %\([a-zA-Z]+\)s \p{L}/u.test(at(msgid, '', form)))) found.push(`plain space after the count: ${msgid}`);
  }
  // The section-end texts quote this catalogue's own button texts, the skipped questions' button without its count.
  const skipped = at(SKIPPED_BUTTON, '', 1).replace('%(skippedQuestionCount)s ', '');
  for (const msgid of SKIPPED_SECTION_END) {
    // The plural button text "Afficher les %(skippedQuestionCount)s questions ignorées" loses its
    // placeholder and one space, giving "Afficher les questions ignorées". The quotations, joined
    // by commas, must then be exactly «Afficher les questions ignorées»,«Envoyer», so a swapped
    // order, a third quotation or a missing one fails as well. Because the expected names are read
    // from the catalogue, renaming a button means changing the sentences that quote it.
    if ((at(msgid).match(/«[^»]*»/gu) ?? []).join() !== `«${skipped}»,«${at('Submit')}»`) found.push(`section-end quotes: ${msgid}`);
  }
  for (const msgid of REVIEW_SECTION_END) {
    // The comparison is exact, capitals included: «question précédente» fails against the button
    // text "Question précédente", although the words are the same.
    if ((at(msgid).match(/«[^»]*»/gu) ?? []).join() !== `«${at('Previous Question')}»,«${at('Submit')}»`) found.push(`section-end quotes: ${msgid}`);
  }
  // Capitals: sentence case; a capital only where a sentence, a text or a quoted button name begins, or in the kept words.
  for (const { entry, value } of forms) {
    const plain = withoutProtected(value, URL);
    const english = withoutProtected(entry.msgid, URL).replace(/[^\p{L}]/gu, '');
    // An English text all in capitals, such as "AUDIO ONLY", must stay so in French. The minimum
    // of two letters keeps out texts without letters, which equal their own upper case, and single
    // capitals, which say nothing about style.
    if (english.length >= 2 && english === english.toUpperCase()) {
      // Go and Mo are the only words allowed small letters here. The lookarounds stand in for \b,
      // which in JavaScript treats accented letters as non-word characters and would see a word
      // boundary inside a French word. The short microphone check further down uses them for the
      // same reason.
      if (/\p{Ll}/u.test(plain.replace(/(?<!\p{L})(Go|Mo)(?!\p{L})/gu, ''))) found.push(`capitals kept: ${entry.msgid}`);
      continue;
    }
    // Texts kept in English keep English capitals as well, so sentence case cannot be asked of
    // them.
    if (EQUAL_TO_MSGID.includes(entry.msgid)) continue;
    // Words are runs of letters, so an apostrophe or guillemet splits them: "l'Internet" gives "l"
    // and "Internet", and the second is found in CAPITAL_WORDS.
    for (const match of plain.matchAll(/\p{L}+/gu)) {
      const word = match[0];
      if (!/\p{Lu}/u.test(word) || CAPITAL_WORDS.has(word)) continue;
      // In "Passer à la Question Suivante" the first word has nothing before it and passes.
      // "Question" follows "Passer à la " and "Suivante" follows "Passer à la Question ", neither
      // of which ends a sentence, so the same label is pushed twice. A colon does not count as a
      // sentence end either: a capital after one is reported.
      const before = plain.slice(0, match.index);
      // The text's start (past blanks, a parenthesis or the heading's hyphen), a sentence's, or a quoted button name's.
      const begins = /^[\s(-]*$/u.test(before) || /[.!?]\s+$|\n$|«$/u.test(before);
      // The second condition holds even where a capital may begin: a word with another capital
      // after its first letter is reported unless CAPITAL_WORDS lists it.
      if (!begins || /\p{Lu}/u.test(word.slice(1))) found.push(`sentence case: ${entry.msgid}`);
    }
  }
  // Placeholders in the English order, in every form; "sur" between two counts.
  found.push(...placeholderOrderProblems(forms));
  // One word may stand between the first count and "sur", after either kind of space and with or
  // without "(s)". That lets one pattern fit "Question %(qNum)s sur %(numQuestions)s" as well as
  // both file counters, while "de" in place of "sur" fails.
  for (const msgid of COUNTERS) if (!/%\([a-zA-Z]+\)s([\u00A0 ]\p{L}+(\(s\))?)? sur %\([a-zA-Z0-9]+\)s/u.test(at(msgid))) found.push(`out of: ${msgid}`);
  // Plural forms: the third repeats the second, and the singular is worded apart from the plural, even where the English is not.
  for (const entry of entries.filter((candidate) => candidate.plural !== null)) {
    // The lookup tests below expect only forms 0 and 1, so an error in the third form would pass
    // unnoticed there. One wording in all three forms fails on the singular, and a third form of
    // its own fails on the first comparison.
    const [one, other, unseen] = catalogue.translations[entry.context]![entry.msgid]!.msgstr;
    if (unseen !== other || one === other) found.push(`plural forms: ${entry.msgid}`);
  }
  // The invitation line: the hyphen and space of the English, the participle, the article, the date.
  if (!at(INVITATION).startsWith('<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invité(e) le %(invitedDate)s</InvitedText>')) found.push('invitation line');
  // The short word for the microphone in the two access titles.
  for (const msgid of ACCESS_TITLES) if (!/(?<!\p{L})micro(?!\p{L})/u.test(at(msgid))) found.push(`short microphone: ${msgid}`);
  // Both resume buttons resume, with one text; digits stay digits.
  if (at('Resume') !== at('Resume', 'Continue Interview')) found.push('resume');
  for (const msgid of ['1 minute remaining', 'Less than 1 MB', 'rewind video 10 seconds', 'fast forward video 10 seconds']) {
    // Compares the numbers themselves and their order: "reculer la vidéo de dix secondes" gives an
    // empty string where the English gives "10".
    if ((at(msgid).match(/\d+/g) ?? []).join() !== (msgid.match(/\d+/g) ?? []).join()) found.push(`digits: ${msgid}`);
  }
  return found;
}

describe('French rules beyond the profile', () => {
  it('hold in the generated catalogue', () => {
    expect(frenchProblems(fresh())).toEqual([]);
  });

  // The first column is the exact string frenchProblems pushes for the breach, msgid included. The
  // two "please" rows break that rule from both sides: one adds "veuillez" where the English has
  // no please, the other drops it where the English has one.
  const mutations: [string, Mutation][] = [
    [`typographic apostrophe: ${LOGIN_CODE}`, edit(LOGIN_CODE, (value) => value.replace('’', "'"))],
    [`typographic apostrophe: ${SKIPPED_SECTION_END[1]!}`, edit(SKIPPED_SECTION_END[1]!, (value) => value.replace('qu’il', "qu'il"))],
    ['please: When you are ready to begin the next question, tap the button below.', edit('When you are ready to begin the next question, tap the button below.', (value) => value.replace('appuyez', 'veuillez appuyer'))],
    ['please: Invalid code, please try again.', edit('Invalid code, please try again.', () => 'Code non valide, réessayez.')],
    [`both genders: ${BOTH_GENDERS[1]!}`, edit(BOTH_GENDERS[1]!, (value) => value.replace('(e)', ''))],
    ['upload counter', edit(UPLOAD_COUNTER, () => '%(numUploaded)s réponses sur %(numAnswered)s envoyées')],
    ['download counter', edit(DOWNLOAD_COUNTER, () => '%(numDownloaded)s sur %(toDownload)s\u00A0fichiers téléchargés')],
    [`plural no-break space: ${QUESTIONS_IN_INTERVIEW}`, edit(QUESTIONS_IN_INTERVIEW, (value) => value.replace('\u00A0', ' '), 1)],
    ['eleven no-break spaces', edit('Submit', (value) => `${value}\u00A0`)],
    [`plain space after the count: ${ATTEMPTS}`, edit(ATTEMPTS, (value) => value.replace('s essai', 's\u00A0essai'))],
    [`section-end quotes: ${SKIPPED_SECTION_END[0]!}`, edit(SKIPPED_SECTION_END[0]!, (value) => value.replace('«Afficher les questions ignorées»', '«Voir les questions ignorées»'))],
    [`section-end quotes: ${REVIEW_SECTION_END[0]!}`, edit(REVIEW_SECTION_END[0]!, (value) => value.replace('«Envoyer»', '«Soumettre»'))],
    [`section-end quotes: ${REVIEW_SECTION_END[1]!}`, edit(REVIEW_SECTION_END[1]!, (value) => value.replace('«Question précédente»', '«question précédente»'))],
    ['capitals kept: AUDIO ONLY', edit('AUDIO ONLY', () => 'Audio uniquement')],
    ['sentence case: Skip to Next Question', edit('Skip to Next Question', () => 'Passer à la Question Suivante')],
    ['sentence case: Welcome back, %(fullName)s!', edit('Welcome back, %(fullName)s!', (value) => value.replace('retour', 'Retour'))],
    ['placeholder order: Question %(qNum)s of %(numQuestions)s', edit('Question %(qNum)s of %(numQuestions)s', () => 'Question %(numQuestions)s sur %(qNum)s')],
    ['out of: Star %(index)s of %(maxStars)s', edit('Star %(index)s of %(maxStars)s', (value) => value.replace(' sur ', ' de '))],
    ['plural forms: %(count)s Multiple Choice', editEveryForm('%(count)s Multiple Choice', () => '%(count)s question à choix multiple', 'Number of multiple choice questions in this interview')],
    ['plural forms: %(count)s minute remaining', edit(MINUTES_LEFT, (value) => value.replace('minutes restantes', 'minute(s) restante(s)'), 2)],
    ['invitation line', edit(INVITATION, (value) => value.replace(' le ', ' '))],
    ['short microphone: Mic Access', edit('Mic Access', () => 'Accès au microphone')],
    ['resume', edit('Resume', () => 'Continuer', 0, 'Continue Interview')],
    ['digits: rewind video 10 seconds', edit('rewind video 10 seconds', () => 'reculer la vidéo de dix secondes')],
  ];

  itBreaksEachNamedCheck(catalogue, frenchProblems, mutations);
});

describe('French lookups', () => {
  const engine = engineFor('fr', french);
  const formsOf = (context: string, msgid: string) => french.translations[context]![msgid]!.msgstr;

  // French counts 0 and 1 in the singular, from 2 up in the plural.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
    [21, 1],
    [1.5, 1],
  ])('a count of %s selects form %s in every plural entry the app asks for', (count, form) => {
    // Entries not marked as asked are left out. The 1.5 row places the change of form directly
    // above 1 rather than at 2, and the 0 row is where French departs from English, which takes
    // its plural for 0.
    for (const entry of entries.filter((candidate) => candidate.plural !== null && candidate.asked)) {
      const found = engine.translate('messages', entry.context, entry.msgid, entry.plural!, count);
      // The message names the entry and the count, as one failing pair inside this loop could not
      // be told from another by the French text alone.
      expect(found, `${entry.msgid} for ${count}`).toBe(formsOf(entry.context, entry.msgid)[form]);
      // Only the bare minute counts read as in English.
      if (!EQUAL_TO_MSGID.includes(entry.msgid)) expect(found).not.toBe(count === 1 ? entry.msgid : entry.plural);
    }
  });

  it('fills the counts into the texts a screen shows', () => {
    const minutes = (count: number) => format(engine.translate('messages', '', MINUTES_LEFT, '%(count)s minutes remaining', count), { count });
    // 0 takes "minute restante" and 21 the plural. The no-break space comes from the translation;
    // format only puts the number in place of the placeholder.
    expect([0, 1, 2, 21].map(minutes)).toEqual(['0\u00A0minute restante', '1\u00A0minute restante', '2\u00A0minutes restantes', '21\u00A0minutes restantes']);
    const skipped = (count: number) =>
      format(engine.translate('messages', '', SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count), { skippedQuestionCount: count });
    // The singular has no article: "Afficher 1 question", but "Afficher les 5 questions". The
    // difference lies in the stored forms, not in the formatting.
    expect([1, 5].map(skipped)).toEqual(['Afficher 1 question ignorée', 'Afficher les 5 questions ignorées']);
    expect(format(engine.translate('messages', '', 'Question %(qNum)s of %(numQuestions)s'), { qNum: 2, numQuestions: 5 })).toBe('Question 2 sur 5');
  });

  it('fills every placeholder by name', () => {
    for (const entry of entries) {
      // slice(2, -2) cuts "%(qNum)s" down to "qNum". The names come from the msgid alone, so a
      // placeholder misspelt in the French, or used only in the English plural, gets no value
      // here. matchAll throws on a regex without the g flag, so PLACEHOLDER must keep it.
      const values = Object.fromEntries([...entry.msgid.matchAll(PLACEHOLDER)].map((match) => [match[0].slice(2, -2), 'X']));
      for (const form of formsOf(entry.context, entry.msgid)) expect(format(form, values)).not.toMatch(PLACEHOLDER);
    }
  });

  it('keeps the blanks that screens join texts by, the empty lines and the tags', () => {
    const get = (msgid: string) => engine.translate('messages', '', msgid);
    // The number is appended directly to the label, so the label's own trailing blank is all that
    // separates them. The pattern wants one colon, no blank before it and exactly one space after
    // it.
    expect(`${get('Characters remaining: ')}42`).toMatch(/^\S[^:]*\S: 42$/u);
    expect(`${get('Games: ')}3`).toBe('Jeux: 3');
    expect(get('Take as many practice questions as you like before you begin. ')).toMatch(/\. $/u);
    expect(get(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*\.<br><br>$/u);
    // Two parts mean exactly one empty line in each text; losing it gives one part, a second one
    // gives three.
    for (const msgid of [...SKIPPED_SECTION_END, ...REVIEW_SECTION_END]) expect(get(msgid).split('\n\n')).toHaveLength(2);
    // The dot does not match a line break, so the hyphen, the date and the closing tag must share
    // the second line.
    expect(get(INVITATION)).toMatch(/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- .*%\(invitedDate\)s<\/InvitedText>$/u);
    expect(get(READY)).toMatch(/<\/b>\?$/u);
  });

  it('names the product unchanged in the notices, and shows the games paragraph it lacks in English', () => {
    // The search is case-sensitive, so the msgid with the name in capitals is not picked up here;
    // the product-names mutations above deal with that spelling.
    for (const msgid of entries.map((entry) => entry.msgid).filter((msgid) => msgid.includes('Plivora'))) {
      expect(engine.translate('messages', '', msgid), msgid).toContain('Plivora');
    }
    const games = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';
    // A msgid the catalogue does not hold comes back as it was passed in, blanks and tags
    // included.
    expect(engine.translate('messages', '', games)).toBe(games);
  });
});

describe('device locales', () => {
  afterEach(() => {
    // Empties the module cache, so that a later dynamic import builds new module state; a locale
    // chosen or a loader registered in one test then does not reach the next. Modules imported at
    // the top of this file stay as they are.
    vi.resetModules();
  });

  it.each(['fr', 'fr-FR', 'fr-BE', 'fr-CH', 'fr-ca'])('a device set to %s reads the French catalogue', async (tag) => {
    const loaded = await startOn(tag, 'en-US');
    expect(loaded.getLocale()).toBe('fr');
    expect(loaded.gettext('Submit')).toBe('Envoyer');
    // ngettext picks the form but fills nothing in, so the placeholder is still in the expected
    // text.
    expect(loaded.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', 2)).toBe('%(count)s\u00A0minutes restantes');
    expect(loaded.pgettext('Continue Interview', 'Resume')).toBe(loaded.gettext('Resume'));
  });

  // The tags pair another language with a region where French is spoken, which shows that the
  // language part decides and not the region. The tests ask only that French is not chosen, not
  // what is chosen instead.
  it.each(['en-FR', 'de-BE', 'nl-BE', 'oc-FR', 'br-FR'])('a device set to %s does not', async (tag) => {
    const loaded = await startOn(tag, 'en-US');
    expect(loaded.getLocale()).not.toBe('fr');
    expect(loaded.gettext('Submit')).not.toBe('Envoyer');
  });

  it('leaves "fr-CA", written so, to the Canadian catalogue, and "fr-ca" to this one', async () => {
    const loaded = await startOn('en-US', 'en-US');
    // Only the presence of the key matters, so the French catalogue serves as its content. Keys
    // are matched with their case: once "fr-CA" is registered it answers for itself, while "fr-ca"
    // still falls back to "fr", which is why the list of French devices above has the small-letter
    // tag.
    loaded.registerCatalogueLoader('fr-CA', () => Promise.resolve(french));
    expect(loaded.catalogueKeyFor('fr-CA')).toBe('fr-CA');
    expect(loaded.catalogueKeyFor('fr-ca')).toBe('fr');
    expect(loaded.catalogueKeyFor('fr-FR')).toBe('fr');
  });
});
