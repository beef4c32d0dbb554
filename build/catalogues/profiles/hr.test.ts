// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOSE, FOR_CANDIDATES, INVITATION, OPENING_PLACEHOLDER, profile } from './hr';
import { ATTEMPTS, edit, GAMES_IN_SECTION, INTERVIEW_QUESTIONS, itPassesAndBreaksEachCheck, loadCatalogue, MINUTES_LEFT, OUT_OF_DATE, patternRuleOf, REVIEW_PREVIOUS, REVIEW_SKIPPED, SANCTIONED, SECTION_END_TEXTS, SECTION_QUESTIONS, SKIPPED_BUTTON, SKIPPED_LINK, startOn, UPLOADED, type Mutation, type RuleMutation, type MutableCatalogue as Mutable } from './support/localeTesting';

/**
 * Loaded once and shared by the whole file. The first suite hands it, with the profile, to a
 * harness that expects it to pass and each prepared spoiling to be caught; the second starts the
 * i18n module under a device tag and compares its answers with the same texts. Expected values
 * therefore come mostly from the catalogue itself, and a retranslation changes them along with the
 * code under test.
 */
const catalogue = loadCatalogue('hr');
const { textOf } = catalogue;

/**
 * This msgid is a lookup key, so it has to match the catalogue's English text character for
 * character. Both a mutation and the check on the downloads line use it.
 */
const DOWNLOADED = '%(numDownloaded)s of %(toDownload)s files downloaded';

/**
 * Takes the description of one of the profile's pattern rules. The strings passed below repeat
 * those descriptions word for word, so rewording one in the profile calls for the same change
 * here.
 */
const patternRule = patternRuleOf(profile);

/**
 * Each row names the rule that should object, the pattern rule where the kind is 'pattern'
 * (otherwise an empty string), a label, and the change that breaks it. Most changes replace a
 * literal piece of the present translation, and replace() returns the text untouched when that
 * piece is absent, so a retranslation has to be followed here. For example, "wideozapis" breaks
 * the letters rule because its allowed set leaves out q, w, x and y, and only the word "web" is
 * excepted.
 */
const mutations: RuleMutation[] = [
  ['quotes', '', 'guillemets', edit(REVIEW_PREVIOUS, (text) => text.replace('“', '»').replace('”', '«'))],
  ['quotes', '', 'a quotation mark lost', edit(REVIEW_SKIPPED, (text) => text.replace('"Pošalji"', 'Pošalji'))],
  ['apostrophes', '', 'an apostrophe', edit(OUT_OF_DATE, (text) => text.replace('Plivorom', 'Plivora’om'))],
  ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
  ['ellipsis', '', 'a blank before the ellipsis', edit('Enter your response...', (text) => text.replace('...', ' ...'))],
  ['dashes', '', 'an em dash in the invitation', edit(INVITATION, (text) => text.replace('–', '—'))],
  ['no-break-spaces', '', 'a no-break space', edit('Cancel', (text) => `${text}\u00A0sada`)],
  ['final-punctuation', '', 'the full stop lost', edit('Invalid code, please try again.', (text) => text.slice(0, -1))],
  ['final-punctuation', '', 'a mark gained', edit('Cancel', (text) => `${text}!`)],
  ['letters', '', 'a letter of another language', edit('Cancel', (text) => text.replace('O', 'Ö'))],
  ['letters', '', 'a letter the Croatian alphabet lacks', edit('Play Video', (text) => text.replace('videozapis', 'wideozapis'))],
  ['equal-to-msgid', '', 'a text left in English', edit('Retry', () => 'Retry')],
  ['equal-to-msgid', '', '"OK" translated', edit('OK', () => 'U redu')],
  ['first-letter-case', '', 'a lower-case msgid begun with a capital', edit('return', (text) => text.replace('v', 'V'))],
  ['first-letter-case', '', 'a title begun in lower case', edit('Skipped Questions', (text) => text.toLowerCase())],
  ['double-spaces', '', 'the msgid\'s two blanks kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
  ['product-names', '', 'a product name rewritten', edit('Kogni Results', (text) => text.replace('Kogni', 'Kogny'))],
  ['same-forms', '', 'a third plural form of its own', edit(MINUTES_LEFT, () => 'Preostale su %(count)s minute', 2)],
  ['pattern', patternRule('blanks are plain spaces'), 'a thin space', edit('Cancel', (text) => `${text}\u2009sada`)],
  ['pattern', patternRule('no double low-9 quotation mark'), 'the low opening mark', edit(REVIEW_PREVIOUS, (text) => text.replace('“', '„'))],
  ['pattern', patternRule('a quoted name closes with the mark that pairs with its opening one'), 'a curly name closed by a straight mark', edit(REVIEW_PREVIOUS, (text) => text.replace('”', '"'))],
  ['pattern', patternRule('a quoted name closes with the mark that pairs with its opening one'), 'a straight name closed by a curly mark', edit(REVIEW_PREVIOUS, (text) => text.replace('Pošalji"', 'Pošalji”'))],
  ['pattern', patternRule('sentence case: after the first word only names are capitalised'), 'a title in title case', edit('Skipped Questions', () => 'Preskočena Pitanja')],
  ['pattern', patternRule('no word is written wholly in capitals but abbreviations'), 'a month in capitals', edit('JANUARY', (text) => text.toUpperCase())],
  ['pattern', patternRule('the pronoun of address and its possessive are in lower case inside a sentence'), 'a capitalised possessive', edit(REVIEW_PREVIOUS, (text) => text.replace('svoje odgovore', 'Vaše odgovore'))],
  ['pattern', patternRule('the pronoun of address and its possessive are in lower case inside a sentence'), 'a capitalised pronoun', edit('Welcome back, %(fullName)s!', () => 'Drago nam je što Vas opet vidimo, %(fullName)s!')],
  ['pattern', patternRule('no informal address in sentences'), 'the informal possessive', edit('Your device is offline.', (text) => text.replace('Vaš', 'Tvoj'))],
  ['pattern', patternRule('no informal address in sentences'), 'the informal verb', edit('Are you sure?', () => 'Jesi li siguran?')],
  ['pattern', patternRule('adjectives and participles addressed to the user are in the masculine plural'), 'a feminine adjective', edit('Are you sure?', (text) => text.replace('sigurni', 'sigurna'))],
  ['pattern', patternRule('adjectives and participles addressed to the user are in the masculine plural'), 'a slashed ending', edit('Looks like you were interrupted.', () => 'Čini se da ste prekinut/a.')],
  ['pattern', patternRule('the "&" is written as the conjunction'), 'the ampersand', edit('Camera & Mic Access', (text) => text.replace(' i ', ' & '))],
  ['pattern', patternRule('a placeholder takes no case ending'), 'a case ending on a placeholder', edit('Interview is scheduled for %(date)s', (text) => `${text}om`)],
  ['pattern', patternRule('Plivora is declined with the ending joined directly'), 'a hyphenated ending', edit(OUT_OF_DATE, (text) => text.replace('Plivorom', 'Plivora-om'))],
  ['pattern', patternRule('interview is the three-word native phrase'), 'the loan word', edit('Interview in progress', () => 'Intervju u tijeku')],
  ['pattern', patternRule('interview is the three-word native phrase'), 'the phrase cut short', edit('Interview in progress', (text) => text.replace(' za posao', ''))],
  ['pattern', patternRule('question is the native word'), 'another word for question', edit('Next Question', () => 'Sljedeći upit')],
  ['pattern', patternRule('section is the native word'), 'the loan word for section', edit('Go to section end', () => 'Idi na kraj sekcije')],
  ['pattern', patternRule('practice is the native word'), 'another word for practice', edit('Practice now', () => 'Trenirajte sada')],
  ['pattern', patternRule('answer and response are one native word'), 'a second word for response', edit('Submit your response', () => 'Slanje reakcije')],
  ['pattern', patternRule('submit is the native verb for sending'), 'another verb for submit', edit('Submit', () => 'Predaj')],
  ['pattern', patternRule('upload and download are their own native verbs'), 'another verb for download', edit(DOWNLOADED, (text) => text.replace('preuzeto', 'skinuto'))],
  ['pattern', patternRule('assessment is the native word'), 'the loan word for assessment', edit('Game assessment', () => 'Evaluacija u obliku igre')],
  ['pattern', patternRule('video is the loan compound'), 'video as a word of its own', edit('Play Video', () => 'Reproduciraj video')],
];

// Rules the profile cannot state, checked on the catalogue itself.
const PLACEHOLDER_AT = /%\([A-Za-z]+\)s/gu;
/** A label with its count: the label alone. */
const withoutCount = (text: string) => text.replace(/^(.*?): %\([A-Za-z]+\)s$/u, '$1');

/**
 * The parameter shadows the module's constant, so every lookup made through forms reads the
 * catalogue passed in, be it the loaded one or a spoiled one. Problems are collected rather than
 * thrown, which lets one run report several; an empty list means the catalogue passes.
 */
function croatianProblems(catalogue: Mutable): string[] {
  const problems: string[] = [];
  // Returns all plural forms of an entry, index 0 being the only one used for a text without a
  // plural. The context defaults to the empty one. The assertions are for the compiler only: an
  // msgid or context that is absent throws a TypeError here instead of adding a problem.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;
  // The long pattern fixes the whole text, both tags and the line break included. After the dash
  // and one plain blank comes a capital, then letters and blanks, and the character just before
  // the blank in front of the date may not be a colon, so ": %(invitedDate)s" is refused.
  if (forms(INVITATION)[0] !== forms(INVITATION)[0]!.replace(/<InvitedText>– (?=\p{L})/u, '<InvitedText>– ') || !/^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>– \p{Lu}[\p{L} ]*[^:] %\(invitedDate\)s<\/InvitedText>$/u.test(forms(INVITATION)[0]!)) {
    problems.push('invitation: an en dash right after the tag, a blank, no colon before the date');
  }
  // The profile lists this msgid and "close" as exceptions to its first-letter rule, so nothing
  // there decides their case. This line and the next fix it, each the opposite of the English.
  if (!/^\p{Ll}/u.test(forms(FOR_CANDIDATES)[0]!)) problems.push('"For Candidates" begins with a small letter');
  if (!/^\p{Lu}/u.test(forms(CLOSE)[0]!)) problems.push('"close" begins with a capital');
  // The list is built in the profile from entries whose msgid starts with a placeholder or a
  // digit, and all of them are exempt from the first-letter rule. This loop puts back the half of
  // the rule that still applies to them.
  for (const ref of OPENING_PLACEHOLDER) {
    // A reference is either a bare msgid, meaning the empty context, or an object with both parts.
    // Bringing both to one shape lets forms find entries that exist only under a context.
    const { context, msgid } = typeof ref === 'string' ? { context: '', msgid: ref } : ref;
    for (const text of forms(msgid, context)) {
      // Only a small letter in first place is a problem. A text that still opens with "%(" or a
      // digit does not match and passes, which is how the placeholder may stay first.
      if (/^\p{Ll}/u.test(text)) problems.push(`${msgid}: a word moved before the placeholder takes a capital`);
    }
  }
  // Plivora in Latin letters, as often as the msgid names it, whatever its case ending.
  for (const [context, entries] of Object.entries(catalogue.translations)) {
    // Every context is walked, not just the empty one, because the product name can turn up in any
    // entry.
    for (const entry of Object.values(entries)) {
      // The name is counted in the msgid in both its spellings, and match() gives null when there
      // is none, hence the fallback to an empty array and a count of 0. An entry that never names
      // the product must then not name it in translation either.
      const named = (entry.msgid.match(/Plivora|PLIVORA/gu) ?? []).length;
      for (const text of entry.msgstr) {
        // The translation is searched for the stem "Plivor", so "Plivora", "Plivorom" and
        // "Plivoru" count alike. Each plural form has to reach the count by itself. The entry with
        // the empty msgid is passed over, as it is not a text with an English source to compare.
        if (entry.msgid !== '' && (text.match(/Plivor/gu) ?? []).length !== named) problems.push(`${context}/${entry.msgid}: Plivora ${named} time(s)`);
      }
    }
  }
  // The profile's declension pattern accepts any of the listed endings, the bare "Plivora" among
  // them, so it cannot tell that the preposition "s" needs "Plivorom". The blank before "s" keeps
  // the last letter of another word from passing as the preposition.
  if (!forms(OUT_OF_DATE)[0]!.includes(' s Plivorom')) problems.push('the out-of-date text declines Plivora in the instrumental after "s"');
  // Any of the endings -e, -i, -u or -om will do, which leaves the sentence free to change its
  // construction. The undeclined "Plivora" matches neither alternative and is reported.
  if (!/Plivor[eiu]\b|Plivorom/u.test(forms(SANCTIONED)[0]!)) problems.push('the sanctioned-country text declines Plivora');
  // The whole text is compared, because the speaker here is the user in the first person singular.
  // The profile's rule on the masculine plural looks for participles after "ste" or "budete" and
  // does not reach "sam vježbao" or "sam vježbala".
  if (forms("I've already practiced")[0] !== 'Već sam vježbao') problems.push('"I\'ve already practiced" has the masculine singular participle');
  // The plural table: text 0 for one, texts 1 and 2 in the named way.
  const [minute0, minute1] = forms(MINUTES_LEFT);
  // Both forms end in "minuta", so the verb is what tells them apart: "Preostala je %(count)s
  // minuta" is right as form 0 and a problem as form 1, where the participle must end in -o. Form
  // 2 is not read, since the profile's sameForms ties it to form 1.
  if (!/^\p{Lu}\p{Ll}+a je %\(count\)s minuta$/u.test(minute0!) || !/^\p{Lu}\p{Ll}+o je %\(count\)s minuta$/u.test(minute1!)) problems.push('minutes: a feminine verb, then the neuter verb and the genitive plural');
  const [footer0, footer1] = forms(SKIPPED_LINK);
  // The count stands after a colon at the very end, which frees the noun from the case a number
  // would impose. The quoted button name is later cut from form 1 of this text, so its shape
  // matters beyond the link.
  if (!/^\p{Lu}\p{Ll}+ \p{Ll}+o pitanje: %\(skippedQuestionCount\)s$/u.test(footer0!) || !/^\p{Lu}[\p{Ll} ]+: %\(skippedQuestionCount\)s$/u.test(footer1!)) problems.push('skipped-question link: labels with the count at the end');
  const [button0, button1] = forms(SKIPPED_BUTTON);
  // Here the count stands between the verb and the noun and does govern the case: an adjective in
  // -o with "pitanje" for form 0, an adjective in -ih with "pitanja" for form 1.
  if (!/^\p{Lu}\p{Ll}+ %\(skippedQuestionCount\)s \p{Ll}+o pitanje$/u.test(button0!) || !/^\p{Lu}\p{Ll}+ %\(skippedQuestionCount\)s \p{Ll}+ih pitanja$/u.test(button1!)) problems.push('skipped-question button: the singular, then the genitive plural');
  const [games0, games1] = forms(GAMES_IN_SECTION);
  // Noun and relative pronoun must change together, "procjenu … koju" for one and "procjena …
  // koje" for more. Testing the noun alone would let a singular clause follow a plural count.
  if (!/%\(gameCount\)s procjenu .* koju /u.test(games0!) || !/%\(gameCount\)s procjena .* koje /u.test(games1!)) problems.push('games: the accusative singular, then the genitive plural with a plural clause');
  for (const msgid of [SECTION_QUESTIONS, INTERVIEW_QUESTIONS]) {
    const [one, other] = forms(msgid);
    // The full stop belongs to the searched piece, so the counted noun has to close its sentence.
    // A label such as "Broj pitanja u ovom odjeljku: %(questionCount)s." holds the count but not
    // the verb, and is reported.
    if (!one!.includes('odgovoriti na %(questionCount)s pitanje.') || !other!.includes('odgovoriti na %(questionCount)s pitanja.')) problems.push(`${msgid}: the count as the object of answering`);
  }
  const attempts = forms(ATTEMPTS);
  // A label with the number after a colon reads the same for every count, so the three forms must
  // be identical. Changing form 0 alone makes the set two texts large, which is enough to report
  // it.
  if (new Set(attempts).size !== 1 || !attempts[0]!.endsWith(': %(num)s.')) problems.push('attempts: one label text at all three indexes');
  // Both ends are anchored, so the line is exactly two counts, a noun in -a and a verb in -o. A
  // plural verb in -i fails, as does a full stop added at the end. The next check asks the same of
  // the downloads.
  if (!/^%\(numUploaded\)s od %\(numAnswered\)s \p{Ll}+a \p{Ll}+o$/u.test(forms(UPLOADED)[0]!)) problems.push('uploaded: the genitive plural after "od", a neuter verb');
  if (!/^%\(numDownloaded\)s od %\(toDownload\)s \p{Ll}+a \p{Ll}+o$/u.test(forms(DOWNLOADED)[0]!)) problems.push('downloaded: the genitive plural after "od", a neuter verb');
  // A quoted button is quoted by this catalogue's own text for it, without its count: the skipped-questions
  // control by the link's label (the button's words, freed of the count that governs their case), "Previous
  // Question" by its button; "Submit" in straight marks, the others in curly ones.
  const skippedName = withoutCount(forms(SKIPPED_LINK)[1]!);
  // Removing a placeholder from the middle of a text leaves two blanks in a row, and splitting
  // there gives an empty string. The filter drops it, so "Prikaži %(skippedQuestionCount)s
  // preskočenih pitanja" becomes three words.
  const words = (text: string) => text.replace(PLACEHOLDER_AT, '').split(' ').filter(Boolean);
  const [command, ...rest] = words(skippedName);
  const buttonWords = words(forms(SKIPPED_BUTTON)[1]!);
  // Only the first and the last word are compared. The adjective between them differs rightly,
  // "preskočena" in the label and "preskočenih" after a count, so comparing whole names would
  // reject a correct catalogue.
  if (command !== buttonWords[0] || rest.at(-1) !== buttonWords.at(-1)) problems.push('the skipped-questions name is the button\'s command and noun');
  const submit = forms('Submit')[0]!;
  for (const msgid of SECTION_END_TEXTS) {
    const text = forms(msgid)[0]!;
    if (!text.includes(`"${submit}"`)) problems.push(`${msgid}: "Submit" quoted in straight marks by its own text`);
    // Collects what stands between curly marks, without the marks. A name opened with a curly mark
    // and closed with a straight one does not end there, so it is not collected as that name.
    const curly = [...text.matchAll(/“([^”]*)”/gu)].map((match) => match[1]!);
    // The msgid decides which button is meant: texts that mention "View Skipped Questions" must
    // quote the link's label, the others the text of "Previous Question".
    const due = msgid.includes('"View Skipped Questions"') ? skippedName : forms('Previous Question')[0]!;
    // Joining the names makes one comparison cover both wording and number. No curly quotation
    // gives an empty string and two give "a|b", and neither equals the single name that is due.
    if (curly.join('|') !== due) problems.push(`${msgid}: the button quoted in curly marks as “${due}”`);
  }
  return problems;
}

/**
 * These rows carry no rule name, since croatianProblems is what has to notice them. An edit with
 * an index touches that plural form alone, as where form 0 of the attempts is reworded and the
 * three forms stop being equal. The literal pieces must follow the catalogue, as in the list
 * above.
 */
const direct: [string, Mutation][] = [
  ['the invitation keeping the hyphen', edit(INVITATION, (text) => text.replace('– ', '- '))],
  ['a colon before the date', edit(INVITATION, (text) => text.replace(' %(invitedDate)s', ': %(invitedDate)s'))],
  ['a blank before the dash', edit(INVITATION, (text) => text.replace('<InvitedText>–', '<InvitedText> –'))],
  ['"For Candidates" with a capital', edit(FOR_CANDIDATES, (text) => text.replace('z', 'Z'))],
  ['"close" in lower case', edit(CLOSE, (text) => text.toLowerCase())],
  ['a lower-case word before an opening placeholder', edit('%(name)s has received your submission. There is no further action needed from you.', (text) => text.replace('Tvrtka', 'tvrtka'))],
  ['Plivora left out', edit('Link your Plivora account', () => 'Povežite svoj račun')],
  ['Plivora undeclined after "s"', edit(OUT_OF_DATE, (text) => text.replace('s Plivorom', 's Plivora'))],
  ['the practice button in the feminine', edit("I've already practiced", () => 'Već sam vježbala')],
  ['the minutes with the feminine verb for many', edit(MINUTES_LEFT, () => 'Preostala je %(count)s minuta', 1)],
  ['the skipped-question link with the count inside', edit(SKIPPED_LINK, () => 'Prikaži %(skippedQuestionCount)s preskočenih pitanja', 1)],
  ['the skipped-question button in the nominative plural', edit(SKIPPED_BUTTON, () => 'Prikaži %(skippedQuestionCount)s preskočena pitanja', 1)],
  ['the games with a singular clause for many', edit(GAMES_IN_SECTION, (text) => text.replace('koje', 'koju'), 1)],
  ['the questions as a label', edit(SECTION_QUESTIONS, () => 'Broj pitanja u ovom odjeljku: %(questionCount)s.', 1)],
  ['the attempts counted inside the sentence', edit(ATTEMPTS, () => 'Imate %(num)s pokušaj za snimanje odgovora.', 0)],
  ['the uploads with a plural verb', edit(UPLOADED, (text) => text.replace(/o$/u, 'i'))],
  ['a quoted button under another name', edit(REVIEW_SKIPPED, (text) => text.replace('“Prikaži preskočena pitanja”', '“Preskočena pitanja”'))],
  ['"Submit" quoted in curly marks', edit(REVIEW_PREVIOUS, (text) => text.replace('"Pošalji"', '“Pošalji”'))],
];

describe('Croatian catalogue', () => {
  // The loaded catalogue, the profile, the extra checks and both lists of changes meet here. The
  // clean catalogue and the spoiled ones belong together: without the second, a check that never
  // fires would go unnoticed.
  itPassesAndBreaksEachCheck(catalogue, profile, croatianProblems, mutations, direct);

  it('keeps the edge blanks and tags the screens join on', () => {
    // Exactly one plain blank must close the text, after a character that is not a blank.
    // Something is joined on behind it, so a trimmed translation would run the two together.
    expect(textOf('Characters remaining: ')).toMatch(/\S $/u);
    expect(textOf('Games: ')).toMatch(/\S $/u);
    expect(textOf('Take as many practice questions as you like before you begin. ')).toMatch(/\S $/u);
    expect(textOf(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).toMatch(/^ \S.*<br><br>$/u);
    expect(textOf('Each game has its own time limit and you can take a break between each game.<br><br>')).toMatch(/\S<br><br>$/u);
    // Splitting on the empty line must give two parts, so one paragraph break is neither lost nor
    // doubled.
    for (const msgid of SECTION_END_TEXTS) expect(textOf(msgid).split('\n\n')).toHaveLength(2);
  });
});

describe('Croatian lookups', () => {
  afterEach(() => {
    // Clears the module registry, so modules imported by a later test are evaluated again and
    // cannot keep the locale of the device before. The imports at the top of this file are not
    // affected, and textOf stays usable.
    vi.resetModules();
  });

  // Region makes no difference: Croatia, Bosnia and a tag without a region all lead to "hr".
  it.each(['hr-HR', 'hr-BA', 'hr'])('a %s device reads the Croatian catalogue', async (tag) => {
    const i18n = await startOn(tag);
    expect(i18n.getLocale()).toBe('hr');
    expect(i18n.gettext('Submit')).toBe(textOf('Submit'));
    // The same English word can have different translations by context. The argument order differs
    // between the two calls: pgettext takes the context first, textOf takes it last, after the
    // form index.
    expect(i18n.pgettext('Continue Interview', 'Resume')).toBe(textOf('Resume', 0, 'Continue Interview'));
  });

  // The region is the one that "hr-BA" has above, so the language part of the tag must be what
  // decides. With no translation found, gettext returns the msgid, and ngettext picks the English
  // plural for 5.
  it('a bs-BA device is cut to a key without a catalogue and shows English', async () => {
    const i18n = await startOn('bs-BA');
    expect(i18n.getLocale()).toBe('bs');
    expect(i18n.gettext('Submit')).toBe('Submit');
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', 5)).toBe('%(count)s minutes remaining');
  });

  it('a sr-Latn-RS device reaches the catalogue under "sr", not this one', async () => {
    const i18n = await startOn('sr-Latn-RS');
    expect(i18n.getLocale()).toBe('sr');
    // Only a difference is asserted, so this test does not depend on how the other catalogue words
    // the button.
    expect(i18n.gettext('Submit')).not.toBe(textOf('Submit'));
  });

  // The pairs probe the edges of the plural rule. 21 and 101 end in 1 without ending in 11, so
  // they take form 0. 22 ends in 2 and its last two digits are at least 20, giving form 1. 12 and
  // 112 also end in 2, but their remainder by 100 is 12, neither under 10 nor from 20 up, so they
  // fall to form 2 with 0, 5, 11 and 14.
  it.each([
    [1, 0],
    [21, 0],
    [101, 0],
    [2, 1],
    [4, 1],
    [22, 1],
    [0, 2],
    [5, 2],
    [11, 2],
    [12, 2],
    [14, 2],
    [112, 2],
  ])('a count of %i reads form %i, and every count not sent to form 0 one wording', async (count, form) => {
    const i18n = await startOn('hr-HR');
    // ngettext returns the template with its placeholder still in it, which is why it can be
    // compared directly with the catalogue's text.
    expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_LEFT, form));
    // The lookup with a context goes through a function of its own, so its choice of form is
    // checked as well.
    expect(i18n.npgettext('Number of games in this interview', '%(count)s Game', '%(count)s Games', count)).toBe(textOf('%(count)s Game', form, 'Number of games in this interview'));
    expect(i18n.ngettext(SKIPPED_BUTTON, 'View %(skippedQuestionCount)s Skipped Questions', count)).toBe(textOf(SKIPPED_BUTTON, form));
    // Together with the first assertion this shows that forms 1 and 2 have the same wording: for a
    // count of 5 the text equals form 2 and form 1 at once. Form 0 is left out because its verb
    // differs.
    if (form > 0) expect(i18n.ngettext(MINUTES_LEFT, '%(count)s minutes remaining', count)).toBe(textOf(MINUTES_LEFT, 1));
  });
});
