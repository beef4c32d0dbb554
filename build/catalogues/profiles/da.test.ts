// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { splitAtAddress } from '../../../src/live3/helpCentre';
import { format } from '../../../src/shared/i18n/format';
import { pluralIndex } from '../../../src/shared/i18n/plurals';
import { checkCatalogue } from '../check';
import type { EntryRef } from '../profile';
import { PLACEHOLDER, POSITIONAL, withoutProtected } from '../spans';
import { EN_DASH_ENTRY, EQUAL_TO_MSGID, EXCLAMATION_TO_FULL_STOP, GAINS_EXCLAMATION, GAINS_FULL_STOP, PRODUCT_NAMES, profile } from './da';
import { edit, INVITATION, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, LOBBY, lookupsIn, MINUTES, REVIEW_PREVIOUS, REVIEW_SKIPPED, SKIPPED_BUTTON, startOn, VOLUME, type MutableCatalogue as Mutable, type CheckMutation, type DirectChecks, type RuleMutation } from './support/localeTesting';

/**
 * The tests share this one loaded catalogue. The direct checks take a `target` argument instead of
 * reading it, so that they can run on an edited catalogue as well as on this one.
 */
const loaded = loadCatalogue('da');
/**
 * `URL` here hides the global constructor of the same name throughout the module. It is the
 * help-centre address, which some msgids contain.
 */
const { generated: catalogue, set, url: URL } = loaded;

const SCREEN_READER = 'We noticed you are using a screen reader. Please tap on the button at the bottom that says "%(accommodationsLink)s"';
/**
 * A msgid with the address built in, leading blank included. The lookup needs it character for
 * character, so it takes the address from the loaded catalogue and does not spell it out.
 */
const ERROR_TEXT = ` If you continue to receive this error, ${URL}`;
/**
 * `as const` makes this a tuple of two, which TypeScript needs before it lets `t(...SKIPPED,
 * count)` spread it into separate parameters.
 */
const SKIPPED = ['View %(skippedQuestionCount)s skipped question', 'View %(skippedQuestionCount)s skipped questions'] as const;
const GAMES = { context: 'Number of games in this interview', msgid: '%(count)s Game', plural: '%(count)s Games' };

/** The thirteen plural entries whose count changes the wording, not only the number. */
const WORDING_BY_COUNT = [
  '%(count)s minute remaining',
  'This section contains %(gameCount)s game based assessment for you to complete.',
  'You will have %(minutes)s minute to record your response.',
  '%(hours)s hour %(mins)s minutes',
  '%(hours)s hour %(mins)s minute',
  '%(hours)s hour',
  '%(mins)s minute',
  'Too many failed login attempts. Please try again in %(min)s minute',
  '%(minutes)s minute',
  '%(count)s Written Response',
  '%(count)s Ranked List',
  '%(count)s Screen Share',
  '%(count)s Coding Challenge',
];

/**
 * Brings both ways of writing an entry reference to one shape. A bare string gets the same context
 * that `textOf` defaults to, so the two agree on which entry is meant.
 */
const refOf = (ref: EntryRef) => (typeof ref === 'string' ? { context: '', msgid: ref } : ref);

/** Every form of every entry but the header, with the English text it renders. */
function formsOf(target: Mutable) {
  // Gives one record per form, not per entry, so the totals in the checks below count forms. Form
  // 0 is paired with the singular English and the later forms with the plural: the entry in
  // `GAMES` gives three records, the first against "%(count)s Game", the other two against
  // "%(count)s Games". An entry without a plural is compared with its msgid.
  return Object.entries(target.translations).flatMap(([context, entries]) =>
    Object.values(entries)
      .filter((entry) => entry.msgid !== '')
      .flatMap((entry) =>
        entry.msgstr.map((text, form) => ({ context, msgid: entry.msgid, form, text, source: form === 0 || !entry.msgid_plural ? entry.msgid : entry.msgid_plural })),
      ),
  );
}

/**
 * Reads form 0 only. The assertions do not test anything at run time: if the entry is missing,
 * this throws instead of letting the check return a list of msgids.
 */
const textOf = (target: Mutable, msgid: string, context = '') => target.translations[context]![msgid]!.msgstr[0]!;
/**
 * Both kinds of placeholder go into one expression so that they come back in a single sequence, in
 * text order; two separate searches would lose how they interleave. It is rebuilt from the sources
 * because `matchAll` throws without the `g` flag.
 */
const placeholders = (text: string) => [...text.matchAll(new RegExp(`${PLACEHOLDER.source}|${POSITIONAL.source}`, 'g'))].map((match) => match[0]);
/**
 * Records where the blank lines stand, not just how many line feeds there are. "a\n\nb" gives
 * text, blank, text, but "a b\n\n" gives text, blank, blank, although both hold two line feeds.
 */
const lineShape = (text: string) => text.split('\n').map((line) => (line === '' ? 'blank' : 'text'));
/**
 * Whole runs of digits, so "10" is one item and not two. With the `g` flag `match` gives null when
 * nothing is found, hence the empty array that `join` can work on.
 */
const digits = (text: string) => withoutProtected(text, URL).match(/\d+/g) ?? [];
/**
 * There is a word boundary in front of the unit but none behind it, so "MBs" in an English text
 * counts as MB and may stand against a plain "MB".
 */
const units = (text: string) => text.match(/\b(?:GB|MB)/g) ?? [];
/**
 * Takes the marks in pairs from the left, so the words between two quotations are not taken for a
 * third. A mark left without a partner gives no quotation, though the text still counts as one
 * that quotes.
 */
const quoted = (text: string) => [...text.matchAll(/"([^"]*)"/g)].map((match) => match[1]!);
/**
 * The closing mark of a text, or nothing when it ends in another character. Tags at the end are
 * stripped first: "between each game.<br><br>" gives the full stop, not ">". A text ending in
 * three dots also gives a full stop, and one ending in a blank gives no mark.
 */
const finalOf = (text: string) => {
  const last = text.replace(/(<\/?[A-Za-z]+>)+$/, '').slice(-1);
  return /[.!?:]/.test(last) ? last : '';
};

// What the Danish texts keep beyond the checker's rules, each as a check of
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
  'tags still enclose their placeholder, the invitation segment opens with a hyphen': (target) =>
    formsOf(target)
      .filter(({ text, source }) => {
        // Collects each bold element that holds one placeholder and nothing else, with `\1`
        // requiring the closing tag to match the opening one. The whole piece must recur in the
        // translation, so "<b>næste trin for %(positionName)s</b>" fails against
        // "<b>%(positionName)s</b>": the tag is there but encloses more.
        const enclosed = source.match(/<(b|Bold)>%\([^()]+\)s<\/\1>/g) ?? [];
        return enclosed.some((part) => !text.includes(part)) || (source.includes('<InvitedText>- ') && !text.includes('<InvitedText>- '));
      })
      .map(({ msgid }) => msgid),
  'exactly thirty texts equal their msgid, the listed ones': (target) => {
    // The key joins context and msgid, since the same msgid can occur in several contexts. JSON
    // gives strings that `includes` can compare; arrays would be compared by identity and never
    // match.
    const equal = formsOf(target).filter(({ text, source }) => text === source).map(({ context, msgid }) => JSON.stringify([context, msgid]));
    const listed = EQUAL_TO_MSGID.map((ref) => JSON.stringify([refOf(ref).context, refOf(ref).msgid]));
    // Looks both ways: texts that equal the English without being listed, and listed ones that no
    // longer do. The total adds what membership cannot see, such as a second form of a listed
    // entry becoming equal too.
    return [...equal.filter((key) => !listed.includes(key)), ...listed.filter((key) => !equal.includes(key)), ...(equal.length === 30 ? [] : [`${equal.length} equal, not 30`])];
  },
  'nine straight quotations in five entries, quoting the catalogue\'s own button labels': (target) => {
    const quoting = formsOf(target).filter(({ text }) => text.includes('"'));
    const pairs = quoting.reduce((sum, { text }) => sum + quoted(text).length, 0);
    // The labels come from the catalogue under check, so renaming a button without its quotations
    // is reported. The skipped-questions button holds a count that the quotation leaves out; the
    // placeholder goes together with the blank after it, as otherwise two blanks would remain in
    // "Vis spørgsmål, du har sprunget over".
    const labels = [textOf(target, 'Submit'), textOf(target, 'Previous Question'), textOf(target, SKIPPED_BUTTON).replace('%(skippedQuestionCount)s ', '')];
    // The screen-reader text is left out because it quotes a placeholder and not a label. The next
    // line checks it by itself.
    const wrong = quoting.filter(({ text, msgid }) => msgid !== SCREEN_READER && quoted(text).some((label) => !labels.includes(label))).map(({ msgid }) => msgid);
    const screenReader = quoted(textOf(target, SCREEN_READER)).join() === '%(accommodationsLink)s' ? [] : [SCREEN_READER];
    return [...wrong, ...screenReader, ...(quoting.length === 5 && pairs === 9 ? [] : [`${pairs} quotations in ${quoting.length} entries, not 9 in 5`])];
  },
  'the seven changed final marks': (target) => {
    // Each row holds the entries, the final mark of their English and the final mark required in
    // Danish.
    const cases: [readonly EntryRef[], string, string][] = [
      [GAINS_FULL_STOP, '', '.'],
      [EXCLAMATION_TO_FULL_STOP, '!', '.'],
      [GAINS_EXCLAMATION, '', '!'],
    ];
    const wrong = cases.flatMap(([refs, english, mine]) =>
      refs.map(refOf).filter(({ context, msgid }) => {
        // Optional chaining lets a missing entry be reported by its msgid instead of throwing. The
        // English mark is tested too, so a reference that no longer fits its list fails, and each
        // form has to end in the Danish mark.
        const entry = target.translations[context]?.[msgid];
        return !entry || finalOf(msgid) !== english || entry.msgstr.some((text) => finalOf(text) !== mine);
      }),
    );
    // Guards the lists themselves: an entry dropped from one of them would otherwise just go
    // unchecked, and the check would still pass.
    const total = cases.reduce((sum, [refs]) => sum + refs.length, 0);
    return [...wrong.map(({ msgid }) => msgid), ...(total === 7 ? [] : [`${total} changed marks, not 7`])];
  },
  'the 28 texts in capitals stay in capitals': (target) => {
    const capitals = formsOf(target).filter(({ source }) => {
      // The units are removed first, or "%(amount)s GB" would count as a text in capitals. At
      // least two letters are required because `every` is true for an empty list, which would let
      // in texts without letters, and because a single capital proves nothing.
      const letters = withoutProtected(source, URL).replace(/\b(GB|MB)\b/g, '').match(/\p{L}/gu) ?? [];
      return letters.length >= 2 && letters.every((letter) => letter === letter.toUpperCase());
    });
    const lost = capitals.filter(({ text }) => text !== text.toUpperCase()).map(({ msgid }) => msgid);
    // The total is taken from the English side, so it moves when the entry set changes, not when a
    // translation loses its capitals. Those are in `lost`.
    return [...lost, ...(capitals.length === 28 ? [] : [`${capitals.length} texts in capitals, not 28`])];
  },
  'form 2 repeats form 1; form 0 differs from form 1 in the thirteen listed entries only': (target) => {
    const plural = Object.values(target.translations).flatMap((entries) => Object.values(entries).filter((entry) => entry.msgid_plural !== undefined));
    // The second comparison works as an exclusive or. A listed entry is reported when its forms 0
    // and 1 are equal, an unlisted one when they differ. So "Vis %(skippedQuestionCount)s
    // oversprunget spørgsmål" as form 0 fails: that entry is not listed and must read alike for
    // every count.
    return plural
      .filter(({ msgid, msgstr }) => msgstr[2] !== msgstr[1] || (msgstr[0] !== msgstr[1]) !== WORDING_BY_COUNT.includes(msgid))
      .map(({ msgid }) => msgid);
  },
  'numbers written in digits stay digits, units stay GB and MB': (target) =>
    formsOf(target)
      .filter(({ text, source }) => digits(text).join() !== digits(source).join() || units(text).join() !== units(source).join())
      .map(({ msgid }) => msgid),
  'one en dash, with a blank on each side, in the heading of one answer': (target) => {
    const dashed = formsOf(target).filter(({ text }) => text.includes('–'));
    const heading = textOf(target, EN_DASH_ENTRY);
    // The pattern demands one blank on each side of the dash, and `\S` rejects a doubled blank
    // after it. Splitting into exactly two parts rules out a second dash later in the heading. A
    // dash in another entry is reported under that entry's msgid.
    return [...dashed.filter(({ msgid }) => msgid !== EN_DASH_ENTRY).map(({ msgid }) => msgid), ...(/^%\(sectionName\)s – \S/.test(heading) && heading.split('–').length === 2 ? [] : [EN_DASH_ENTRY])];
  },
  'product names in fifteen entries, the ">" separators of the settings paths kept': (target) => {
    // Entries are picked by their English text, so a translation that drops a name still counts
    // here; the profile's product-names rule is the one that reports it.
    const named = formsOf(target).filter(({ source }) => PRODUCT_NAMES.some((name) => source.includes(name)));
    // Compares the number of steps in the path, not their wording. "Settings > Privacy >
    // Microphone" splits into three parts; with one separator written as a word only two are left.
    const separators = named.filter(({ text, source }) => source.startsWith('To enable this, please go to Settings >') && text.split(' > ').length !== source.split(' > ').length);
    return [...separators.map(({ msgid }) => msgid), ...(named.length === 15 ? [] : [`${named.length} entries with product names, not 15`])];
  },
};

/**
 * The index is the position in the profile's `patterns`. Inserting or reordering patterns there
 * shifts the numbers used in the rows below, which must then be changed with them.
 */
const patternOf = (index: number) => profile.rules.patterns![index]!.description;

describe('Danish catalogue', () => {
  it('holds the whole entry set, 574 entries and 24 plural ones of three forms each', () => {
    // The header is filtered out before counting. The 562 further down counts the keys of one
    // context without that filter, so the two figures are not taken in the same way.
    const entries = Object.values(catalogue.translations).flatMap((entries) => Object.values(entries)).filter((entry) => entry.msgid !== '');
    expect(entries).toHaveLength(574);
    expect(entries.filter((entry) => entry.msgid_plural !== undefined).map((entry) => entry.msgstr.length)).toEqual(Array(24).fill(3));
    expect(Object.keys(catalogue.translations['']!)).toHaveLength(562);
    expect(catalogue.headers['Plural-Forms']).toBe('nplurals=2; plural=(n != 1)');
    // The untouched catalogue must give no findings at all; only then does a finding after an edit
    // show that the edit caused it.
    expect(checkCatalogue(catalogue, profile, set, URL)).toEqual([]);
  });

  // Each row spoils one text so that the named rule has something to report. Many edits replace a
  // piece of the current Danish wording. If that wording changes, `replace` finds nothing and
  // leaves the text as it was, so the row has to be updated along with the translation.
  const profileRules: RuleMutation[] = [
    ['quotes', '', 'typographic quotes', edit(REVIEW_SKIPPED, (text) => text.replace('"Indsend"', '“Indsend”'))],
    ['quotes', '', 'a quotation lost', edit(REVIEW_PREVIOUS, (text) => text.replace('"Forrige spørgsmål"', 'Forrige spørgsmål'))],
    ['quotes', '', 'quotes where the msgid has none', edit('Submit', (text) => `"${text}"`)],
    ['apostrophes', '', 'an apostrophe', edit('Thank You!', () => 'Tak’!')],
    ['ellipsis', '', 'the ellipsis character', edit('Testing connection...', (text) => text.replace('...', '…'))],
    ['ellipsis', '', 'the ellipsis lost', edit('Enter your response...', (text) => text.replace('...', ''))],
    ['dashes', '', 'an em dash', edit(EN_DASH_ENTRY, (text) => text.replace('–', '—'))],
    ['no-break-spaces', '', 'a no-break space', edit('Question %(qNum)s of %(numQuestions)s', (text) => text.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'a full stop lost', edit('Your device is offline.', (text) => text.slice(0, -1))],
    ['final-punctuation', '', 'the exclamation of the English kept', edit('Welcome!', (text) => text.replace(/!$/, '.'))],
    ['final-punctuation', '', 'a full stop on a title', edit('Time Expired', (text) => `${text}.`)],
    ['letters', '', 'a Swedish ä', edit('Next Question', (text) => text.replace('æ', 'ä'))],
    ['letters', '', 'a capital Å', edit('Open', () => 'Åbn')],
    ['letters', '', 'a German ß', edit('Exit', () => 'Schließen')],
    ['equal-to-msgid', '', '"OK" translated', edit('OK', () => 'Okay')],
    ['equal-to-msgid', '', '"Chat" translated', edit('Chat', () => 'Samtale', 0)],
    ['equal-to-msgid', '', 'a text left in English', edit('Learn More', () => 'Learn More')],
    ['first-letter-case', '', 'a button label in lower case', edit('Continue', (text) => text.toLowerCase())],
    ['capitals', '', 'a month name out of capitals', edit('JANUARY', () => 'Januar')],
    ['capitals', '', 'the correct mark out of capitals', edit('CORRECT', () => 'Korrekt')],
    ['double-spaces', '', 'the double space of the msgid kept', edit(VOLUME, (text) => text.replace('. ', '.  '))],
    ['product-names', '', 'Plivora misspelt', edit('please contact Plivora support.', (text) => text.replace('Plivora', 'Plivorra'))],
    ['product-names', '', 'PLIVORA out of capitals', edit('PLIVORA ENVIRONMENTS', (text) => text.replace('PLIVORA', 'Plivora'))],
    ['product-names', '', 'Kogni lost', edit('Kogni Results', () => 'Resultater')],
    ['same-forms', '', 'form 2 reworded', edit('%(hours)s hour', () => '%(hours)s timers', 2)],
    ['pattern', patternOf(0), 'the polite address', edit('Are you sure?', () => 'Er De sikker?')],
    ['pattern', patternOf(0), 'the polite possessive', edit('Your device is offline.', (text) => text.replace('Din', 'Deres'))],
    ['pattern', patternOf(1), 'title case inside a label', edit('Skipped Questions', () => 'Oversprungne Spørgsmål')],
    ['pattern', patternOf(2), 'an ampersand', edit('Terms & Conditions', () => 'Vilkår & betingelser')],
    ['pattern', patternOf(3), 'a hyphen as a dash', edit('Connection lost, attempting to reconnect.', (text) => text.replace('. ', ' - '))],
    ['pattern', patternOf(4), 'an en dash elsewhere', edit('Connection lost, attempting to reconnect.', (text) => text.replace('. ', ' – '))],
    ['pattern', patternOf(5), 'a character outside the repertoire', edit('Are you sure?', (text) => `${text} ✓`)],
  ];

  itBreaksEachRule(loaded, profile, profileRules);

  // The first item of each row repeats a key of `direct` word for word, so a check that is renamed
  // there must be renamed here. As above, the replacements depend on the current Danish wording.
  const directRules: CheckMutation[] = [
    ['placeholders in the order of the msgid', 'two placeholders exchanged', edit('Question %(qNum)s of %(numQuestions)s', () => 'Spørgsmål %(numQuestions)s af %(qNum)s')],
    ['line feeds in the places of the msgid', 'the blank line moved', edit(LOBBY, (text) => text.replace('\n\n', ' ').replace(/\.$/, '.\n\n'))],
    ['tags still enclose their placeholder, the invitation segment opens with a hyphen', 'bold widened', edit('Welcome to the next step for <b>%(positionName)s</b>.', () => 'Velkommen til <b>næste trin for %(positionName)s</b>.')],
    ['tags still enclose their placeholder, the invitation segment opens with a hyphen', 'the hyphen lost', edit(INVITATION, (text) => text.replace('<InvitedText>- ', '<InvitedText>'))],
    ['exactly thirty texts equal their msgid, the listed ones', 'a data amount translated', edit('%(amount)s GB', () => '%(amount)s gigabyte')],
    ['exactly thirty texts equal their msgid, the listed ones', 'a text of placeholders only left as it is', edit('%(numQuestions)s of %(numQuestions2)s', () => '%(numQuestions)s of %(numQuestions2)s')],
    ['nine straight quotations in five entries, quoting the catalogue\'s own button labels', 'a label quoted in other words', edit(REVIEW_SKIPPED, (text) => text.replace('"Indsend"', '"Send"'))],
    ['nine straight quotations in five entries, quoting the catalogue\'s own button labels', 'the skipped-questions label not the button\'s', edit(REVIEW_SKIPPED, (text) => text.replace('"Vis spørgsmål, du har sprunget over"', '"Se oversprungne spørgsmål"'))],
    ['nine straight quotations in five entries, quoting the catalogue\'s own button labels', 'the button renamed, the quotation not', edit('Previous Question', () => 'Tilbage')],
    ['the seven changed final marks', 'the full stop the English lacks not added', edit('To try loading it again, tap the button below', (text) => text.replace(/\.$/, ''))],
    ['the seven changed final marks', 'the exclamation kept', edit('This step is completed!', (text) => text.replace(/\.$/, '!'))],
    ['the seven changed final marks', 'the tip title without its exclamation', edit('Practice First', (text) => text.replace(/!$/, ''))],
    ['the 28 texts in capitals stay in capitals', 'a short month out of capitals', edit('OCT', () => 'Okt')],
    ['form 2 repeats form 1; form 0 differs from form 1 in the thirteen listed entries only', 'form 2 reworded', edit(MINUTES[0], () => '%(count)s minutter endnu', 2)],
    ['form 2 repeats form 1; form 0 differs from form 1 in the thirteen listed entries only', 'one wording split by count', edit(SKIPPED[0], () => 'Vis %(skippedQuestionCount)s oversprunget spørgsmål')],
    ['form 2 repeats form 1; form 0 differs from form 1 in the thirteen listed entries only', 'a singular form equal to the plural', edit('%(hours)s hour', () => '%(hours)s timer')],
    ['numbers written in digits stay digits, units stay GB and MB', 'ten written as a word', edit('rewind video 10 seconds', (text) => text.replace('10', 'ti'))],
    ['numbers written in digits stay digits, units stay GB and MB', 'the megabytes written out', edit('Less than 1 MB', () => 'Under 1 megabyte')],
    ['one en dash, with a blank on each side, in the heading of one answer', 'the hyphen of the English kept', edit(EN_DASH_ENTRY, (text) => text.replace('–', '-'))],
    ['one en dash, with a blank on each side, in the heading of one answer', 'the dash without blanks', edit(EN_DASH_ENTRY, (text) => text.replace(' – ', '–'))],
    ['product names in fifteen entries, the ">" separators of the settings paths kept', 'a separator written as a word', edit('To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.', (text) => text.replace(' > Mikrofon', ' og så Mikrofon'))],
  ];

  itHoldsAndBreaksEachCheck(loaded, direct, directRules);
});

describe('Danish lookups', () => {
  const { t } = lookupsIn('da', catalogue);
  // Reads the stored forms directly, without the fallback to English that `t` has, and throws when
  // the entry does not exist.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;

  // Only 1 takes the singular. 0 is plural, and 21 is there because its last digit is 1 and it
  // must still be plural.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
    [5, 1],
    [21, 1],
    [100, 1],
  ])('"%(count)s minute remaining" for %i takes form %i', (count, form) => {
    expect(t(...MINUTES, count)).toBe(forms(MINUTES[0])[form]);
    expect(format(t(...MINUTES, count), { count })).toBe(form === 0 ? '1 minut tilbage' : `${count} minutter tilbage`);
  });

  it('never selects form 2', () => {
    // Covers 0 to 1000. Comparing whole sets also shows that forms 0 and 1 both occur, not just
    // that form 2 is absent. Form 2 is stored but cannot be reached, which is why a wrong text in
    // it would show up only in the checks above.
    const indices = new Set(Array.from({ length: 1001 }, (_, n) => pluralIndex('da', n)));
    expect(indices).toEqual(new Set([0, 1]));
  });

  it('fills both numbers of the question count', () => {
    expect(format(t('Question %(qNum)s of %(numQuestions)s'), { qNum: 3, numQuestions: 7 })).toBe('Spørgsmål 3 af 7');
  });

  // 1 selects form 0 and 3 selects form 1, so the two runs together show that both forms carry the
  // same words.
  it.each([1, 3])('words the skipped-questions link alike for %i, only the number differing', (count) => {
    expect(format(t(...SKIPPED, count), { skippedQuestionCount: count })).toBe(`Vis ${count} spørgsmål, du har sprunget over`);
  });

  it('counts games in their own context: form 1 of that entry for 3', () => {
    expect(t(GAMES.msgid, GAMES.plural, 3, GAMES.context)).toBe(forms(GAMES.msgid, GAMES.context)[1]);
    expect(format(t(GAMES.msgid, GAMES.plural, 3, GAMES.context), { count: 3 })).toBe('3 spil');
    // Without its context the entry is not found, and the lookup returns the English: the plural,
    // as the count is 3.
    expect(t(GAMES.msgid, GAMES.plural, 3)).toBe(GAMES.plural);
  });

  it('gives one hour and five minutes a singular hour, two hours a plural one', () => {
    // The count passed to `t` is the number of hours, and it alone selects the form. The minutes
    // are only filled in; a single minute has a msgid of its own, "%(hours)s hour %(mins)s
    // minute".
    const pair = ['%(hours)s hour %(mins)s minutes', '%(hours)s hours %(mins)s minutes'] as const;
    expect(format(t(...pair, 1), { hours: 1, mins: 5 })).toBe('1 time 5 minutter');
    expect(format(t(...pair, 2), { hours: 2, mins: 5 })).toBe('2 timer 5 minutter');
  });

  it('shows the games paragraph that the catalogue lacks in English, between Danish sentences', () => {
    // The catalogue has no entry for this msgid, so `t` gives it back unchanged. Its leading blank
    // is what separates it from the Danish sentence before it, as the parts are joined with
    // nothing between them.
    const asked = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';
    const description = [
      format(t('This section contains %(gameCount)s game based assessment for you to complete.', 'This section contains %(gameCount)s game based assessments for you to complete.', 3), { gameCount: 3 }),
      t(asked),
      t('Each game has its own time limit and you can take a break between each game.<br><br>'),
    ].join('');
    expect(description).toBe(
      'Denne sektion indeholder 3 spilbaserede vurderinger, som du skal gennemføre. These games measure various cognitive abilities by presenting you with different challenges.<br><br>Hvert spil har sin egen tidsgrænse, og du kan holde pause mellem spillene.<br><br>',
    );
    // A msgid that begins in a similar way but does have an entry, showing that the English above
    // comes from that one gap and not from the whole paragraph.
    expect(t(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).not.toContain('These games');
  });

  it('ends the error view\'s sentence with the help-centre address, which reads as the support label', () => {
    const text = t(ERROR_TEXT);
    // The address has to be the very end of the sentence, so nothing may follow it, not even a
    // full stop. The part before it keeps its last blank and must read on into the support label
    // checked next.
    expect(splitAtAddress(text, URL)).toEqual({ before: ' Hvis du bliver ved med at få denne fejl, så ', after: '' });
    expect(t('please contact Plivora support.')).toBe('kontakt Plivora-supporten.');
    expect(t(`If you continue to have problems, ${URL}`).endsWith(URL)).toBe(true);
  });

  it.each([
    ['Games: ', '3', 'Spil: 3'],
    ['Version: ', '2.4.1', 'Version: 2.4.1'],
    ['This is your interview with ', 'Anna', 'Dette er dit interview med Anna'],
  ])('keeps the edge blank of %j, one space before the joined text', (msgid, joined, shown) => {
    // The value is put straight after the text, so the blank at the end of the translation is the
    // only space between them. Trimming it would give "Spil:3".
    expect(`${t(msgid)}${joined}`).toBe(shown);
  });

  it('joins the due-date sentence on with its leading blank', () => {
    // Here the blank belongs to the start of the second text. The two are joined directly, and
    // without it the sentences would run together.
    expect(`${format(t('This should take approximately %(duration)s to complete.'), { duration: '20 minutter' })}${format(t(' Please complete this before %(dueDate)s.'), { dueDate: '5. januar' })}`).toBe(
      'Det tager cirka 20 minutter at gennemføre. Gennemfør det inden 5. januar.',
    );
  });

  it('leaves "%i" in the characters counter for the caller', () => {
    // "%i" is not a named placeholder, and the lookup passes it through untouched. The translation
    // must keep it exactly, or the caller's `replace` would find nothing and no number would
    // appear.
    expect(t('Characters Remaining: %i').replace('%i', String(12))).toBe('Tegn tilbage: 12');
  });

  it.each(['OK', 'Chat', 'send', 'U.S Production', 'E.U. Production', 'Staging'])('finds %j, whose text is its msgid, as an entry of its own', (msgid) => {
    // This line proves that the entry exists. The lookup below could not do so alone, because for
    // a missing entry it would return the msgid as well, which is the same text.
    expect(forms(msgid)).toEqual([msgid]);
    expect(t(msgid)).toBe(msgid);
  });
});

describe('routing of device locales to the Danish catalogue', () => {
  it.each([['da'], ['da-DK'], ['da-GL']])('%s gets the Danish catalogue', async (tag) => {
    expect((await startOn(tag, 'en-US')).getLocale()).toBe('da');
  });

  it('shows the Danish question count on a da-DK device once its catalogue is fetched', async () => {
    // The start is awaited because the catalogue arrives asynchronously; only after that can
    // `gettext` give Danish.
    const i18n = await startOn('da-DK');
    expect(i18n.format(i18n.gettext('Question %(qNum)s of %(numQuestions)s'), { qNum: 2, numQuestions: 9 })).toBe('Spørgsmål 2 af 9');
  });

  // "en-DK" and "de-DK" show that the language decides and not the region; the three others are
  // related languages that have keys of their own. Each start is also given "da-DK" as its second
  // tag and still ends at its own key.
  it.each([
    ['nb-NO', 'nb'],
    ['sv-SE', 'sv'],
    ['fo-FO', 'fo'],
    ['en-DK', 'en'],
    ['de-DK', 'de'],
  ])('%s does not reach it', async (tag, key) => {
    expect((await startOn(tag, 'da-DK')).getLocale()).toBe(key);
  });
});
