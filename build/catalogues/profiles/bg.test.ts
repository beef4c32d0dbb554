// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { splitAtAddress } from '../../../src/live3/helpCentre';
import { format } from '../../../src/shared/i18n/format';
import { pluralIndex } from '../../../src/shared/i18n/plurals';
import { checkCatalogue } from '../check';
import { HELP_CENTRE_TOKEN } from '../model';
import type { EntryRef } from '../profile';
import { PLACEHOLDER, POSITIONAL, withoutProtected } from '../spans';
import { EQUAL_TO_MSGID, FULL_STOP_TO_EXCLAMATION, GAINS_EXCLAMATION, GAINS_FULL_STOP, profile } from './bg';
import { edit, INVITATION, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, LOBBY, lookupsIn, MINUTES, REVIEW_PREVIOUS, REVIEW_SKIPPED, startOn, type MutableCatalogue as Mutable, type CheckMutation, type DirectChecks, type RuleMutation } from './support/localeTesting';

/**
 * Kept whole as well as taken apart below, because the shared helpers for rule and check mutations
 * take the loaded object itself.
 */
const loaded = loadCatalogue('bg');
/**
 * The lookup tests at the end read this generated object directly, both as the source of
 * translations and as the expected values, so an edit must not be made on it in place.
 */
const { generated: catalogue, set, url: URL } = loaded;

/**
 * The leading blank belongs to the msgid, and the address stands in it already filled in. A lookup
 * matches the msgid character for character, so both have to be kept.
 */
const ERROR_TEXT = ` If you continue to receive this error, ${URL}`;
/**
 * This entry stands under a named context, so the msgid alone does not find it in the default one.
 */
const MULTIPLE_CHOICE = { context: 'Number of multiple choice questions in this interview', msgid: '%(count)s Multiple Choice' };
/**
 * One of the texts in GAINS_FULL_STOP. Its English ends in a tag, so it exercises the part of
 * endsWith that looks behind closing tags.
 */
const ESTIMATED_DATA = 'Estimated data required is <b>%(dataUsage)s</b>';

/**
 * A bare string means the default context, whose key is ''. After this step both kinds of
 * reference can be compared and looked up in the same way.
 */
const refOf = (ref: EntryRef) => (typeof ref === 'string' ? { context: '', msgid: ref } : ref);

/** Every form of every entry but the header, with the English text it renders. */
function formsOf(target: Mutable) {
  // Form 0 is paired with the msgid and the later forms with msgid_plural, so a plural entry of
  // three forms gives three rows: msgid, msgid_plural, msgid_plural. The rows share one msgid,
  // which is why a check may report the same msgid more than once.
  return Object.entries(target.translations).flatMap(([context, entries]) =>
    Object.values(entries)
      .filter((entry) => entry.msgid !== '')
      .flatMap((entry) =>
        entry.msgstr.map((text, form) => ({ context, msgid: entry.msgid, form, text, source: form === 0 || !entry.msgid_plural ? entry.msgid : entry.msgid_plural })),
      ),
  );
}

/**
 * Both patterns go into one alternation so that the matches come out in text order, whichever kind
 * they are. 'Question %(qNum)s of %(numQuestions)s' gives %(qNum)s, then %(numQuestions)s. The g
 * flag is required, since matchAll throws without it.
 */
const placeholders = (text: string) => [...text.matchAll(new RegExp(`${PLACEHOLDER.source}|${POSITIONAL.source}`, 'g'))].map((match) => match[0]);
/**
 * Reduces a text to its pattern of lines: 'a\n\nb' becomes text, blank, text. A line that holds
 * only spaces counts as text.
 */
const lineShape = (text: string) => text.split('\n').map((line) => (line === '' ? 'blank' : 'text'));
/**
 * Numbers are read from what withoutProtected leaves of the text. match gives null when there is
 * none, so the empty array keeps the later join working.
 */
const digits = (text: string) => withoutProtected(text, URL).match(/\d+/g) ?? [];
/**
 * The units are matched in Latin letters, so a Cyrillic МБ gives an empty list where the English
 * gives MB, and the comparison fails.
 */
const units = (text: string) => text.match(/\b(?:GB|MB)/g) ?? [];
/**
 * Gives the last character, not a boolean. A run of tags at the end is removed first:
 * '<b>%(dataUsage)s</b>' gives 's', while the same text with a full stop after the tag gives '.'.
 */
const endsWith = (text: string) => text.replace(/(<\/?[A-Za-z]+>)+$/, '').slice(-1);

// What the Bulgarian texts keep beyond the checker's rules, each as a check of
// the whole catalogue that gives the entries breaking it.
const direct: DirectChecks = {
  'placeholders in the order of the msgid': (target) =>
    formsOf(target)
      .filter(({ text, source }) => placeholders(text).join() !== placeholders(source).join())
      .map(({ msgid }) => msgid),
  '"%i" ends its text': (target) => formsOf(target).filter(({ text, source }) => source.endsWith('%i') && !text.endsWith('%i')).map(({ msgid }) => msgid),
  'line feeds in the places of the msgid': (target) =>
    formsOf(target)
      .filter(({ text, source }) => lineShape(text).join() !== lineShape(source).join())
      .map(({ msgid }) => msgid),
  'tags still enclose their placeholder, the invitation segment opens with a hyphen': (target) =>
    formsOf(target)
      .filter(({ text, source }) => {
        // The whole piece, tags and placeholder together, must come back unchanged. '<b>следващата
        // стъпка за %(positionName)s</b>' does not contain '<b>%(positionName)s</b>', so a bold
        // part widened to other words is reported.
        const enclosed = source.match(/<b>%\([^()]+\)s<\/b>/g) ?? [];
        return enclosed.some((part) => !text.includes(part)) || (source.includes('<InvitedText>- ') && !text.includes('<InvitedText>- '));
      })
      .map(({ msgid }) => msgid),
  'exactly the listed texts equal their msgid': (target) => {
    // Context and msgid are serialised into one string because includes compares arrays by
    // identity, and two equal pairs would not match.
    const equal = formsOf(target).filter(({ text, source }) => text === source).map(({ context, msgid }) => JSON.stringify([context, msgid]));
    const listed = EQUAL_TO_MSGID.map((ref) => JSON.stringify([refOf(ref).context, refOf(ref).msgid]));
    // Checks both directions: first texts that equal their msgid without being listed, then listed
    // texts that no longer do. Translating '%(amount)s GB' shows up only in the second half.
    return [...equal.filter((key) => !listed.includes(key)), ...listed.filter((key) => !equal.includes(key))];
  },
  'nine quotations open with „, three close with “ and six with a straight quote': (target) => {
    // The marks are counted over the whole catalogue, and each plural form adds its own, so a new
    // quoting text changes the expected totals.
    const all = formsOf(target).map(({ text }) => text).join('');
    const counts = ['„', '“', '"'].map((mark) => all.split(mark).length - 1);
    // The nine openings match three plus six closings. The profile admits both closing marks, so
    // exchanging one for the other is noticed only here: the counts become 9,4,5.
    return counts.join() === '9,3,6' ? [] : [`„ “ " stand ${counts.join(', ')} times`];
  },
  'the eighteen changed final marks': (target) => {
    // Each row holds a list from the profile, the final mark of the English and the mark expected
    // in Bulgarian, with '' for no mark.
    const cases: [readonly EntryRef[], string, string][] = [
      [FULL_STOP_TO_EXCLAMATION, '.', '!'],
      [GAINS_EXCLAMATION, '', '!'],
      [GAINS_FULL_STOP, '', '.'],
    ];
    const wrong = cases.flatMap(([refs, english, mine]) =>
      refs.map(refOf).filter(({ context, msgid }) => {
        // The optional chain lets a reference to an absent context or entry come out as undefined,
        // which the return below counts as wrong instead of throwing.
        const entry = target.translations[context]?.[msgid];
        // Only these four characters count as a final mark. '<b>%(dataUsage)s</b>' ends in 's' and
        // so gives '', which is the English side expected for GAINS_FULL_STOP.
        const mark = (text: string) => (/[.!?:]/.test(endsWith(text)) ? endsWith(text) : '');
        // The English mark is checked too, so an entry put into the wrong list fails even if its
        // translation is right. With some, one deviating form is enough to report the entry.
        return !entry || mark(msgid) !== english || entry.msgstr.some((text) => mark(text) !== mine);
      }),
    );
    // Twelve, three and three references make 18. The same lists are the exceptions of the
    // final-punctuation rule, so the fixed sum makes any growth of those exceptions show up here.
    const total = cases.reduce((sum, [refs]) => sum + refs.length, 0);
    return [...wrong.map(({ msgid }) => msgid), ...(total === 18 ? [] : [`${total} changed marks, not 18`])];
  },
  'the 28 texts in capitals stay in capitals': (target) => {
    const capitals = formsOf(target).filter(({ source }) => {
      // GB and MB are removed first, or '%(amount)s GB' would pass for a text in capitals. At
      // least two letters must remain, because every is true for an empty list and a single
      // capital proves nothing. 'OK' has two and counts.
      const letters = withoutProtected(source, URL).replace(/\b(GB|MB)\b/g, '').match(/\p{L}/gu) ?? [];
      return letters.length >= 2 && letters.every((letter) => letter === letter.toUpperCase());
    });
    // Here the whole text is compared, placeholders included, unlike the source side above. A
    // lower-case placeholder in one of these texts would therefore be reported.
    const lost = capitals.filter(({ text }) => text !== text.toUpperCase()).map(({ msgid }) => msgid);
    // The fixed number guards the selection itself: if the filter above picked out nothing, lost
    // would be empty and the check would pass without having looked at a text.
    return [...lost, ...(capitals.length === 28 ? [] : [`${capitals.length} texts in capitals, not 28`])];
  },
  'form 2 repeats form 1; form 0 differs from form 1 in 22 entries, not in the two multiple-answer counts': (target) => {
    // An entry counts as plural when it has msgid_plural, whatever the number of its forms. The
    // context is added from the outer key.
    const plural = Object.entries(target.translations).flatMap(([context, entries]) =>
      Object.values(entries)
        .filter((entry) => entry.msgid_plural !== undefined)
        .map((entry) => ({ context, ...entry })),
    );
    const sameWording = ['%(count)s Multiple Choice', '%(count)s Multiple Selection'];
    // Two conditions in one filter: form 2 must repeat form 1 in every plural entry, and the two
    // counts named above must have form 0 alike as well.
    const wrong = plural.filter(({ msgid, msgstr }) => msgstr[2] !== msgstr[1] || (sameWording.includes(msgid) && msgstr[0] !== msgstr[1]));
    // With 24 plural entries and two of one wording, 22 remain. Giving '%(hours)s hour' the plural
    // text in form 0 lowers this to 21, although the filter above finds nothing wrong with it.
    const differing = plural.filter(({ msgstr }) => msgstr[0] !== msgstr[1]).length;
    return [...wrong.map(({ msgid }) => msgid), ...(differing === 22 ? [] : [`form 0 differs in ${differing} entries, not 22`])];
  },
  'numbers written in digits stay digits, units stay GB and MB': (target) =>
    formsOf(target)
      .filter(({ text, source }) => digits(text).join() !== digits(source).join() || units(text).join() !== units(source).join())
      .map(({ msgid }) => msgid),
};

describe('Bulgarian catalogue', () => {
  it('holds the whole entry set, 574 entries and 24 plural ones of three forms each', () => {
    const entries = Object.values(catalogue.translations).flatMap((entries) => Object.values(entries)).filter((entry) => entry.msgid !== '');
    expect(entries).toHaveLength(574);
    // One comparison covers both the number of plural entries and the number of forms in each.
    expect(entries.filter((entry) => entry.msgid_plural !== undefined).map((entry) => entry.msgstr.length)).toEqual(Array(24).fill(3));
    // The header is a key of the default context too, so 562 keys are 561 entries. The other 13 of
    // the 574 stand under named contexts.
    expect(Object.keys(catalogue.translations['']!)).toHaveLength(562);
    // The header declares two forms while the plural entries hold three. The expression yields
    // only 0 or 1, so form 2 is stored but not selected by it.
    expect(catalogue.headers['Plural-Forms']).toBe('nplurals=2; plural=(n != 1)');
    expect(checkCatalogue(catalogue, profile, set, URL)).toEqual([]);
  });

  // Each row gives a rule, the description that tells the pattern rules apart, a label and the
  // breaking edit. The patterns are taken by position, so reordering them in the profile pairs
  // descriptions with the wrong edits. A string replace changes the first match only and nothing
  // when there is none, so a row depends on the present wording. The abbreviated minutes are
  // edited in form 1, where the plural 'минути' stands.
  const profileRules: RuleMutation[] = [
    ['quotes', '', 'a German closing quote', edit(REVIEW_SKIPPED, (text) => text.replace('“', '”'))],
    ['quotes', '', 'straight quotes kept', edit(REVIEW_PREVIOUS, (text) => text.replace('„', '"'))],
    ['apostrophes', '', 'an apostrophe', edit('View Document', (text) => `${text}’`)],
    ['ellipsis', '', 'the ellipsis character', edit('Testing connection...', (text) => text.replace('...', '…'))],
    ['dashes', '', 'an en dash', edit('%(sectionName)s -  Question %(questionNum)s', (text) => text.replace(' - ', ' – '))],
    ['no-break-spaces', '', 'a no-break space', edit('Question %(qNum)s of %(numQuestions)s', (text) => text.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'a full stop lost', edit('Your device is offline.', (text) => text.slice(0, -1))],
    ['final-punctuation', '', 'an exclamation mark on an unlisted text', edit('Your device is offline.', (text) => text.replace(/\.$/, '!'))],
    ['letters', '', 'a Latin look-alike a', edit('View Document', (text) => text.replace('а', 'a'))],
    ['letters', '', 'the Russian letter ы', edit('View Document', (text) => text.replace('е', 'ы'))],
    ['letters', '', 'the Ukrainian letter і', edit('View Document', (text) => text.replace('е', 'і'))],
    ['letters', '', 'an unlisted Latin word', edit('If you are not already, try connecting via wifi instead of a cellular connection.', (text) => text.replace('wifi', 'Wi-Fi'))],
    ['equal-to-msgid', '', '"OK" translated', edit('OK', () => 'Добре')],
    ['equal-to-msgid', '', 'a text left in English', edit('Learn More', () => 'Learn More')],
    ['first-letter-case', '', 'a button label in lower case', edit('Continue', (text) => text.toLowerCase())],
    ['capitals', '', 'a month name out of capitals', edit('JANUARY', () => 'Януари')],
    ['double-spaces', '', 'the double space of the msgid kept', edit("Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", (text) => text.replace('. ', '.  '))],
    ['product-names', '', 'Plivora in Cyrillic', edit('please contact Plivora support.', (text) => text.replace('Plivora', 'Пливора'))],
    ['product-names', '', 'PLIVORA out of capitals', edit('PLIVORA ENVIRONMENTS', (text) => text.replace('PLIVORA', 'Plivora'))],
    ['pattern', profile.rules.patterns![0]!.description, 'the familiar address', edit('Are you sure?', () => 'Сигурен ли си, че ти е ясно?')],
    ['pattern', profile.rules.patterns![1]!.description, 'a capital polite pronoun inside a sentence', edit('Your device is offline.', (text) => text.replace('ви', 'Ви'))],
    ['pattern', profile.rules.patterns![2]!.description, 'title case inside a label', edit('Skipped Questions', () => 'Пропуснати Въпроси')],
    ['pattern', profile.rules.patterns![3]!.description, 'minutes abbreviated', edit('%(mins)s minute', (text) => text.replace('минути', 'мин.'), 1)],
    ['pattern', profile.rules.patterns![4]!.description, 'a typographic mark outside the repertoire', edit('Are you sure?', (text) => `«${text}»`)],
  ];

  itBreaksEachRule(loaded, profile, profileRules);

  // The first value must repeat a key of direct exactly, and each key has at least one row. In the
  // row for the moved blank line the text still holds two line feeds, but its shape changes from
  // text, blank, text to text, blank, blank, which a plain count of line feeds would miss.
  const directRules: CheckMutation[] = [
    ['placeholders in the order of the msgid', 'two placeholders exchanged', edit('Question %(qNum)s of %(numQuestions)s', () => 'Въпрос %(numQuestions)s от %(qNum)s')],
    ['"%i" ends its text', '"%i" moved to the front', edit('Characters Remaining: %i', () => '%i оставащи знака')],
    ['line feeds in the places of the msgid', 'the blank line moved', edit(LOBBY, (text) => text.replace('\n\n', ' ').replace(/\.$/, '.\n\n'))],
    ['tags still enclose their placeholder, the invitation segment opens with a hyphen', 'bold widened', edit('Welcome to the next step for <b>%(positionName)s</b>.', () => 'Добре дошли в <b>следващата стъпка за %(positionName)s</b>.')],
    ['tags still enclose their placeholder, the invitation segment opens with a hyphen', 'the hyphen lost', edit(INVITATION, (text) => text.replace('<InvitedText>- ', '<InvitedText>'))],
    ['exactly the listed texts equal their msgid', 'a data amount translated', edit('%(amount)s GB', () => '%(amount)s ГБ')],
    ['exactly the listed texts equal their msgid', 'a text of placeholders only left as it is', edit('%(numQuestions)s of %(numQuestions2)s', () => '%(numQuestions)s of %(numQuestions2)s')],
    ['nine quotations open with „, three close with “ and six with a straight quote', 'one more closed with “', edit(REVIEW_PREVIOUS, (text) => text.replace('въпрос"', 'въпрос“'))],
    ['the eighteen changed final marks', 'an exclamation mark back to a full stop', edit('Invalid code, please try again.', (text) => text.replace(/!$/, '.'))],
    ['the eighteen changed final marks', 'the full stop after the bold amount lost', edit(ESTIMATED_DATA, (text) => text.replace(/\.$/, ''))],
    ['the 28 texts in capitals stay in capitals', 'a short month out of capitals', edit('JAN', () => 'Яну')],
    ['form 2 repeats form 1; form 0 differs from form 1 in 22 entries, not in the two multiple-answer counts', 'form 2 reworded', edit(MINUTES[0], () => 'Остават още %(count)s минути', 2)],
    ['form 2 repeats form 1; form 0 differs from form 1 in 22 entries, not in the two multiple-answer counts', 'one multiple-answer form reworded', edit(MULTIPLE_CHOICE.msgid, () => '%(count)s въпрос с избор', 0, MULTIPLE_CHOICE.context)],
    ['form 2 repeats form 1; form 0 differs from form 1 in 22 entries, not in the two multiple-answer counts', 'a singular form equal to the plural', edit('%(hours)s hour', () => '%(hours)s часа')],
    ['numbers written in digits stay digits, units stay GB and MB', 'ten written as a word', edit('rewind video 10 seconds', (text) => text.replace('10', 'десет'))],
    ['numbers written in digits stay digits, units stay GB and MB', 'MB in Cyrillic', edit('Less than 1 MB', (text) => text.replace('MB', 'МБ'))],
  ];

  itHoldsAndBreaksEachCheck(loaded, direct, directRules);
});

describe('Bulgarian lookups', () => {
  const { engine, t } = lookupsIn('bg', catalogue);
  // The assertions only satisfy the type checker. A wrong context or msgid throws here and fails
  // the test, instead of falling back to the English as a lookup does.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;

  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
    [5, 1],
    [21, 1],
    [100, 1],
  ])('"%(count)s minute remaining" for %i takes form %i', (count, form) => {
    // MINUTES supplies the msgid and its plural, and the count follows. Comparing with the stored
    // form shows which one was picked; the next line shows what the reader sees. 21 takes form 1,
    // since only exactly 1 gives form 0.
    expect(t(...MINUTES, count)).toBe(forms(MINUTES[0])[form]);
    expect(format(t(...MINUTES, count), { count })).toBe(form === 0 ? 'Остава 1 минута' : `Остават ${count} минути`);
  });

  it('never selects form 2', () => {
    // Runs through the counts 0 to 1000. The set must hold both indices, so a function that gave 0
    // for everything would fail as well.
    const indices = new Set(Array.from({ length: 1001 }, (_, n) => pluralIndex('bg', n)));
    expect(indices).toEqual(new Set([0, 1]));
  });

  it('fills both numbers of the question count', () => {
    expect(format(t('Question %(qNum)s of %(numQuestions)s'), { qNum: 3, numQuestions: 7 })).toBe('Въпрос 3 от 7');
  });

  it.each([1, 2, 4])('shows one multiple-choice wording for %i, with the number filled in', (count) => {
    // The msgid also serves as the plural argument. The Bulgarian result shows that the entry was
    // found by its context and msgid, as English would otherwise appear.
    const text = engine.translate('messages', MULTIPLE_CHOICE.context, MULTIPLE_CHOICE.msgid, MULTIPLE_CHOICE.msgid, count);
    expect(format(text, { count })).toBe(`С избор на един отговор: ${count}`);
  });

  it('finds "Resume" in the default context and under "Continue Interview"', () => {
    expect(t('Resume')).toBe(forms('Resume')[0]);
    expect(t('Resume', undefined, undefined, 'Continue Interview')).toBe(forms('Resume', 'Continue Interview')[0]);
    // Needed because the two comparisons above would also hold if the catalogue itself carried the
    // English word.
    expect([t('Resume'), t('Resume', undefined, undefined, 'Continue Interview')]).not.toContain('Resume');
  });

  it('shows the games paragraph that the catalogue lacks in English, between Bulgarian sentences', () => {
    // A msgid without an entry comes back unchanged, leading blank and line breaks included. The
    // parts are joined with nothing between them, so that blank is what separates the paragraph
    // from the sentence before it.
    const asked = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';
    const description = [
      format(t('This section contains %(gameCount)s game based assessment for you to complete.', 'This section contains %(gameCount)s game based assessments for you to complete.', 3), { gameCount: 3 }),
      t(asked),
      t('Each game has its own time limit and you can take a break between each game.<br><br>'),
    ].join('');
    expect(description).toBe(
      'Този раздел съдържа 3 оценявания чрез игри, които трябва да завършите. These games measure various cognitive abilities by presenting you with different challenges.<br><br>Всяка игра има собствено ограничение на времето и можете да си почивате между игрите.<br><br>',
    );
    // The other games paragraph does have an entry, so the English above is a matter of that one
    // msgid.
    expect(t(' These games are meant to be a fun way for you to show us your abilities.<br><br>')).not.toContain('These games');
  });

  it('ends the error view\'s sentence with the help-centre address, which reads as the support label', () => {
    const text = t(ERROR_TEXT);
    expect(text.startsWith(' ')).toBe(true);
    // An empty after means that nothing follows the address, not even a full stop, so the sentence
    // ends with it.
    expect(splitAtAddress(text, URL)).toEqual({ before: ' Ако грешката продължава, ', after: '' });
    expect(t('please contact Plivora support.')).toBe('моля, свържете се с поддръжката на Plivora.');
    // A separate entry, without the leading blank. The token is exchanged for the address because
    // the loaded catalogue has the address in its msgids.
    expect(forms(`If you continue to have problems, ${HELP_CENTRE_TOKEN}`.replace(HELP_CENTRE_TOKEN, URL))[0]!.endsWith(URL)).toBe(true);
  });

  it('keeps the edge blank of "Games: " so one space stands before the number; "Games:" is not found', () => {
    expect(`${t('Games: ')}3`).toBe('Игри: 3');
    // Without the blank the key differs, and the msgid itself comes back.
    expect(t('Games:')).toBe('Games:');
  });

  it('leaves "%i" at the end of the characters counter for the caller', () => {
    // This marker is filled by a plain replace and not by format, so it must survive the lookup as
    // it is.
    expect(t('Characters Remaining: %i').replace('%i', String(12))).toBe('Оставащи знаци: 12');
  });

  it('finds the texts that equal their msgid', () => {
    // Reads the stored forms instead of calling t, since a lookup that finds nothing would return
    // the same text.
    for (const msgid of ['OK', '%(amount)s GB', '%(amount)s MB']) expect(forms(msgid)).toEqual([msgid]);
  });

  it('gives 1 hour and 5 minutes a singular hour and the plural minutes', () => {
    // The count passed is the number of hours, so the hours alone select the form. The minutes are
    // plural in both forms, as in the English msgid.
    const text = t('%(hours)s hour %(mins)s minutes', '%(hours)s hours %(mins)s minutes', 1);
    expect(format(text, { hours: 1, mins: 5 })).toBe('1 час 5 минути');
    expect(format(t('%(hours)s hour %(mins)s minutes', '%(hours)s hours %(mins)s minutes', 2), { hours: 2, mins: 5 })).toBe('2 часа 5 минути');
  });
});

describe('routing of device locales to the Bulgarian catalogue', () => {
  it.each([['bg'], ['bg-BG'], ['bg-Cyrl-BG']])('%s gets the Bulgarian catalogue', async (tag) => {
    // The second preference is another language, so a result of bg comes from the tag under test.
    expect((await startOn(tag, 'en-US')).getLocale()).toBe('bg');
  });

  it.each([
    ['mk-MK', 'mk'],
    ['ru-RU', 'ru'],
    ['be-BY', 'be'],
    ['en-BG', 'en'],
  ])('%s does not reach it', async (tag, key) => {
    // Bulgarian is offered as the second preference and must still lose. For en-BG the language
    // decides, not the region.
    expect((await startOn(tag, 'bg-BG')).getLocale()).toBe(key);
  });

  it('a Bulgarian tag that is not the first preferred locale does not reach it', async () => {
    expect((await startOn('de-DE', 'bg-BG')).getLocale()).toBe('de');
  });
});
