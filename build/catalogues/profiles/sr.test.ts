// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOR_CANDIDATES, INVITATION, OPENING_PLACEHOLDER, RESET_REQUIRED, profile } from './sr';
import { edit, GAMES_IN_SECTION, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, RECEIVED, REVIEW_PREVIOUS, REVIEW_SKIPPED, SECTION_END_TEXTS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Holds the Serbian catalogue to its written rules and to its behaviour at run time. Each rule,
 * whether from the profile or from serbianProblems, is matched with edits that spoil a text in the
 * way the rule forbids. The gender and plural checks expect slash forms, since one text has to
 * serve readers of both genders or counts that take different endings. The lookup tests then start
 * i18n under several device tags and counts and compare the result with the same loaded catalogue.
 */
const catalogue = loadCatalogue('sr');
const { textOf } = catalogue;

/**
 * These three msgids are keys into the catalogue and must match it character for character, or the
 * lookups in serbianProblems throw.
 */
const DOWNLOADED = '%(numDownloaded)s of %(toDownload)s files downloaded';
const PRACTICED = "I've already practiced";
/**
 * The leading blank and the two closing breaks belong to the key; a trimmed copy would not find
 * the entry.
 */
const GAMES_INTRO = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';

const patternRule = patternRuleOf(profile);

/**
 * Several rows may share one pattern, as with the Croatian words, so that each alternative is
 * tried by itself. In the row for a Cyrillic letter inside a Latin word the two letters of the
 * replace look alike but are different characters; retyping the second on a Latin keyboard would
 * leave the text unchanged. The combining caron is likewise written as an escape because "z" with
 * the mark looks the same as the single letter "ž".
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'straight quotes', edit(REVIEW_PREVIOUS, (text) => text.replace('„', '"').replace('“', '"'))],
  ['quotes', '', 'English curly quotes', edit(REVIEW_SKIPPED, (text) => text.replace('„Predaj“', '“Pošalji”'))],
  ['quotes', '', 'a quotation mark lost', edit(REVIEW_SKIPPED, (text) => text.replace('„Predaj“', 'Predaj'))],
  ['apostrophes', '', 'an apostrophe', edit(OUT_OF_DATE, (text) => text.replace('platformom', 'platform’om'))],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['ellipsis', '', 'a blank before the ellipsis', edit('Enter your response...', (text) => text.replace('...', ' ...'))],
  ['dashes', '', 'an em dash in the invitation', edit(INVITATION, (text) => text.replace('–', '—'))],
  ['no-break-spaces', '', 'a no-break space', edit('Cancel', (text) => `${text}\u00A0sada`)],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a mark gained', edit('Cancel', (text) => `${text}!`)],
  ['letters', '', 'a Cyrillic letter', edit('Cancel', () => 'Откажи')],
  ['letters', '', 'a letter the Serbian Latin alphabet lacks', edit('Play Video', (text) => text.replace('video', 'wideo'))],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['equal-to-msgid', '', '"OK" left in English', edit('OK', () => 'OK')],
  ['first-letter-case', '', 'a lower-case msgid begun with a capital', edit('return', (text) => text.replace('v', 'V'))],
  ['first-letter-case', '', 'a title begun in lower case', edit('Skipped Questions', (text) => text.toLowerCase())],
  ['double-spaces', '', 'the msgid\'s two blanks kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
  ['product-names', '', 'a product name rewritten', edit('Kogni Results', (text) => text.replace('Kogni', 'Kogny'))],
  ['same-forms', '', 'a third plural form of its own', edit(MINUTES_LEFT, () => 'Još %(count)s minutа', 2)],
  ['pattern', patternRule('blanks are plain spaces'), 'a thin space', edit('Cancel', (text) => `${text}\u2009sada`)],
  ['pattern', patternRule('blanks are plain spaces'), 'a byte-order mark', edit('Cancel', (text) => `\uFEFF${text}`)],
  ['pattern', patternRule('no Cyrillic letter'), 'a Cyrillic a inside a Latin word', edit('Submit', (text) => text.replace('a', 'а'))],
  ['pattern', patternRule('no combining mark'), 'a combining caron', edit('Cancel', (text) => text.replace('ž', 'z\u030C'))],
  ['pattern', patternRule('sentence case: after the first word only names are capitalised'), 'a title in title case', edit('Skipped Questions', () => 'Preskočena Pitanja')],
  ['pattern', patternRule('no word is written wholly in capitals but abbreviations'), 'a month in capitals', edit('JANUARY', (text) => text.toUpperCase())],
  ['pattern', patternRule('the pronoun of address and its possessive are in lower case inside a sentence'), 'a capitalised possessive', edit(REVIEW_PREVIOUS, (text) => text.replace('svoje odgovore', 'Vaše odgovore'))],
  ['pattern', patternRule('no informal address in sentences'), 'the informal possessive', edit('Your device is offline.', (text) => text.replace('Vaš', 'Tvoj'))],
  ['pattern', patternRule('no informal address in sentences'), 'the informal verb', edit('Are you sure?', () => 'Da li si siguran?')],
  ['pattern', patternRule('the "&" is written as the conjunction'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace(' i ', ' & '))],
  ['pattern', patternRule('a placeholder takes no case ending'), 'a case ending on a placeholder', edit('Interview is scheduled for %(date)s', (text) => `${text}om`)],
  ['pattern', patternRule('Plivora takes no case ending'), 'Plivora declined', edit(OUT_OF_DATE, (text) => text.replace('platformom Plivora', 'Plivorom'))],
  ['pattern', patternRule('ekavian forms, not ijekavian'), 'the ijekavian word for time', edit('Time Expired', (text) => text.replace('Vreme', 'Vrijeme'))],
  ['pattern', patternRule('ekavian forms, not ijekavian'), 'the ijekavian word for next', edit('Next Question', (text) => text.replace('Sledeće', 'Sljedeće'))],
  ['pattern', patternRule('the future tense in Serbian orthography'), 'the future written apart', edit('Each question will have its own time limit.', (text) => text.replace('imaće', 'imat će'))],
  ['pattern', patternRule('Serbian words for the interface, not Croatian ones'), 'the Croatian word for button', edit('To try loading it again, tap the button below', (text) => text.replace('dugme', 'gumb'))],
  ['pattern', patternRule('Serbian words for the interface, not Croatian ones'), 'the Croatian word for screen', edit('Rotate for fullscreen', (text) => text.replace('ekrana', 'zaslona'))],
  ['pattern', patternRule('Serbian words for the interface, not Croatian ones'), 'the Croatian word for permission', edit('This app requires permission to access your microphone in order to record your responses.', (text) => text.replace('dozvolu', 'dopuštenje'))],
  ['pattern', patternRule('Serbian words for the interface, not Croatian ones'), 'the Croatian word for instructions', edit('Instructions', () => 'Upute')],
  ['pattern', patternRule('Serbian words for the interface, not Croatian ones'), 'the Croatian word for error in the locative', edit('This interview is no longer available. If this is an error, please contact your recruiting representative.', (text) => text.replace('grešci', 'pogrešci'))],
  ['pattern', patternRule('Serbian words for the interface, not Croatian ones'), 'the Croatian verb for choose', edit('Choose Environment', (text) => text.replace('Izaberi', 'Odaberi'))],
  ['pattern', patternRule('the verb follows a possessive or demonstrative subject, not the clitic'), 'the clitic after the possessive', edit('Your rating has been saved.', () => 'Vaša je ocena sačuvana.')],
  ['pattern', patternRule('the verb follows a possessive or demonstrative subject, not the clitic'), 'the clitic after the demonstrative', edit('This candidate has withdrawn from the process.', () => 'Ovaj je kandidat odustao od postupka.')],
];

// Rules the profile cannot state, checked on the catalogue itself.
function serbianProblems(catalogue: Mutable): string[] {
  // An empty list means that the catalogue passed in keeps all the rules below. The checks look at
  // shape more than wording, so most texts can be reworded without touching them.
  const problems: string[] = [];
  // The context defaults to the one without a name; entries stored under another need it as the
  // second argument.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  // Anchored at both ends, so nothing may be added to the line. The blank before the dash stands
  // inside the InvitedText tag, and a participle such as "Pozvan(a)" serves both genders.
  if (!/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText> – \p{Lu}\p{Ll}+\(a\) %\(invitedDate\)s<\/InvitedText>$/u.test(forms(INVITATION)[0]!)) {
    problems.push('invitation: a blank, an en dash, a blank, then the participle with the feminine ending in parentheses');
  }
  // The small letter is required here although the English msgid has a capital.
  if (!/^\p{Ll}/u.test(forms(FOR_CANDIDATES)[0]!)) problems.push('"For Candidates" begins with a small letter');
  for (const ref of OPENING_PLACEHOLDER) {
    // A reference is either a bare msgid, which means the empty context, or an object that names
    // both; this brings them to one shape.
    const { context, msgid } = typeof ref === 'string' ? { context: '', msgid: ref } : ref;
    for (const text of forms(msgid, context)) {
      // A text that still opens with its placeholder starts with "%", which is no lower-case
      // letter, and passes. Only a word moved to the front is tested, in every plural form.
      if (/^\p{Ll}/u.test(text)) problems.push(`${msgid}: a word moved before the placeholder takes a capital`);
    }
  }
  // Plivora in Latin letters, without a case ending, as often as the msgid names it.
  for (const [context, entries] of Object.entries(catalogue.translations)) {
    for (const entry of Object.values(entries)) {
      // Both spellings in the msgid count as a mention, but the text is searched for "Plivora"
      // alone, so a name in capitals in English is due in ordinary case in Serbian.
      const named = (entry.msgid.match(/Plivora|PLIVORA/gu) ?? []).length;
      for (const text of entry.msgstr) {
        // The counts must be equal in each plural form. "Plivore" does not match, so a declined
        // name counts as a missing one: zero found against one named. The lookahead also refuses
        // further letters after the final "a".
        if (entry.msgid !== '' && (text.match(/Plivora(?!\p{L})/gu) ?? []).length !== named) problems.push(`${context}/${entry.msgid}: Plivora ${named} time(s)`);
      }
    }
  }
  // Matches "%(name)s je primio/la " and fails on "primio" alone; the closing blank means that
  // more text has to follow.
  if (!/^%\(name\)s je \p{Ll}+o\/la /u.test(forms(RECEIVED)[0]!)) problems.push('the received notice gives the masculine participle, a slash and the feminine ending');
  // The slash form must be the last word, and the words before it may hold only lower-case letters
  // after the opening capital.
  if (!/^\p{Lu}[\p{Ll} ]* \p{Ll}+o\/la$/u.test(forms(PRACTICED)[0]!)) problems.push('"I\'ve already practiced": the masculine participle, a slash, the feminine ending');
  // One noun, then a participle with a second ending after the slash, and nothing after that.
  // Cutting "/a" from the text breaks the match.
  if (!/^%\(numDownloaded\)s od %\(toDownload\)s \p{Ll}+ \p{Ll}+\/\p{Ll}+$/u.test(forms(DOWNLOADED)[0]!)) problems.push('downloaded: the participle gives both endings after a slash');
  const [button0, button1] = forms(SKIPPED_BUTTON);
  // Form 0 reads "preskočeno pitanje". Form 1 must serve 2 to 4 and 5 alike, so "preskočena/ih
  // pitanja" stands for "preskočena" after 3 and "preskočenih" after 5. Form 2 is not read here; a
  // third form that differs is the business of the same-forms rule.
  if (!/^\p{Lu}\p{Ll}+ %\(skippedQuestionCount\)s \p{Ll}+o pitanje$/u.test(button0!) || !/^\p{Lu}\p{Ll}+ %\(skippedQuestionCount\)s \p{Ll}+a\/ih pitanja$/u.test(button1!)) problems.push('skipped-question button: the singular, then the adjective for 2 to 4, a slash and the ending for 5');
  // "procene/a" covers "procene" after 2 to 4 and "procena" after 5, so the genitive by itself is
  // refused.
  if (!/%\(gameCount\)s \p{Ll}+e\/a /u.test(forms(GAMES_IN_SECTION)[1]!)) problems.push('games: the feminine noun for 2 to 4, a slash and the ending for 5');
  const [minute0, minute1] = forms(MINUTES_LEFT);
  // This noun needs no slash, because "minuta" is right after 3 and after 5. The end anchor keeps
  // "minuta" out of form 0, where the check wants "minut".
  if (!/ %\(count\)s minut$/u.test(minute0!) || !/ %\(count\)s minuta$/u.test(minute1!)) problems.push('minutes: one minut, then minuta once for 2 to 4 and for 5 alike');
  // The paragraph has to begin with one blank followed directly by a capital.
  if (!/^ \p{Lu}.*<br><br>$/u.test(forms(GAMES_INTRO)[0]!)) problems.push('the games introduction keeps its leading blank and its breaks');
  // A quoted button is quoted by this catalogue's own text for it, without its count.
  const skippedName = forms(SKIPPED_LINK)[1]!.replace(/: %\(skippedQuestionCount\)s$/u, '');
  for (const msgid of SECTION_END_TEXTS) {
    // Serbian closes with the character that opens an English quotation, so the capture runs from
    // „ to the next “.
    const quoted = [...forms(msgid)[0]!.matchAll(/„([^“]*)“/gu)].map((match) => match[1]!);
    // The first name depends on which button the English text quotes; the second is the submit
    // label in either case.
    const due = [msgid.includes('"View Skipped Questions"') ? skippedName : forms('Previous Question')[0]!, forms('Submit')[0]!];
    // Order and number count as well as wording: "Prikaži preskočena pitanja|Potvrdi" is reported
    // where "Prikaži preskočena pitanja|Predaj" is due.
    if (quoted.join('|') !== due.join('|')) problems.push(`${msgid}: the buttons quoted as „${due.join('“, „')}“`);
  }
  // A search for the label inside the notice, so renaming the button, now "U redu", without
  // changing the notice is reported.
  if (!forms(RESET_REQUIRED)[0]!.includes(forms('OK')[0]!)) problems.push('the reset notice names the "OK" button by its own label');
  return problems;
}

/**
 * Each row undoes one thing that serbianProblems asks for. Where a plural form matters its index
 * is the last argument: the button and the games are spoiled in form 1, the minutes in form 0. As
 * these edits also replace fragments of the present wording, a reworded text may need its row
 * adapted.
 */
const direct: [string, Mutation][] = [
  ['the invitation keeping the hyphen', edit(INVITATION, (text) => text.replace('– ', '- '))],
  ['the invitation without the blank before the dash', edit(INVITATION, (text) => text.replace('<InvitedText> –', '<InvitedText>–'))],
  ['the invitation in the masculine alone', edit(INVITATION, (text) => text.replace('(a)', ''))],
  ['"For Candidates" with a capital', edit(FOR_CANDIDATES, (text) => text.replace('z', 'Z'))],
  ['a lower-case word before an opening placeholder', edit('%(name)s Score', (text) => text.replace('R', 'r'))],
  ['Plivora left out', edit('Link your Plivora account', () => 'Povežite svoj nalog')],
  ['Plivora with a case ending', edit('please contact Plivora support.', (text) => text.replace('platforme Plivora', 'Plivore'))],
  ['the received notice in one gender', edit(RECEIVED, (text) => text.replace('primio/la', 'primio'))],
  ['the practice button in the masculine alone', edit(PRACTICED, (text) => text.replace('/la', ''))],
  ['the downloads with one ending', edit(DOWNLOADED, (text) => text.replace('/a', ''))],
  ['the skipped-question button in the genitive alone', edit(SKIPPED_BUTTON, () => 'Prikaži %(skippedQuestionCount)s preskočenih pitanja', 1)],
  ['the games in the genitive alone', edit(GAMES_IN_SECTION, (text) => text.replace('procene/a', 'procena'), 1)],
  ['the minutes in the genitive for one', edit(MINUTES_LEFT, (text) => `${text}a`, 0)],
  ['the games introduction without its blank', edit(GAMES_INTRO, (text) => text.trimStart())],
  ['a quoted button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('„Prikaži preskočena pitanja“', '„Preskočena pitanja“'))],
  ['"Submit" quoted under another name', edit(REVIEW_PREVIOUS, (text) => text.replace('„Predaj“', '„Potvrdi“'))],
  ['the reset notice naming "OK" in English', edit(RESET_REQUIRED, (text) => text.replace('U redu', 'OK'))],
];

describe('Serbian catalogue', () => {
  // The Serbian rules are passed as a function, so they can be applied to an edited catalogue as
  // well as to the loaded one.
  itPassesAndBreaksEachCheck(catalogue, profile, serbianProblems, mutations, direct);

  it('keeps the edge blanks the screens join on', () => {
    expect(textOf('Characters remaining: ')).toMatch(/\S $/u);
    expect(textOf('Games: ')).toMatch(/\S $/u);
    expect(textOf(GAMES_INTRO)).toMatch(/^ \S.*<br><br>$/u);
    // One empty line must part each of these texts into two paragraphs.
    for (const msgid of SECTION_END_TEXTS) expect(textOf(msgid).split('\n\n')).toHaveLength(2);
  });
});

describe('Serbian lookups', () => {
  afterEach(() => {
    // Without this a later start could meet modules already loaded, with the locale of the test
    // before.
    vi.resetModules();
  });

  // Tags that ask for Cyrillic, and the one for Montenegro, are expected to reach the same
  // catalogue as plain "sr".
  it.each(['sr-RS', 'sr-Latn-RS', 'sr-Cyrl-RS', 'sr-Cyrl', 'sr-ME', 'sr'])('a %s device reads the Serbian catalogue in Latin letters', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('sr');
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    // Guards the Cyrillic tags in particular: they must be answered in Latin letters.
    expect(i18n.gettext('Cancel')).not.toMatch(/\p{Script=Cyrillic}/u);
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  it.each(['hr-HR', 'bs-BA', 'sl-SI'])('a %s device does not reach the Serbian catalogue', async (tag) => {
    const i18n = await startOn(tag);
    // Only the Serbian key is ruled out; which locale these devices do get is left open here.
    expect(i18n.getLocale()).not.toBe('sr');
    expect(i18n.gettext('Cancel')).not.toBe(textOf('Cancel'));
  });

  // The last digit decides, except in the teens: 21 and 101 read form 0 like 1, and 22 and 104
  // read form 1 like 2 and 4, but 11, 12, 14 and 111 go to form 2 together with 0 and 5. In
  // Slovenian, by contrast, 21 does not share the form of 1.
  it.each([
    [1, 0],
    [21, 0],
    [101, 0],
    [2, 1],
    [4, 1],
    [22, 1],
    [104, 1],
    [0, 2],
    [5, 2],
    [11, 2],
    [12, 2],
    [14, 2],
    [111, 2],
  ])('a count of %i reads form %i, and every count not sent to form 0 one wording', async (count, form) => {
    const i18n = await startOn('sr-Latn-RS');
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_LEFT, form));
    expect(i18n.npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', count)).toBe(textOf('%(count)s Game', form, 'Number of games in this interview'));
    expect(i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count)).toBe(textOf(SKIPPED_BUTTON, form));
    // Ties forms 1 and 2 together at run time: a count of 5 reads form 2 and must still give the
    // wording of form 1.
    if (form > 0) expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_LEFT, 1));
  });

  it('joins the number to "Games: " and "Characters remaining: " after one blank', async () => {
    const i18n = await startOn('sr-RS');
    // Repeats the joining as a screen does it, on the text that gettext returns. The pattern wants
    // a character other than a blank, one blank and then the number, so a lost blank and a doubled
    // one both fail.
    expect(`${i18n.gettext('Games: ')}3`).toMatch(/[^ ] 3$/u);
    expect(`${i18n.gettext('Characters remaining: ')}120`).toMatch(/[^ ] 120$/u);
  });
});
