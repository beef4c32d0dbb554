// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONTACT, GAMES, POSITION_LINE, profile, SPACED_ORDINALS, TOTAL_FIRST, UPLOAD_CONFIRMATION, UPLOADED } from './hu';
import { edit, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, REVIEW_PREVIOUS, REVIEW_SKIPPED, SANCTIONED, SECTION_END_TEXTS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Loaded once and shared by the whole file. The first suite lets a harness run the profile's rules
 * and hungarianProblems over it, clean and then spoiled by the listed changes; the second starts
 * the i18n module under various device tags and checks which texts it returns.
 */
const catalogue = loadCatalogue('hu');
/**
 * set lists the entries with their context, msgid and plural, and serves to go through all of
 * them. textOf reads one text, form 0 in the empty context unless told otherwise.
 */
const { set, textOf } = catalogue;

/**
 * Serves as the lookup key in the mutations and again in the last test, where the text is filled
 * with real numbers. It has to equal the English msgid exactly.
 */
const QUESTION_OF = 'Question %(qNum)s of %(numQuestions)s';
const WELCOME = 'Welcome to the next step for <b>%(positionName)s</b>.';

/**
 * Finds a pattern rule by its description. The strings used below must stay in step with the
 * descriptions in the profile.
 */
const patternRule = patternRuleOf(profile);

/**
 * Each row gives the rule expected to object, the pattern rule for the kind 'pattern' (an empty
 * string otherwise), a label, and the change. The rows on no-break spaces work in both directions:
 * the question count must keep its no-break space after the ordinal, while "Question %(index)s"
 * must keep a plain one. A replacement that finds nothing leaves the text as it was, so these
 * literals have to follow any retranslation.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'straight quotes', edit(REVIEW_SKIPPED, (text) => text.replaceAll('„', '"').replaceAll('”', '"'))],
  ['quotes', '', 'English curly quotes', edit(REVIEW_PREVIOUS, (text) => text.replaceAll('„', '“'))],
  ['quotes', '', 'a quotation the msgid does not have', edit('Submit your response', (text) => `„${text}”`)],
  ['apostrophes', '', 'an apostrophe', edit('Cancel', (text) => `${text}’`)],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['ellipsis', '', 'a blank before the ellipsis', edit('Enter your response...', (text) => text.replace('...', ' ...'))],
  ['dashes', '', 'an em dash in the invitation line', edit(POSITION_LINE, (text) => text.replace('–', '—'))],
  ['no-break-spaces', '', 'a plain blank after a joined ordinal', edit(QUESTION_OF, (text) => text.replace('\u00A0', ' '))],
  ['no-break-spaces', '', 'a no-break space after a spaced ordinal', edit('Question %(index)s', (text) => text.replace(' ', '\u00A0'))],
  ['no-break-spaces', '', 'a no-break space elsewhere', edit('Cancel', (text) => `${text}\u00A0most`)],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'the ellipsis lost', edit('Enter your response...', (text) => text.replace('...', '.'))],
  ['letters', '', 'a circumflex in place of the double acute', edit('Question %(index)s', (text) => text.replace('kérdés', 'kérdôs'))],
  ['letters', '', 'a letter of another language', edit('Cancel', (text) => text.replace('M', 'Ä'))],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['equal-to-msgid', '', '"OK" translated', edit('OK', () => 'Rendben')],
  ['first-letter-case', '', 'a lower-case msgid begun with a capital', edit('return', (text) => text.replace('t', 'T'))],
  ['first-letter-case', '', 'a title begun in lower case', edit('Skipped Questions', (text) => text.toLowerCase())],
  ['capitals', '', 'a month in small letters', edit('JANUARY', (text) => text.toLowerCase())],
  ['double-spaces', '', "the msgid's two blanks kept", edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
  ['product-names', '', 'the product name dropped', edit(OUT_OF_DATE, (text) => text.replace('a Plivora-val', 'vele'))],
  ['same-forms', '', 'a third plural form of its own', edit(MINUTES_LEFT, () => 'Hátra van még %(count)s perc', 2)],
  ['pattern', patternRule('the en dash stands only in the invitation line and the answer heading'), 'an en dash elsewhere', edit('Cancel', (text) => `${text} – most`)],
  ['pattern', patternRule('no ampersand: "&" is written as the conjunction'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace(' és ', ' & '))],
  ['pattern', patternRule('AI is written as the native words for artificial intelligence'), 'the English abbreviation', edit('For this role, only our team members will evaluate your submission. No computer-assisted evaluation (AI) is being used.', (text) => text.replace('mesterséges intelligenciát', 'AI'))],
  ['pattern', patternRule('a placeholder takes no ending'), 'a case ending on a placeholder', edit(CONTACT, (text) => text.replace('fordulj a következőhöz: %(name)s', 'fordulj a(z) %(name)s-hoz'))],
  ['pattern', patternRule('before a placeholder the article takes its double form'), 'the short article alone', edit(WELCOME, (text) => text.replace('a(z) ', 'a '))],
  ['pattern', patternRule('a blank separates the double-form article from what follows'), 'no blank after the article', edit('Back to Question %(index)s', (text) => text.replace('a(z) ', 'a(z)'))],
  ['pattern', patternRule('Plivora takes the definite article'), 'the product name without the article', edit(SANCTIONED, (text) => text.replace('a Plivora', 'Plivora'))],
  ["pattern", patternRule("Plivora's case ending follows a hyphen"), 'the ending joined directly', edit(OUT_OF_DATE, (text) => text.replace('Plivora-val', 'Plivorával'))],
  ['pattern', patternRule('a solidus only between two counts'), 'a solidus in a sentence', edit('Try restarting your computer and/or the modem or router you’re connected to.', (text) => text.replace(', illetve', ' és/vagy'))],
  ['pattern', patternRule('the solidus between two counts takes no blanks'), 'blanks around the solidus', edit(QUESTION_OF, (text) => text.replace('/', ' / '))],
  ['pattern', patternRule('the informal address: no formal pronoun of address'), 'the formal pronoun', edit('Are you sure?', () => 'Ön biztos benne?')],
  ['pattern', patternRule('a polite request opens with kérjük and a comma'), 'the request without its comma', edit('Invalid code, please try again.', (text) => text.replace('Kérjük,', 'Kérjük'))],
  ['pattern', patternRule('a polite request opens with kérjük and a comma'), 'the request in the first person singular', edit('Invalid code, please try again.', (text) => text.replace('Kérjük,', 'Kérlek,'))],
  ['pattern', patternRule('sentence case: no word in capitals but OK, USA and the units'), 'a title in capitals', edit('Skipped Questions', (text) => text.toUpperCase())],
  ['pattern', patternRule('sentence case: a capital inside a sentence only in a name'), 'a title in title case', edit('Skipped Questions', (text) => text.replace('kérdések', 'Kérdések'))],
  ['pattern', patternRule('interview is the loan word interjú'), 'a native word for interview', edit('Interview in progress', () => 'Folyamatban lévő meghallgatás')],
  ['pattern', patternRule('answer and response are the one native word válasz'), 'a second word for response', edit('Submit your response', () => 'Felelet elküldése')],
  ['pattern', patternRule('practice is the native gyakorlás'), 'a loan word for practice', edit('Practice now', () => 'Tréning most')],
  ['pattern', patternRule('upload is the native feltöltés'), 'another word for upload', edit('Your answers are being uploaded.', () => 'A válaszaid felrakása folyamatban van.')],
  ['pattern', patternRule('attempt is the native word for an opportunity'), 'attempt as a trial', edit('You have unlimited attempts.', () => 'Korlátlan próbálkozásod van.')],
  ['pattern', patternRule('section is one native word, the synonym only in the game-section message'), 'the synonym elsewhere', edit('Go to section end', () => 'Ugrás a rész végére')],
  ['pattern', patternRule('submit is sending, sending in only where the texts speak of what was sent in'), 'the send-in verb on the button', edit('Submit', () => 'Beküldés')],
  ['pattern', patternRule('submit has no third verb'), 'a third verb for submit', edit('Submit your response', () => 'Válasz benyújtása')],
];

/** The button names a section-end text quotes: this catalogue's own button texts, the count left out. */
const buttonNames = (catalogue: Mutable) => {
  // Reads the singular form from the empty context of the catalogue passed in, so a spoiled button
  // text also changes the names that quotations are measured against.
  const form0 = (msgid: string) => catalogue.translations['']![msgid]!.msgstr[0]!;
  // The blank after the placeholder is removed with it. Otherwise the name would begin with a
  // blank and the capital made below would fall on that blank instead of the first letter.
  const withoutCount = form0(SKIPPED_BUTTON).replace('%(skippedQuestionCount)s ', '');
  // The count stands first on the button, so the word behind it is in lower case and needs a
  // capital once the count is gone: "kihagyott kérdés megtekintése" becomes "Kihagyott kérdés
  // megtekintése". The other two names carry no count and go in unchanged.
  return new Set([withoutCount.charAt(0).toUpperCase() + withoutCount.slice(1), form0('Submit'), form0('Previous Question')]);
};

// Rules the profile cannot state, checked on the catalogue itself.
function hungarianProblems(catalogue: Mutable): string[] {
  // One list gathers the problems of all the checks below, so a single run can report several. An
  // empty list at the end means the catalogue passes.
  const problems: string[] = [];
  // Looks in the catalogue given as the argument, which shadows the module's constant. An entry
  // that does not exist throws here rather than being reported as a problem.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  // The pattern covers the text from the first tag to the last. Between dash and date it admits
  // one capitalised word followed directly by a colon and a blank, so leaving the participle out,
  // keeping the hyphen or adding a second word all fail.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>– \p{Lu}\p{Ll}+: %\(invitedDate\)s<\/InvitedText>$/u.test(forms(POSITION_LINE)[0]!)) {
    problems.push('invitation: an en dash, a blank, a capitalised participle and a colon before the date');
  }
  // Each row holds an msgid and the names of its two placeholders, the total before the current
  // number. Since the placeholders are named, their order in the translation may differ from the
  // English without any change where the values are filled in.
  for (const [msgid, total, current] of TOTAL_FIRST) {
    // Only the beginning is compared, so the noun and anything else may follow freely. A blank
    // beside the solidus or the English order breaks the match.
    if (!forms(msgid)[0]!.startsWith(`%(${total})s/%(${current})s`)) problems.push(`${msgid}: the total first, the solidus, then the current number`);
  }
  for (const msgid of SPACED_ORDINALS) {
    // The full stop makes the number an ordinal in Hungarian, so losing it changes the meaning and
    // not just the look. The blank in the pattern is a plain one: a no-break space fails here. The
    // match may lie anywhere in the text.
    if (!/%\([A-Za-z]+\)s\. \p{Ll}/u.test(forms(msgid)[0]!)) problems.push(`${msgid}: the ordinal's full stop and a plain blank before the noun`);
  }
  if (!forms(UPLOADED)[0]!.endsWith('.')) problems.push('the uploads: a whole sentence, with its full stop');
  // The name is filled in at run time, so no case ending can be chosen for it. The ending goes on
  // the word before the colon instead, as in "a következőhöz: %(name)s", and the name stays as it
  // is.
  if (!forms(CONTACT)[0]!.endsWith(': %(name)s.')) problems.push('contact: the name bare after a colon');
  // Searching for the stem lets any inflected form through, such as "feltöltésére", while
  // "elküldésére" is reported.
  if (!forms(UPLOAD_CONFIRMATION)[0]!.includes('feltölt')) problems.push('the answer confirmation submits with the upload verb');
  // One wording for every count, but the game-section message, singular first and plural after.
  for (const entry of set.filter((item) => item.plural !== null && item.msgid !== GAMES)) {
    // The entries are listed from the loaded set, but their texts are read from the catalogue
    // passed in. The context has to go along, as some entries are found only under one.
    const texts = forms(entry.msgid, entry.context);
    // Hungarian keeps the noun in the singular after a number, so one text serves all counts.
    // Duplicates collapse in the set, and a size other than 1 means that some form has gone its
    // own way.
    if (new Set(texts).size !== 1) problems.push(`${entry.msgid}: one wording for every count`);
  }
  const [oneGame, games] = forms(GAMES);
  // In this message noun and pronoun are objects and agree in number: "felmérést … amelyet" for
  // one, "felméréseket … amelyeket" for more. The singular text placed at index 1 contains neither
  // plural word and is reported.
  if (!/felmérést .*amelyet /u.test(oneGame!) || !/felméréseket .*amelyeket /u.test(games!)) problems.push('games: noun and relative pronoun in the singular, then in the plural');
  // Both forms must use "rész" as a word of its own and avoid "szakasz". The letter lookarounds
  // are needed because \b counts only ASCII letters as word characters and would see a word end
  // between "z" and an accented letter.
  if (!forms(GAMES).every((text) => /(?<!\p{L})rész(?!\p{L})/u.test(text) && !text.includes('szakasz'))) problems.push('games: the synonym for section');
  // Worked out once, before the loop, because the names are the same for all the section-end
  // texts.
  const names = buttonNames(catalogue);
  for (const msgid of SECTION_END_TEXTS) {
    // The first element of each match is the quotation with its marks, which is skipped; the label
    // is what stands between them. Each label has to be one of the button names, but which of
    // them, and how many, is not checked here.
    for (const [, label] of forms(msgid)[0]!.matchAll(/„([^”]*)”/gu)) {
      // The comparison is exact, so "Beküldés" for "Elküldés" is caught, and so is the plural
      // "Kihagyott kérdések megtekintése", since the button has the singular.
      if (!names.has(label!)) problems.push(`${msgid}: „${label}” names no button of this catalogue`);
    }
  }
  return problems;
}

/**
 * Changes that hungarianProblems has to notice, so they name no profile rule. The last argument of
 * edit limits a change to one plural form or spreads it over all of them: the singular games text
 * is put at index 1 alone, whereas the swapped section word goes into every form. Some callbacks
 * ignore the present text and return a whole new one, which holds up when the catalogue is
 * reworded; the replacing ones do not.
 */
const direct: [string, Mutation][] = [
  ['the invitation keeping the hyphen', edit(POSITION_LINE, (text) => text.replace('– ', '- '))],
  ['the invitation without its participle', edit(POSITION_LINE, (text) => text.replace(/– \p{L}+: /u, '– '))],
  ['the question count in the English order', edit(QUESTION_OF, () => '%(qNum)s/%(numQuestions)s.\u00A0kérdés')],
  ['the uploads in the English order', edit(UPLOADED, () => '%(numUploaded)s/%(numAnswered)s válasz feltöltve.')],
  ['the uploads without their full stop', edit(UPLOADED, (text) => text.slice(0, -1))],
  ['a spaced ordinal without its full stop', edit('Go back to question %(questionIndex)s', (text) => text.replace('s. ', 's '))],
  ['the contact name after a preposition', edit(CONTACT, (text) => text.replace('fordulj a következőhöz: %(name)s', 'keresd a(z) %(name)s céget'))],
  ['the answer confirmation with the send verb', edit(UPLOAD_CONFIRMATION, (text) => text.replace('válaszod feltöltésére', 'válaszod elküldésére'))],
  ['a minute form of its own', edit(MINUTES_LEFT, () => 'Hátra van még %(count)s perc', 1)],
  ['the games in the singular for many', edit(GAMES, () => textOf(GAMES, 0), 1)],
  ['the games with the section word', edit(GAMES, (text) => text.replace('rész', 'szakasz'), 'all')],
  ['a quoted button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('„Elküldés”', '„Beküldés”'))],
  ['the skipped-questions button quoted in the plural', edit(REVIEW_SKIPPED, (text) => text.replace('„Kihagyott kérdés megtekintése”', '„Kihagyott kérdések megtekintése”'))],
];

describe('Hungarian catalogue', () => {
  // Brings together the loaded catalogue, the profile, the extra checks and the two lists of
  // changes. A rule added to hungarianProblems wants a row in direct as well, or nothing shows
  // that it can fail.
  itPassesAndBreaksEachCheck(catalogue, profile, hungarianProblems, mutations, direct);

  it('keeps the edge blanks, tags and line breaks the screens rely on', () => {
    // One plain blank at the end, after a visible character, must survive translation because the
    // screen puts something right behind it.
    expect(textOf('Characters remaining: ')).toMatch(/\S $/u);
    expect(textOf('Games: ')).toMatch(/\S $/u);
    expect(textOf('Take as many practice questions as you like before you begin. ')).toMatch(/\S $/u);
    // This text is joined on at both sides: the blank in front separates it from what comes
    // before, and the two line-break tags close it with no blank ahead of them.
    expect(textOf(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*\S<br><br>$/u);
    // Guards the loop that follows. Over an empty list the loop would assert nothing and still
    // pass.
    expect(SECTION_END_TEXTS).toHaveLength(4);
    for (const msgid of SECTION_END_TEXTS) expect(textOf(msgid).split('\n\n')).toHaveLength(2);
    expect(textOf(POSITION_LINE)).toMatch(/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>.*%\(invitedDate\)s<\/InvitedText>$/u);
  });

  // The two sentences differ on purpose: in one the product name carries the ending "-val" after
  // its hyphen, in the other it stands undeclined with a blank and a further word behind it.
  it('names the product after the article, declined after a hyphen only where the sentence declines it', () => {
    expect(textOf(OUT_OF_DATE)).toContain('a Plivora-val');
    // The lookbehind makes sure that "a" is the article and not the last letter of a longer word,
    // and the lookahead that the sentence goes on after the name.
    expect(textOf(SANCTIONED)).toMatch(/(?<!\p{L})a Plivora (?=\p{L})/u);
  });
});

describe('Hungarian lookups', () => {
  afterEach(() => {
    // Without the reset, a module imported for one device could be served from the registry to the
    // next test, along with any locale it keeps.
    vi.resetModules();
  });

  it.each(['hu-HU', 'hu'])('a %s device reads the Hungarian catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('hu');
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    // Note the order of the arguments: the context leads in pgettext, but comes last in textOf,
    // after the form index 0.
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // Two near misses. "hsb-DE" comes down to "hs", which shares only its first letter with "hu",
  // and "en-HU" shows that a Hungarian region does not select the language. Both devices get the
  // msgid back, that is, English.
  it.each([
    ['hsb-DE', 'hs'],
    ['en-HU', 'en'],
  ])('a %s device does not reach the Hungarian catalogue', async (tag, locale) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe(locale);
    expect(i18n.gettext('Submit')).toBe('Submit');
  });

  // 21 is among the counts because it ends in 1 without being 1, which some languages treat as
  // singular. Here it must behave like 5.
  it.each([0, 1, 2, 5, 21])('a count of %i reads one wording for the minutes, the singular or plural wording for the games', async (count) => {
    const i18n = await startOn('hu-HU');
    const minutes = i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count);
    // The expected value is form 0 whatever the count, so the lookup may pick any index as long as
    // the wording is the same.
    expect(minutes).toBe(textOf(MINUTES_LEFT));
    // Filling in the count shows the finished line, "5 perc van hátra" for 5, with the noun in the
    // singular.
    expect(i18n.format(minutes, { count })).toBe(`${count} perc van hátra`);
    const games = i18n.ngettext(GAMES, 'This section contains %(gameCount)s game based assessments for you to complete.', count);
    // Only a count of exactly 1 reads the singular; 0, 2, 5 and 21 all read the plural.
    expect(games).toBe(textOf(GAMES, count === 1 ? 0 : 1));
    // The button at any of the counts is compared with the link at 1, which ties two entries to
    // one wording. Rewording the button or the link alone breaks this.
    expect(i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count)).toBe(i18n.ngettext(SKIPPED_LINK, 'View %(skippedQuestionCount)s skipped questions', 1));
  });

  // With 3 and 10 filled in, the total goes first and the full stop stays on the current number,
  // giving "10/3.". The comparison is exact, so a plain blank before "kérdés" would fail although
  // it looks the same on the screen.
  it('shows question 3 of 10 as the total, the solidus, the ordinal and the noun held to it', async () => {
    const i18n = await startOn('hu-HU');
    expect(i18n.format(i18n.gettext(QUESTION_OF), { qNum: 3, numQuestions: 10 })).toBe('10/3.\u00A0kérdés');
  });
});
