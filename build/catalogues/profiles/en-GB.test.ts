// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { taggedRuns } from '../../../src/candidate/answering/finishRules';
import { format } from '../../../src/shared/i18n/format';
import { pluralIndex } from '../../../src/shared/i18n/plurals';
import { checkCatalogue, type Rule } from '../check';
import { PLACEHOLDER, POSITIONAL } from '../spans';
import { ANSWER_HEADING, BRITISH, POSITION_ROW, profile } from './en-GB';
import { edit, itBreaksEachRule, itHoldsAndBreaksEachCheck, loadCatalogue, lookupsIn, MINUTES, REVIEW_SKIPPED, SANCTIONED, startOn, type MutableCatalogue as Mutable, type CheckMutation, type DirectChecks, type RuleMutation } from './support/localeTesting';

/**
 * The whole object goes to the mutation helpers further down, while its parts serve the direct
 * expectations. Destructuring `url` as `URL` hides the global `URL` class throughout this module.
 */
const loaded = loadCatalogue('en-GB');
const { generated: catalogue, set, url: URL } = loaded;

/**
 * Singular and plural msgid in lookup order, as a tuple so that `...GAMES` can be spread before
 * the count in `t` and `ngettext`. They keep the unhyphenated "game based" because they are keys;
 * the hyphen belongs only in the British texts.
 */
const GAMES = [
  'This section contains %(gameCount)s game based assessment for you to complete.',
  'This section contains %(gameCount)s game based assessments for you to complete.',
] as const;
/**
 * The two blanks after the first sentence belong to the msgid. Tidying them here would make the
 * lookup miss, although the British text itself has a single blank.
 */
const CONNECTION_ERROR = "Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.";
const SUBMIT_ALERT = 'Once you have submitted your answers you will no longer be able to make changes. Are you sure you want to submit them?';
/**
 * Written with the typographic apostrophe, as the msgid is. A mutation below straightens it to
 * show that the check on repeated texts notices a change of one character.
 */
const REVIEW_NOTICE =
  'Our team will review your submission for job-related skills and abilities. The questions you’ll be asked are designed to help the team focus on what matters, reduce bias and make better, more objective decisions.';
/**
 * The leading blank and the closing breaks are part of the key. The catalogue has no entry for
 * this text, which is what the lookup test on missing entries relies on.
 */
const GAMES_PARAGRAPH_ASKED = ' These games measure various cognitive abilities by presenting you with different challenges.<br><br>';

/** The ten British texts of the catalogue's first stretch (positions 2 to 134), exactly. */
const FIRST_STRETCH_CHANGES: [string, string | string[]][] = [
  ['Rotate for fullscreen', 'Rotate for full-screen'],
  [CONNECTION_ERROR, "Check your internet connection and then try again. Don't worry, any progress you've made will be saved."],
  [SANCTIONED, 'You are attempting to access this platform from a comprehensively sanctioned country that Plivora may not be accessed from. To learn more, please tap the button below.'],
  [POSITION_ROW, '<Bold>%(positionTitle)s</Bold>\n<InvitedText> – Invited %(invitedDate)s</InvitedText>'],
  ['Practice First!', 'Practise First!'],
  ['Practice now', 'Practise now'],
  ["I've already practiced", "I've already practised"],
  ['Your assessments has been submitted. Tap the button below to continue.', 'Your assessment has been submitted. Tap the button below to continue.'],
  [SUBMIT_ALERT, 'Once you have submitted your answers, you will no longer be able to make changes. Are you sure you want to submit them?'],
  [
    GAMES[0],
    [
      'This section contains %(gameCount)s game-based assessment for you to complete.',
      'This section contains %(gameCount)s game-based assessments for you to complete.',
      'This section contains %(gameCount)s game-based assessments for you to complete.',
    ],
  ],
];

/** Every form of every entry but the header, with the English text it renders. */
function formsOf(target: Mutable) {
  // Flattens contexts, entries and forms into one row per form. Form 0 is paired with the msgid
  // and later forms with the plural msgid, so an entry with three forms gives three rows: one
  // measured against the singular and two against the plural. An entry without a plural falls back
  // to its msgid.
  return Object.entries(target.translations).flatMap(([context, entries]) =>
    Object.values(entries)
      .filter((entry) => entry.msgid !== '')
      .flatMap((entry) =>
        entry.msgstr.map((text, form) => ({ context, msgid: entry.msgid, form, text, source: form === 0 || !entry.msgid_plural ? entry.msgid : entry.msgid_plural })),
      ),
  );
}

/**
 * Joins both expressions into one alternation, taking only their sources, so flags set on the
 * originals do not carry over. The `g` flag is required, since `matchAll` throws on an expression
 * without it. Matches come back in text order, which the order check depends on.
 */
const placeholders = (text: string) => [...text.matchAll(new RegExp(`${PLACEHOLDER.source}|${POSITIONAL.source}`, 'g'))].map((match) => match[0]);
/** The default context's entries at positions 2 to 134 of the set (the header is position 1). */
const firstStretch = (target: Mutable) => Object.values(target.translations['']!).slice(1, 134);

// What the British catalogue keeps beyond the checker's rules, each as a check
// of the whole catalogue that gives the entries breaking it.
const direct: DirectChecks = {
  'the ten British texts of positions 2 to 134 exactly': (target) =>
    FIRST_STRETCH_CHANGES.filter(([msgid, text]) => {
      // The optional chaining turns an absent entry into `undefined`, which differs from any
      // serialised list, so a missing entry is reported as a broken one instead of throwing.
      const msgstr = target.translations['']![msgid]?.msgstr;
      // Serialising compares number, order and content of the forms at once. A plain string in the
      // table stands for an entry with exactly one form, hence the wrapping in a list.
      return JSON.stringify(msgstr) !== JSON.stringify(typeof text === 'string' ? [text] : text);
    }).map(([msgid]) => msgid),
  'the other 123 of positions 2 to 134 repeat their English texts': (target) => {
    // Positions follow the property order of the default context. Slicing from index 1 up to but
    // not including 134 skips the header and leaves 133 entries: the ten changed ones and the 123
    // this check is about.
    const stretch = firstStretch(target);
    // An entry counts as repeated only if all its forms agree: form 0 with the msgid, forms 1 and
    // 2 with the plural msgid. One reworded form is enough to put the entry among the changed
    // ones.
    const repeated = stretch.filter((entry) => entry.msgstr.every((text, form) => text === (form === 0 ? entry.msgid : entry.msgid_plural)));
    const changed = stretch.filter((entry) => !repeated.includes(entry)).map((entry) => entry.msgid);
    const expected = FIRST_STRETCH_CHANGES.map(([msgid]) => msgid);
    // Reports only unexpected changes; a listed text that has gone back to English is caught by
    // the exact check above. The test on length and last msgid guards the slice itself, because an
    // entry added or removed earlier in the set would shift the stretch and make both position
    // checks cover the wrong entries.
    return [
      ...changed.filter((msgid) => !expected.includes(msgid)),
      ...(stretch.length === 133 && stretch.at(-1)?.msgid === 'Allow' ? [] : ['positions 2 to 134 do not end with "Allow"']),
    ];
  },
  'placeholders in the order of the msgid': (target) =>
    formsOf(target)
      .filter(({ text, source }) => placeholders(text).join() !== placeholders(source).join())
      .map(({ msgid }) => msgid),
};

/**
 * Returns the live entry, not a copy, so a mutation can alter the target through it, as the one
 * that pops the third form does.
 */
const entryOf = (target: Mutable, msgid: string, context = '') => target.translations[context]![msgid]!;
/**
 * Patterns are addressed by their index in the profile's list. Inserting or reordering patterns
 * there shifts the numbers used below, so a mutation would then be paired with the description of
 * a different rule.
 */
const pattern = (index: number) => profile.rules.patterns![index]!.description;

describe('British English catalogue', () => {
  it('holds the whole entry set, 574 entries and 24 plural ones of three forms each, and passes its profile', () => {
    const entries = Object.values(catalogue.translations).flatMap((entries) => Object.values(entries)).filter((entry) => entry.msgid !== '');
    expect(entries).toHaveLength(574);
    // Checks two things in one comparison: that there are 24 plural entries, and that each stores
    // three forms. Three are stored although the header on the next line declares two.
    expect(entries.filter((entry) => entry.msgid_plural !== undefined).map((entry) => entry.msgstr.length)).toEqual(Array(24).fill(3));
    expect(catalogue.headers['Plural-Forms']).toBe('nplurals=2; plural=(n != 1)');
    expect(catalogue.headers.Language).toBe('');
    expect(checkCatalogue(catalogue, profile, set, URL)).toEqual([]);
  });

  it('lists the ten British entries of the first stretch among its British ones', () => {
    // The match is one-way and ignores order, since `BRITISH` also lists entries beyond position
    // 134.
    expect(BRITISH).toEqual(expect.arrayContaining(FIRST_STRETCH_CHANGES.map(([msgid]) => msgid)));
  });

  // Each row gives the rule, the pattern description (empty for rules that are not patterns), a
  // label and the mutation. The callbacks work on the British text and not on the msgid: the -ize
  // row searches for "organisation" although its key says "organization". A search string that no
  // longer occurs leaves the text unchanged, so a reworded translation may need its row adjusted.
  // The number that ends some rows picks the plural form to edit.
  const profileRules: RuleMutation[] = [
    ['plural-layout', '', 'a third form dropped', (target) => void entryOf(target, MINUTES[0]).msgstr.pop()],
    ['quotes', '', 'typographic quotes around a button label', edit(REVIEW_SKIPPED, (text) => text.replace('"Submit"', '“Submit”'))],
    ['quotes', '', 'a quote lost', edit(REVIEW_SKIPPED, (text) => text.replace('"Submit"', 'Submit"'))],
    ['ellipsis', '', 'the ellipsis character', edit('Enter your response...', (text) => text.replace('...', '…'))],
    ['ellipsis', '', 'a blank before the full stops', edit('Testing connection...', (text) => text.replace('...', ' ...'))],
    ['dashes', '', 'an em dash', edit(POSITION_ROW, (text) => text.replace('–', '—'))],
    ['no-break-spaces', '', 'a no-break space', edit('View Document', (text) => text.replace(' ', '\u00A0'))],
    ['final-punctuation', '', 'a full stop lost', edit('Your device is offline.', (text) => text.slice(0, -1))],
    ['final-punctuation', '', 'an exclamation mark gained', edit('Practice now', (text) => `${text}!`)],
    ['letters', '', 'an accented letter', edit('Thank You!', (text) => text.replace('a', 'á'))],
    ['equal-to-msgid', '', 'a British text back in its American form', edit('Practice now', () => 'Practice now')],
    ['equal-to-msgid', '', 'a text that repeats its msgid reworded', edit('Submit', () => 'Send')],
    ['equal-to-msgid', '', 'a never-asked text reworded', edit('Password', () => 'Passcode')],
    ['first-letter-case', '', 'a button label in lower case', edit('Continue', (text) => text.toLowerCase())],
    ['capitals', '', 'a month name out of capitals', edit('JANUARY', () => 'January')],
    ['double-spaces', '', 'the double space of the connection error kept', edit(CONNECTION_ERROR, (text) => text.replace('. ', '.  '))],
    ['product-names', '', 'the product name in lower case', edit(SANCTIONED, (text) => text.replace('Plivora', 'plivora'))],
    ['same-forms', '', 'form 2 of its own', edit(MINUTES[0], () => '%(count)s minutes left', 2)],
    ['pattern', pattern(0), 'a no-break hyphen', edit('Re-Record', (text) => text.replace('-', '\u2011'))],
    ['pattern', pattern(0), 'a modifier-letter apostrophe', edit("Don't worry, your practice questions are not recorded or seen by anyone.", (text) => text.replace("'", 'ʼ'))],
    ['pattern', pattern(1), 'a typographic apostrophe in a contraction', edit("I've already practiced", (text) => text.replace("'", '’'))],
    ['pattern', pattern(2), 'an en dash in a duration', edit('%(hours)s hour', (text) => `${text} – about`)],
    ['pattern', pattern(3), 'the invitation row with a hyphen', edit(POSITION_ROW, (text) => text.replace(' – ', '- '))],
    ['pattern', pattern(3), 'the invitation row with an unspaced en dash', edit(POSITION_ROW, (text) => text.replace(' – ', '–'))],
    ['pattern', pattern(4), 'the verb spelt with c', edit('Practice again', () => 'Practice again')],
    ['pattern', pattern(4), 'the participle spelt with c', edit("I'm done practicing", () => "I've finished practicing")],
    ['pattern', pattern(5), 'the -ize spelling', edit('Your organization only allows sign-in for accounts from %(listOfDomains)s.', (text) => text.replace('organisation', 'organization'))],
    ['pattern', pattern(6), 'the -or spelling', edit('Very Good', () => 'Very Good color')],
    ['pattern', pattern(7), 'a compound adjective without its hyphen', edit(GAMES[0], (text) => text.replace('game-based', 'game based'), 1)],
    ['pattern', pattern(7), 'full screen as one word', edit('fullscreen', () => 'fullscreen')],
    ['pattern', pattern(8), 'an abbreviation with full stops', edit('U.S. Only', () => 'U.S. Only')],
    ['pattern', pattern(9), 'the American word for mobile data', edit('If you are not already, try connecting via wifi instead of a cellular connection.', (text) => text.replace('mobile data', 'a cellular connection'))],
    ['pattern', pattern(10), 'the comma after the introductory clause lost', edit(SUBMIT_ALERT, (text) => text.replace('answers,', 'answers'))],
    ['pattern', pattern(10), 'the comma after "To learn more" lost', edit(SANCTIONED, (text) => text.replace('more,', 'more'))],
    ['pattern', pattern(11), 'the relative clause opened with which', edit(SANCTIONED, (text) => text.replace('country that', 'country which'))],
    ['pattern', pattern(12), 'the plural noun with "has"', edit('Your assessments has been submitted. Tap the button below to continue.', (text) => text.replace('assessment', 'assessments'))],
  ];

  it('has a mutation for every rule the profile states and every pattern', () => {
    const stated = (Object.keys(profile.rules) as (keyof typeof profile.rules)[]).filter((name) => name !== 'patterns');
    // Translates the profile's property names into the checker's rule names. A property added to
    // the profile without a line here maps to `undefined`, which is not covered, so the test fails
    // and names it.
    const ruleOf: Record<string, Rule> = {
      quotes: 'quotes', ellipsis: 'ellipsis', dashes: 'dashes', noBreakSpaces: 'no-break-spaces',
      finalPunctuation: 'final-punctuation', letters: 'letters', equalToMsgid: 'equal-to-msgid', firstLetterCase: 'first-letter-case',
      capitalsKept: 'capitals', doubleSpaces: 'double-spaces', productNames: 'product-names', sameForms: 'same-forms',
    };
    const covered = new Set(profileRules.map(([rule]) => rule));
    expect(stated.filter((name) => !covered.has(ruleOf[name]!))).toEqual([]);
    // Set equality works both ways: a pattern without a mutation fails, and so does a mutation
    // with an unknown description. `filter(Boolean)` drops the empty descriptions of the other
    // rules.
    expect(new Set(profileRules.map(([, description]) => description).filter(Boolean))).toEqual(new Set(profile.rules.patterns!.map((rule) => rule.description)));
  });

  itBreaksEachRule(loaded, profile, profileRules);

  // The first element must repeat a key of `direct` word for word, because it names the check that
  // the mutation is meant to break.
  const directRules: CheckMutation[] = [
    ['the ten British texts of positions 2 to 134 exactly', 'the en dash without its blanks', edit(POSITION_ROW, (text) => text.replace(' – ', '–'))],
    ['the ten British texts of positions 2 to 134 exactly', 'a further word changed', edit('Practice now', () => 'Practise today')],
    ['the other 123 of positions 2 to 134 repeat their English texts', 'a typographic apostrophe made straight', edit(REVIEW_NOTICE, (text) => text.replace('’', "'"))],
    ['the other 123 of positions 2 to 134 repeat their English texts', 'a plural form reworded', edit(MINUTES[0], () => '%(count)s minutes left', 1)],
    ['placeholders in the order of the msgid', 'two placeholders exchanged', edit('Question %(qNum)s of %(numQuestions)s', () => 'Question %(numQuestions)s of %(qNum)s')],
  ];

  itHoldsAndBreaksEachCheck(loaded, direct, directRules);
});

describe('British English lookups', () => {
  const { t } = lookupsIn('en-GB', catalogue);
  // Reads the stored forms straight from the catalogue, so that a lookup result can be compared
  // with the data and not with another lookup.
  const forms = (msgid: string, context = '') => catalogue.translations[context]![msgid]!.msgstr;

  // Count and expected form under `n != 1`: only 1 gives form 0, while 0 and 21 both take form 1.
  // 21 is there because some languages treat it like 1.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
    [5, 1],
    [21, 1],
  ])('"%(count)s minute remaining" for %i takes form %i', (count, form) => {
    expect(t(...MINUTES, count)).toBe(forms(MINUTES[0])[form]);
    expect(format(t(...MINUTES, count), { count })).toBe(count === 1 ? '1 minute remaining' : `${count} minutes remaining`);
  });

  it.each([
    [1, '1 game-based assessment'],
    [0, '0 game-based assessments'],
    [2, '2 game-based assessments'],
    [5, '5 game-based assessments'],
    [21, '21 game-based assessments'],
  ])('the game section with %i game(s) reads "%s"', (gameCount, words) => {
    // The count is passed twice: to `t`, which picks the form, and to `format`, which fills the
    // placeholder. With 21, form 1 is chosen and then reads "21 game-based assessments".
    expect(format(t(...GAMES, gameCount), { gameCount })).toBe(`This section contains ${words} for you to complete.`);
  });

  it('never selects form 2', () => {
    // Covers the counts 0 to 1000. Equality with both indexes shows that 0 and 1 do occur and that
    // the stored third form is not reached for these counts.
    expect(new Set(Array.from({ length: 1001 }, (_, n) => pluralIndex('en-GB', n)))).toEqual(new Set([0, 1]));
  });

  it('shows the British verb in the ready screen\'s title and both buttons', () => {
    expect([t('Practice First!'), t('Practice now'), t("I've already practiced")]).toEqual(['Practise First!', 'Practise now', "I've already practised"]);
  });

  it('shows the invitation row as the bold title, a line break and a segment opened by a spaced en dash', () => {
    // The line break between the two tags comes out as an untagged run of its own, and the blank
    // before the en dash stays inside the tagged run.
    expect(taggedRuns(t(POSITION_ROW), { positionTitle: 'Data Analyst', invitedDate: '3 Jan 2027' })).toEqual([
      { tag: 'Bold', text: 'Data Analyst' },
      { text: '\n' },
      { tag: 'InvitedText', text: ' – Invited 3 Jan 2027' },
    ]);
  });

  it('finds the texts that repeat the English, so none counts as missing', () => {
    for (const msgid of ['Submit', 'View Document']) {
      // This is the expectation that proves the entry exists. `t` also returns the msgid when an
      // entry is missing, so the next line alone could not tell a repeated text from an absent
      // one.
      expect(forms(msgid)).toEqual([msgid]);
      expect(t(msgid)).toBe(msgid);
    }
  });

  it('shows the games paragraph that the catalogue lacks in English', () => {
    // Establishes that the entry really is absent, so the next expectation exercises the fallback
    // to the msgid.
    expect(catalogue.translations['']![GAMES_PARAGRAPH_ASKED]).toBeUndefined();
    expect(t(GAMES_PARAGRAPH_ASKED)).toBe(GAMES_PARAGRAPH_ASKED);
  });

  it('finds "Resume" in the default context and under "Continue Interview"', () => {
    expect(t('Resume')).toBe(forms('Resume')[0]);
    // The context is the fourth argument, after plural msgid and count, so both are passed as
    // `undefined` for a text without a plural.
    expect(t('Resume', undefined, undefined, 'Continue Interview')).toBe(forms('Resume', 'Continue Interview')[0]);
  });

  it('writes the never-asked answer heading with a spaced en dash and single blanks', () => {
    expect(format(t(ANSWER_HEADING), { sectionName: 'Section 1', questionNum: 2 })).toBe('Section 1 – Question 2');
  });
});

describe('routing of device locales to the British English catalogue', () => {
  // Each row wraps its list in a further array. Without that, `it.each` would spread the list and
  // `locales` would receive only its first tag.
  it.each([[['en-GB']], [['en-GB', 'en-US']], [['en-GB', 'de-DE']]])('%j gets the British catalogue and its texts', async (locales) => {
    const { getLocale, gettext } = await startOn(...locales);
    expect(getLocale()).toBe('en-GB');
    expect(gettext('Practice First!')).toBe('Practise First!');
  });

  it.each([['en-US'], ['en-AU'], ['en-IE'], ['en'], ['en-gb'], ['en_GB'], ['en-GB-oxendict'], ['cy-GB']])('%s does not reach it', async (tag) => {
    // en-GB stands second in the device's list, so these cases also show that it is not picked up
    // as a later choice. The lower-case and underscore spellings show that the tag has to match
    // exactly.
    const { getLocale, gettext, ngettext } = await startOn(tag, 'en-GB');
    expect(getLocale()).not.toBe('en-GB');
    expect([gettext('Practice First!'), gettext('Practice now'), gettext("I've already practiced")]).toEqual(['Practice First!', 'Practice now', "I've already practiced"]);
    // The plural msgid comes back with its unhyphenated "game based", which tells it apart from
    // the British form.
    expect(ngettext(...GAMES, 2)).toBe(GAMES[1]);
  });

  it.each([['en-US'], ['en-AU'], ['en-IE']])('%s gets the English catalogue', async (tag) => {
    expect((await startOn(tag)).getLocale()).toBe('en');
  });
});
