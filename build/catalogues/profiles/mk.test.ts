// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { splitAtAddress } from '../../../src/live3/helpCentre';
import { format } from '../../../src/shared/i18n/format';
import { pluralIndex } from '../../../src/shared/i18n/plurals';
import { checkCatalogue } from '../check';
import type { EntryRef } from '../profile';
import { PLACEHOLDER, POSITIONAL, withoutProtected } from '../spans';
import { EQUAL_TO_MSGID, profile } from './mk';
import { CONTACT, edit, INVITATION, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, LOBBY, lookupsIn, MINUTES, OUT_OF_DATE, REVIEW_PREVIOUS, REVIEW_SKIPPED, SANCTIONED, SKIPPED_BUTTON, startOn, type MutableCatalogue as Mutable, type CheckMutation, type DirectChecks, type RuleMutation } from './support/localeTesting';

/**
 * `loaded` is kept whole because the mutation helpers take it as one argument, while the checks
 * and lookups below use its parts.
 */
const loaded = loadCatalogue('mk');
/**
 * Binding `url` to `URL` hides the global `URL` class in this module; here `URL` is a plain
 * string, the help-centre address that also forms part of a msgid.
 */
const { generated: catalogue, set, url: URL } = loaded;

/**
 * The leading blank and the address both belong to the lookup key, so this string has to match the
 * catalogue's msgid character for character.
 */
const ERROR_TEXT = ` If you continue to receive this error, ${URL}`;
/**
 * `as const` keeps this a tuple of singular and plural, which lets it be spread ahead of the count
 * in `t(...SKIPPED_LINK, count)`. Element 0 alone is the key of the entry.
 */
const SKIPPED_LINK = ['View %(skippedQuestionCount)s skipped question', 'View %(skippedQuestionCount)s skipped questions'] as const;

/** The Cyrillic capitals О (U+041E) and К (U+041A). */
const CYRILLIC_OK = '\u041E\u041A';

/**
 * A bare string stands for an entry in the empty context; an object already carries its own
 * context and passes through unchanged.
 */
const refOf = (ref: EntryRef) => (typeof ref === 'string' ? { context: '', msgid: ref } : ref);

/** Every form of every entry but the header, with the English text it renders. */
function formsOf(target: Mutable) {
  // One record is made per form, so a check that maps its findings to `msgid` lists an entry once
  // for each form that fails. Form 0 is paired with `msgid` and forms 1 and 2 with `msgid_plural`;
  // an entry without a plural falls back to `msgid`.
  return Object.entries(target.translations).flatMap(([context, entries]) =>
    Object.values(entries)
      .filter((entry) => entry.msgid !== '')
      .flatMap((entry) =>
        entry.msgstr.map((text, form) => ({ context, msgid: entry.msgid, form, text, source: form === 0 || !entry.msgid_plural ? entry.msgid : entry.msgid_plural })),
      ),
  );
}

/**
 * Joining the two sources gives a single left-to-right scan, so named and positional placeholders
 * come out in text order. Only the `source` is reused: flags set on the imported expressions do
 * not carry over, and `matchAll` needs the `g` given here.
 */
const placeholders = (text: string) => [...text.matchAll(new RegExp(`${PLACEHOLDER.source}|${POSITIONAL.source}`, 'g'))].map((match) => match[0]);
/**
 * Reduces a text to its pattern of empty and filled lines, so wording and length play no part.
 * 'a\n\nb' gives text, blank, text, while 'a b\n\n' gives text, blank, blank. A line holding only
 * a space counts as text.
 */
const lineShape = (text: string) => text.split('\n').map((line) => (line === '' ? 'blank' : 'text'));
/**
 * `match` returns null when there is no digit, hence the empty list. Runs of digits are compared
 * whole and in order: "10" gives ['10'], and the same number written as a word gives [], which
 * differs.
 */
const digits = (text: string) => withoutProtected(text, URL).match(/\d+/g) ?? [];
/**
 * The `!` marks vanish at run time, so a msgid or context absent from the catalogue throws here
 * and is not reported as a finding. Msgids spelled out in the checks must therefore follow any
 * change in the entry set.
 */
const textOf = (target: Mutable, msgid: string, form = 0, context = '') => target.translations[context]![msgid]!.msgstr[form]!;

// What the Macedonian texts keep beyond the checker's rules, each as a check of
// the whole catalogue that gives the entries breaking it.
const direct: DirectChecks = {
  'placeholders in the order of the msgid': (target) =>
    formsOf(target)
      .filter(({ text, source }) => placeholders(text).join() !== placeholders(source).join())
      .map(({ msgid }) => msgid),
  'line feeds in the places of the msgid': (target) =>
    formsOf(target)
      .filter(({ text, source }) => lineShape(text).join() !== lineShape(source).join())
      .map(({ msgid }) => msgid),
  'exactly the listed texts equal their msgid': (target) => {
    // Serialising the context and msgid pair gives a string that `includes` can compare by value,
    // and keeps the same msgid in two contexts apart.
    const equal = formsOf(target).filter(({ text, source }) => text === source).map(({ context, msgid }) => JSON.stringify([context, msgid]));
    const listed = EQUAL_TO_MSGID.map((ref) => JSON.stringify([refOf(ref).context, refOf(ref).msgid]));
    // The difference is taken both ways: a text left in English without being listed is reported,
    // and so is a listed text that has since been translated. The list therefore cannot go stale
    // unnoticed.
    return [...equal.filter((key) => !listed.includes(key)), ...listed.filter((key) => !equal.includes(key))];
  },
  '"OK" is the Cyrillic capitals О and К, also where a sentence names it': (target) => {
    // The comparison is by code point, because Latin "OK" and Cyrillic "ОК" look alike on screen.
    // A Latin O followed by a Cyrillic К fails too.
    const wrong = textOf(target, 'OK') === CYRILLIC_OK ? [] : ['OK'];
    const named = 'You are required to reset your password. Tap OK to continue to the password reset page';
    // The blanks around the word are part of the search, so the sentence must name the button as a
    // separate word with no quotes or punctuation touching it.
    return textOf(target, named).includes(` ${CYRILLIC_OK} `) ? wrong : [...wrong, named];
  },
  'a quoted button is named by that button\'s own text, the skipped-questions one without its count': (target) => {
    // The names are read from the same target as the sentences, so rewording a button without its
    // mentions, or the reverse, is caught. The skipped-questions button contributes its plural
    // form 1, with the placeholder and the blank after it cut out.
    const buttons = [
      textOf(target, 'Submit'),
      textOf(target, 'Previous Question'),
      textOf(target, SKIPPED_BUTTON, 1).replace('%(skippedQuestionCount)s ', ''),
    ];
    // The English source decides which texts are examined; the names are then taken from between „
    // and “ in the translation. One unknown name is enough to report the text: "Види 2
    // прескокнати…" fails because the list holds that label without a number.
    return formsOf(target)
      .filter(({ source }) => source.includes('" button'))
      .filter(({ text }) => [...text.matchAll(/„([^“]*)“/g)].some(([, name]) => !buttons.includes(name!)))
      .map(({ msgid }) => msgid);
  },
  'the invitation opens with the hyphen, a capitalised participle and a preposition before the date': (target) =>
    /^<Bold>%\(positionTitle\)s<\/Bold>\n<InvitedText>- [А-Ш]\p{Ll}+ на %\(invitedDate\)s<\/InvitedText>$/u.test(textOf(target, INVITATION)) ? [] : [INVITATION],
  'a preposition before the hiring company\'s name and before Plivora in the two notices': (target) =>
    [
      [CONTACT, / до %\(name\)s\.$/u],
      [OUT_OF_DATE, / со Plivora\./u],
      [SANCTIONED, / до Plivora\./u],
    ]
      .filter(([msgid, pattern]) => !(pattern as RegExp).test(textOf(target, msgid as string)))
      .map(([msgid]) => msgid as string),
  'singular verb, participle and noun in form 0, plural in forms 1 and 2': (target) => {
    // Each row holds a msgid, the pattern for form 0 and the pattern for forms 1 and 2. The
    // minutes patterns fix the whole text, verb included; the link patterns fix only the ending,
    // where participle and noun must agree.
    const wanted: [string, RegExp, RegExp][] = [
      [MINUTES[0], /^Преостанува %\(count\)s минута$/u, /^Преостануваат %\(count\)s минути$/u],
      [SKIPPED_LINK[0], / прескокнато прашање$/u, / прескокнати прашања$/u],
    ];
    return wanted
      .filter(([msgid, one, more]) => {
        const forms = target.translations['']![msgid]!.msgstr;
        // Form 2 is held to the plural pattern as well, although the lookups tested below select
        // only forms 0 and 1.
        return !one.test(forms[0]!) || !more.test(forms[1]!) || !more.test(forms[2]!);
      })
      .map(([msgid]) => msgid);
  },
  'form 0 differs from form 1 in all 24 plural entries': (target) => {
    const plural = Object.values(target.translations).flatMap((entries) => Object.values(entries).filter((entry) => entry.msgid_plural !== undefined));
    // Only forms 0 and 1 are compared; the likeness of forms 1 and 2 is the business of the
    // profile's same-forms rule.
    const same = plural.filter(({ msgstr }) => msgstr[0] === msgstr[1]).map(({ msgid }) => msgid);
    // A wrong total is added as a finding of its own, so the check cannot pass merely because the
    // filter above found few or no plural entries.
    return [...same, ...(plural.length === 24 ? [] : [`${plural.length} plural entries, not 24`])];
  },
  'the number follows the noun with its article in the question and section titles': (target) =>
    [
      ['Go back to question %(questionIndex)s', 'Врати се на прашањето %(questionIndex)s'],
      ['End of Section %(sectionNumber)s', 'Крај на секцијата %(sectionNumber)s'],
      ['Question %(qNum)s of %(numQuestions)s', 'Прашање %(qNum)s од %(numQuestions)s'],
    ]
      .filter(([msgid, text]) => textOf(target, msgid!) !== text)
      .map(([msgid]) => msgid!),
  'numbers written in digits stay digits': (target) =>
    formsOf(target)
      .filter(({ text, source }) => digits(text).join() !== digits(source).join())
      .map(({ msgid }) => msgid),
};

/**
 * Pattern rules are addressed by their position in the profile. Inserting or reordering a pattern
 * there shifts the indices used in the mutations below, and an index past the end throws while the
 * tests are being collected.
 */
const pattern = (index: number) => profile.rules.patterns![index]!.description;

describe('Macedonian catalogue', () => {
  it('holds the whole entry set, 574 entries and 24 plural ones of three forms each', () => {
    const entries = Object.values(catalogue.translations).flatMap((entries) => Object.values(entries)).filter((entry) => entry.msgid !== '');
    expect(entries).toHaveLength(574);
    // Comparing with 24 threes settles two things at once: the number of plural entries and the
    // three forms of each. A missing entry or one entry with two forms both fail.
    expect(entries.filter((entry) => entry.msgid_plural !== undefined).map((entry) => entry.msgstr.length)).toEqual(Array(24).fill(3));
    // The keys are counted unfiltered, so a header entry with an empty msgid stored in this
    // context is included here, unlike in the total of 574.
    expect(Object.keys(catalogue.translations['']!)).toHaveLength(562);
    // The header declares two plural forms although each plural entry carries three; the condition
    // `n != 1` can only yield 0 or 1.
    expect(catalogue.headers['Plural-Forms']).toBe('nplurals=2; plural=(n != 1)');
    // The untouched catalogue has to give no findings at all, which is the baseline the mutations
    // below depart from.
    expect(checkCatalogue(catalogue, profile, set, URL)).toEqual([]);
  });

  // Each row names a rule, the pattern description where the rule is 'pattern' and an empty string
  // otherwise, then what is broken and the edit that breaks it. Many edits replace a fragment of
  // the present translation: `replace` returns the text unchanged when the fragment is absent, so
  // rewording a translation can mean updating its row here. A trailing number on `edit` picks the
  // plural form.
  const profileRules: RuleMutation[] = [
    ['quotes', '', 'a German closing quote', edit(REVIEW_SKIPPED, (text) => text.replace('“', '”'))],
    ['quotes', '', 'straight quotes kept', edit(REVIEW_PREVIOUS, (text) => text.replace('„', '"'))],
    ['quotes', '', 'quotes added where the msgid has none', edit('You are required to reset your password. Tap OK to continue to the password reset page', (text) => text.replace('ОК', '„ОК“'))],
    ['apostrophes', '', 'an apostrophe', edit('View Document', (text) => `${text}’`)],
    ['ellipsis', '', 'the ellipsis character', edit('Testing connection...', (text) => text.replace('...', '…'))],
    ['dashes', '', 'an en dash', edit('%(sectionName)s -  Question %(questionNum)s', (text) => text.replace(' - ', ' – '))],
    ['no-break-spaces', '', 'a no-break space', edit('Question %(qNum)s of %(numQuestions)s', (text) => text.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'a full stop lost', edit('Your device is offline.', (text) => text.slice(0, -1))],
    ['final-punctuation', '', 'an exclamation mark for a full stop', edit('Invalid code, please try again.', (text) => text.replace(/\.$/, '!'))],
    ['final-punctuation', '', 'the hint\'s three full stops lost', edit('Enter your response...', (text) => text.replace(/\.\.\.$/, ''))],
    ['letters', '', '"OK" in Latin capitals', edit('OK', () => 'OK')],
    ['letters', '', 'a Latin look-alike а', edit('View Document', (text) => text.replace('д', 'd'))],
    ['letters', '', 'the Russian letter я', edit('View Document', (text) => text.replace('е', 'я'))],
    ['letters', '', 'the Serbian letter ћ', edit('Your camera is ready.', (text) => text.replace('к', 'ћ'))],
    ['letters', '', 'a unit in Latin letters', edit('Less than 1 MB', (text) => text.replace('МБ', 'MB'))],
    ['equal-to-msgid', '', 'a text left in English', edit('Learn More', () => 'Learn More')],
    ['first-letter-case', '', 'a button label in lower case', edit('Continue', (text) => text.toLowerCase())],
    ['first-letter-case', '', 'a lower-case msgid capitalised', edit('help', () => 'Помош')],
    ['capitals', '', 'a month name out of capitals', edit('JANUARY', () => 'Јануари')],
    ['double-spaces', '', 'the double space of the msgid kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
    ['product-names', '', 'Plivora in Cyrillic', edit('please contact Plivora support.', (text) => text.replace('Plivora', 'Пливора'))],
    ['same-forms', '', 'form 2 reworded', edit(MINUTES[0], () => 'Остануваат %(count)s минути', 2)],
    ['pattern', pattern(0), 'the familiar address', edit('Are you sure?', () => 'Дали си сигурен, ти?')],
    ['pattern', pattern(1), 'a capital polite pronoun inside a sentence', edit('Your device is offline.', (text) => text.replace('Вашиот уред', 'Уредот Ваш'))],
    ['pattern', pattern(2), 'title case inside a label', edit('Skipped Questions', () => 'Прескокнати Прашања')],
    ['pattern', pattern(3), 'a word mixing Latin and Cyrillic', edit('please contact Plivora support.', (text) => text.replace('Plivora', 'Plivorа'))],
    ['pattern', pattern(4), 'a placeholder joined to a word', edit('Question %(index)s', () => 'Прашање%(index)s')],
    ['pattern', pattern(5), 'minutes abbreviated', edit('%(mins)s minute', (text) => text.replace('минути', 'мин.'), 1)],
    ['pattern', pattern(6), 'upload as прикачува', edit('Your answers are being uploaded.', () => 'Вашите одговори се прикачуваат.')],
    ['pattern', pattern(7), 'Plivora with an article', edit(OUT_OF_DATE, (text) => text.replace('со Plivora', 'со Plivora-та'))],
    ['pattern', pattern(8), 'a typographic mark outside the repertoire', edit('Are you sure?', (text) => `«${text}»`)],
  ];

  itBreaksEachRule(loaded, profile, profileRules);

  // The first element must repeat a key of `direct` exactly, so renaming a check means renaming it
  // here. Each check has at least one row. In the line-feed row, the blank line of the lobby text
  // is closed up and a new one put after the final full stop: the number of line feeds stays the
  // same and only their places change.
  const directRules: CheckMutation[] = [
    ['placeholders in the order of the msgid', 'two placeholders exchanged', edit('Question %(qNum)s of %(numQuestions)s', () => 'Прашање %(numQuestions)s од %(qNum)s')],
    ['line feeds in the places of the msgid', 'the blank line moved', edit(LOBBY, (text) => text.replace('\n\n', ' ').replace(/\.$/, '.\n\n'))],
    ['exactly the listed texts equal their msgid', 'the address row changed', edit('%(fullName)s <%(username)s>', () => '%(fullName)s (%(username)s)')],
    ['"OK" is the Cyrillic capitals О and К, also where a sentence names it', 'Latin O with Cyrillic К', edit('OK', () => 'OК')],
    ['"OK" is the Cyrillic capitals О and К, also where a sentence names it', 'the sentence names another word', edit('You are required to reset your password. Tap OK to continue to the password reset page', (text) => text.replace('ОК', 'Во ред'))],
    ["a quoted button is named by that button's own text, the skipped-questions one without its count", 'the Submit button reworded', edit(REVIEW_SKIPPED, (text) => text.replace('„Поднеси“', '„Испрати“'))],
    ["a quoted button is named by that button's own text, the skipped-questions one without its count", 'the count kept', edit(REVIEW_SKIPPED, (text) => text.replace('„Види прескокнати', '„Види 2 прескокнати'))],
    ['the invitation opens with the hyphen, a capitalised participle and a preposition before the date', 'the hyphen lost', edit(INVITATION, (text) => text.replace('<InvitedText>- ', '<InvitedText>'))],
    ['the invitation opens with the hyphen, a capitalised participle and a preposition before the date', 'no preposition', edit(INVITATION, (text) => text.replace(' на ', ' '))],
    ["a preposition before the hiring company's name and before Plivora in the two notices", 'the name without preposition', edit(CONTACT, (text) => text.replace('обратете се до %(name)s', 'контактирајте %(name)s'))],
    ["a preposition before the hiring company's name and before Plivora in the two notices", 'Plivora as a genitive-like apposition', edit(OUT_OF_DATE, (text) => text.replace('со Plivora', 'Plivora'))],
    ['singular verb, participle and noun in form 0, plural in forms 1 and 2', 'a plural verb in form 0', edit(MINUTES[0], (text) => text.replace('Преостанува ', 'Преостануваат '))],
    ['singular verb, participle and noun in form 0, plural in forms 1 and 2', 'a singular participle in form 1', edit(SKIPPED_LINK[0], (text) => text.replace('прескокнати', 'прескокнато'), 1)],
    ['form 0 differs from form 1 in all 24 plural entries', 'a singular form equal to the plural', edit('%(hours)s hour', () => '%(hours)s часа')],
    ['the number follows the noun with its article in the question and section titles', 'the article lost', edit('End of Section %(sectionNumber)s', () => 'Крај на секција %(sectionNumber)s')],
    ['numbers written in digits stay digits', 'ten written as a word', edit('rewind video 10 seconds', (text) => text.replace('10', 'десет'))],
  ];

  itHoldsAndBreaksEachCheck(loaded, direct, directRules);
});

describe('Macedonian lookups', () => {
  const { t } = lookupsIn('mk', catalogue);
  // Reads the stored forms without going through `t`, so that the form a lookup picks can be
  // compared with the form expected at that index.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;

  // The 21 row matters because many Slavic plural rules treat 21 like 1; here only exactly 1 takes
  // the singular, and 0 takes the plural.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
    [5, 1],
    [21, 1],
    [100, 1],
  ])('"%(count)s minute remaining" for %i takes form %i', (count, form) => {
    expect(t(...MINUTES, count)).toBe(forms(MINUTES[0])[form]);
    // The comparison above proves which form was picked; this one also fixes the finished wording,
    // with verb and noun agreeing with the number.
    expect(format(t(...MINUTES, count), { count })).toBe(form === 0 ? 'Преостанува 1 минута' : `Преостануваат ${count} минути`);
  });

  it('never selects form 2', () => {
    const indices = new Set(Array.from({ length: 1001 }, (_, n) => pluralIndex('mk', n)));
    // Set equality demands that both indices occur between 0 and 1000, as well as that nothing
    // else does.
    expect(indices).toEqual(new Set([0, 1]));
  });

  it.each([
    [1, 'Види 1 прескокнато прашање'],
    [3, 'Види 3 прескокнати прашања'],
  ])('the skipped-questions link for %i reads "%s"', (count, text) => {
    // The count goes in twice: `t` uses it to choose the form, and `format` puts it in under the
    // placeholder's own name.
    expect(format(t(...SKIPPED_LINK, count), { skippedQuestionCount: count })).toBe(text);
  });

  it('fills both numbers of the question count', () => {
    expect(format(t('Question %(qNum)s of %(numQuestions)s'), { qNum: 3, numQuestions: 7 })).toBe('Прашање 3 од 7');
  });

  it('keeps the edge blanks the screens join on', () => {
    // The label is joined directly to the number, so the blank at the end of the translation is
    // the only thing separating them. Trimmed, it would read "знаци:12".
    expect(`${t('Characters remaining: ')}12`).toBe('Преостанати знаци: 12');
    expect(`${t('Games: ')}3`).toBe('Игри: 3');
    expect(t('Take as many practice questions as you like before you begin. ').endsWith('. ')).toBe(true);
    const games = t(' These games are meant to be a fun way for you to show us your abilities.<br><br>');
    // This text continues an earlier sentence and ends in markup, so both the opening blank and
    // the closing line-break tags must survive translation.
    expect(games.startsWith(' ') && games.endsWith('.<br><br>')).toBe(true);
  });

  it('keeps both line breaks in the four review texts and the tags of the invitation', () => {
    const review = set.filter((entry) => entry.msgid.startsWith('You may go back and'));
    // The length is checked first because the loop below would pass without testing anything if
    // the prefix matched no entry.
    expect(review).toHaveLength(4);
    // Two parts mean the pair of line breaks occurs once; losing it would give one part, and a
    // second pair would give three.
    for (const { msgid } of review) expect(t(msgid).split('\n\n')).toHaveLength(2);
    expect(format(t('<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>'), { positionTitle: 'Аналитичар', invitedDate: '3.1.2027' })).toBe(
      '<Bold>Аналитичар</Bold>\n<InvitedText>- Поканети на 3.1.2027</InvitedText>',
    );
  });

  it('shows Plivora in Latin letters with no ending in the notices that name it', () => {
    // Lookarounds with `\p{L}` stand in for `\b`, which in JavaScript knows only ASCII word
    // characters and would see a word boundary between the Latin name and a Cyrillic ending
    // attached to it.
    for (const msgid of [OUT_OF_DATE, SANCTIONED, 'please contact Plivora support.']) expect(t(msgid)).toMatch(/(?<!\p{L})Plivora(?!\p{L})/u);
  });

  it("ends the error view's sentence with the help-centre address", () => {
    const text = t(ERROR_TEXT);
    expect(text.startsWith(' ')).toBe(true);
    // An empty `after` shows that the address closes the sentence with no full stop behind it, and
    // `before` keeps the blank that separates the words from the address.
    expect(splitAtAddress(text, URL)).toEqual({ before: ' Ако оваа грешка продолжи да се појавува, ', after: '' });
  });

  it('leaves "%i" at the end of the characters counter for the caller', () => {
    // "%i" has no name for `format` to fill, so the test replaces it by hand, as a caller would;
    // `t` must hand it over untouched.
    expect(t('Characters Remaining: %i').replace('%i', String(12))).toBe('Преостанати знаци: 12');
  });
});

describe('routing of device locales to the Macedonian catalogue', () => {
  // A bare language code, a code with region and the three-letter code must all lead to the same
  // catalogue key.
  it.each([['mk'], ['mk-MK'], ['mkd']])('%s gets the Macedonian catalogue', async (tag) => {
    expect((await startOn(tag, 'en-US')).getLocale()).toBe('mk');
  });

  // Language decides and region does not: en-MK gets English and sq-MK gets "sq". With mk-MK as
  // the second locale, these rows also show that a usable first choice is not passed over.
  it.each([
    ['bg-BG', 'bg'],
    ['sr-RS', 'sr'],
    ['en-MK', 'en'],
    ['sq-MK', 'sq'],
  ])('%s does not reach it', async (tag, key) => {
    expect((await startOn(tag, 'mk-MK')).getLocale()).toBe(key);
  });

  it('a Macedonian tag that is not the first preferred locale does not reach it', async () => {
    // The order of preference holds even though the second locale has a catalogue of its own:
    // German comes first and wins.
    expect((await startOn('de-DE', 'mk-MK')).getLocale()).toBe('de');
  });
});
