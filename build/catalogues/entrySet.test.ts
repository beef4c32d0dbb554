// @vitest-environment node
// The entry set is the one list every catalogue is built from, in its order.
// Translated catalogues are written against fixed positions and counts of it,
// so these tests pin them; and the app's own texts must all be in it, or a
// device in another language would silently show English.
import {
  HELP_CENTRE_TOKEN,
  LACKING_FROM_SET,
  compare,
  entryKey,
  harvestApp,
  harvestSource,
  readEntrySet,
  type EntrySetEntry,
} from './harvest';

/**
 * Read once while the file loads, because the describe bodies below already slice and filter it
 * before any test runs. The tests share this one array, so none may change it: they filter, slice
 * or copy before they sort.
 */
const set = readEntrySet();
/** Positions count the header entry as 1, as translators do. */
const at = (position: number): EntrySetEntry => {
  // The header takes position 1 and has no record here, so position 2 is index 0 and position 575
  // is index 573, the last. Position 1 gives index -1, which is undefined and throws, so a wrong
  // position fails by its number and not by a later property access.
  const entry = set[position - 2];
  if (!entry) throw new Error(`no entry at position ${position}`);
  return entry;
};
/**
 * Both ends are included: range(2, 134) is slice(0, 133), which is 133 entries. Unlike at(), slice
 * doesn't throw outside the list, and a start below 2 turns into a negative index that counts from
 * the end, so callers must start at 2 or later.
 */
const range = (from: number, to: number): EntrySetEntry[] => set.slice(from - 2, to - 1);
/**
 * Both forms are given, so a placeholder that stands in the plural alone is still found.
 */
const texts = (entry: EntrySetEntry): string[] => (entry.plural === null ? [entry.msgid] : [entry.msgid, entry.plural]);
/**
 * Gives the bare names in reading order with repeats kept, so callers that want distinct names
 * wrap the result in a Set. A printf mark without a name, such as %i, is not matched.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/%\((\w+)\)s/g)].map((match) => match[1] as string);
/**
 * The g flag lets replace() strip every tag in a text. The same flag makes test() remember where
 * it stopped between calls, so keep this pattern for replacing and use a pattern without g for
 * testing.
 */
const TAG = /<\/?(?:br|b|Bold|InvitedText)>/g;
const count = (entries: readonly EntrySetEntry[], test: (entry: EntrySetEntry) => boolean): number =>
  entries.filter(test).length;
/**
 * Keeps the order of the entries, so the toEqual lists below pin the order of the texts as well as
 * which ones they are.
 */
const msgids = (entries: readonly EntrySetEntry[], test: (entry: EntrySetEntry) => boolean): string[] =>
  entries.filter(test).map((entry) => entry.msgid);

/**
 * Compared in order with the last thirteen entries, positions 563 to 575. Each context stands for
 * one entry: 'Continue Interview' is twelfth, so its entry is at position 574.
 */
const CONTEXTS = [
  'Expand button text',
  'Collapse button text',
  'Number of video questions in this interview',
  'Number of audio questions in this interview',
  'Number of written response questions in this interview',
  'Number of multiple choice questions in this interview',
  'Number of multiple selection questions in this interview',
  'Number of ranked list questions in this interview',
  'Number of screen share questions in this interview',
  'Number of programming challenge questions in this interview',
  'Number of games in this interview',
  'Continue Interview',
  'field title, shows the name of every interviewer beneath.',
];

describe('the app and the entry set', () => {
  // Harvested once, while the tests are being collected, and shared by the tests of this block. An
  // exception here stops the file before any test has run.
  const harvest = harvestApp();

  it('asks only with literal texts', () => {
    // This has to hold for the comparisons below to mean anything: a call whose text can't be read
    // never reaches the asked list, so compare() could not report it as missing.
    expect(harvest.unharvestable).toEqual([]);
    // A floor and not an exact count. A harvest that found nothing would have no missing texts and
    // no plural mismatches, and the next test would pass without having checked anything.
    expect(harvest.asked.length).toBeGreaterThan(300);
  });

  it('finds every text it asks for in the set, with the plural it passes', () => {
    // The third argument names the texts that may be absent. They are asked for and not in the
    // set, so without it they would turn up in the missing list.
    const result = compare(harvest.asked, set, LACKING_FROM_SET);
    // Turned into strings with the file and line of the call, so that a failure shows where the
    // text is asked for.
    expect(result.missing.map((text) => `${text.msgid} (${text.at})`)).toEqual([]);
    expect(result.pluralMismatch.map(({ asked }) => `${asked.msgid} (${asked.at})`)).toEqual([]);
  });

  it('marks as asked exactly the entries the app asks for', () => {
    const result = compare(harvest.asked, set, LACKING_FROM_SET);
    // The two lists cover the two directions: stale entries are marked as asked but no call asks
    // for them, unmarked ones are asked for but carry asked: false. Both must be empty for the
    // marks to match the app exactly.
    expect(result.staleAsked.map((entry) => entry.msgid)).toEqual([]);
    expect(result.unmarkedAsked.map((entry) => entry.msgid)).toEqual([]);
  });

  it('asks for the one text the set leaves out on purpose, which only the English catalogue carries', () => {
    // Keyed by context and msgid together, since the same msgid may stand under two contexts, as
    // "Resume" does.
    const asked = new Set(harvest.asked.map((text) => entryKey(text.context, text.msgid)));
    for (const text of LACKING_FROM_SET) {
      // Both halves keep the exception list current: a text the app stops asking for fails here,
      // and one that is later added to the set fails on the next line. Either way its exception
      // has to go.
      expect(asked.has(entryKey(text.context, text.msgid))).toBe(true);
      expect(set.some((entry) => entry.context === text.context && entry.msgid === text.msgid)).toBe(false);
    }
  });
});

describe('the harvester', () => {
  // The snippets are parsed and never run, so names such as n and c need no value. In the joined
  // literals the doubled backslash reaches the harvester as an escape, and the expected text holds
  // a real line feed: texts must come out evaluated. A call without a context gives '', one
  // without a plural gives null, the same values the set uses.
  it.each([
    ['gettext', "gettext('Submit')", { context: '', msgid: 'Submit', plural: null }],
    ['ngettext', "ngettext('%(n)s day', '%(n)s days', n)", { context: '', msgid: '%(n)s day', plural: '%(n)s days' }],
    ['pgettext', "pgettext('Continue Interview', 'Resume')", { context: 'Continue Interview', msgid: 'Resume', plural: null }],
    ['npgettext', "npgettext('Games', '%(c)s Game', '%(c)s Games', c)", { context: 'Games', msgid: '%(c)s Game', plural: '%(c)s Games' }],
    ['a template without values', 'gettext(`Games: `)', { context: '', msgid: 'Games: ', plural: null }],
    ['the help-centre address', 'gettext(`If in doubt, ${helpCentreAddress()}`)', { context: '', msgid: `If in doubt, ${HELP_CENTRE_TOKEN}`, plural: null }],
    ['joined literals', "gettext('Line one.\\n' + 'Line two.')", { context: '', msgid: 'Line one.\nLine two.', plural: null }],
    ['a member call', "i18n.gettext('Close')", { context: '', msgid: 'Close', plural: null }],
  ])('reads %s', (_name, source, expected) => {
    // The call sits inside a declaration, so it has to be found within a larger statement. The
    // source is one line long, hence the place fixture.tsx:1 below.
    const result = harvestSource('fixture.tsx', `const x = ${source};`);
    expect(result.unharvestable).toEqual([]);
    expect(result.asked).toEqual([expect.objectContaining({ ...expected, at: 'fixture.tsx:1' })]);
  });

  // None of these calls yields a full text to look up. They must land in unharvestable, the list
  // that the app's own harvest has to leave empty; if they were dropped, a text could go
  // untranslated unnoticed.
  it.each([
    ['a variable', 'gettext(label)'],
    ['a template with another value', 'gettext(`Hello ${name}`)'],
    ['a missing plural', "ngettext('%(n)s day')"],
  ])('reports a call with %s instead of skipping it', (_name, source) => {
    const result = harvestSource('fixture.ts', `${source};`);
    expect(result.asked).toEqual([]);
    expect(result.unharvestable).toHaveLength(1);
  });

  it('leaves other functions alone', () => {
    // gettextLike begins with a known name, so this also checks that function names are matched
    // whole and not by their start.
    expect(harvestSource('fixture.ts', "translate('Submit'); format(gettextLike('x'));").asked).toEqual([]);
  });

  it('tells a mistyped id, a changed plural and an entry no longer asked from the set', () => {
    // One entry for each outcome. 'Cancle' is not in the set, so it is missing, and 'Cancel' is
    // left with no call and goes stale, as 'Retry' does. The minute text is found by its msgid, so
    // it is not stale, but 'mins' differs from 'minutes'. 'JANUARY' is asked for although its mark
    // says false.
    const fixture: EntrySetEntry[] = [
      { context: '', msgid: 'Cancel', plural: null, asked: true, where: 'alert button' },
      { context: '', msgid: '%(count)s minute', plural: '%(count)s minutes', asked: true, where: 'timer' },
      { context: '', msgid: 'Retry', plural: null, asked: true, where: 'button' },
      { context: '', msgid: 'JANUARY', plural: null, asked: false, where: 'month name' },
    ];
    const source = "gettext('Cancle'); ngettext('%(count)s minute', '%(count)s mins', n); gettext('JANUARY');";
    const result = compare(harvestSource('fixture.ts', source).asked, fixture);
    expect(result.missing.map((text) => text.msgid)).toEqual(['Cancle']);
    expect(result.pluralMismatch.map(({ asked }) => asked.plural)).toEqual(['%(count)s mins']);
    expect(result.staleAsked.map((entry) => entry.msgid)).toEqual(['Cancel', 'Retry']);
    expect(result.unmarkedAsked.map((entry) => entry.msgid)).toEqual(['JANUARY']);
  });
});

describe('the form of the set', () => {
  it('holds records with the five keys in order and a note for translators on each', () => {
    for (const entry of set) {
      // toEqual on the key list checks the order too, and an extra or absent key fails as well.
      expect(Object.keys(entry)).toEqual(['context', 'msgid', 'plural', 'asked', 'where']);
      expect(typeof entry.msgid === 'string' && entry.msgid !== '').toBe(true);
      // An entry without a plural must hold null and not '', because the helpers and counts here
      // tell plural entries by plural !== null.
      expect(entry.plural === null || (typeof entry.plural === 'string' && entry.plural !== '')).toBe(true);
      expect(typeof entry.asked).toBe('boolean');
      expect(entry.where.trim().length).toBeGreaterThan(3);
    }
  });

  it('holds each pair of context and msgid once', () => {
    // Repeated pairs would collapse in the Set and make it smaller than the list. A lookup by
    // context and msgid can therefore find one entry at most.
    expect(new Set(set.map((entry) => entryKey(entry.context, entry.msgid))).size).toBe(set.length);
  });

  it('has 574 entries: the default context first, then thirteen contexts of one entry each, in their order', () => {
    // With the header counted, 574 entries end at position 575. The default context fills
    // positions 2 to 562, and 561 + 13 = 574.
    expect(set).toHaveLength(574);
    const defaults = set.filter((entry) => entry.context === '');
    expect(defaults).toHaveLength(561);
    // Together with the count above, this shows that no default entry stands among or after the
    // contexts, which lets the next line slice at 561.
    expect(set.slice(0, 561).every((entry) => entry.context === '')).toBe(true);
    expect(set.slice(561).map((entry) => entry.context)).toEqual(CONTEXTS);
  });

  it('has 15 plural entries in the default context and 9 in the contexts, at their places', () => {
    // Index 17 becomes position 19. flatMap drops the other entries through the empty array, so
    // the result is a plain list of positions.
    const pluralPositions = set.flatMap((entry, index) => (entry.plural !== null && entry.context === '' ? [index + 2] : []));
    expect(pluralPositions).toEqual([19, 20, 94, 102, 105, 106, 110, 163, 184, 230, 231, 232, 233, 400, 448]);
    // In the order of CONTEXTS: the two button texts have no plural, the nine "Number of" entries
    // have one, and the last two have none. 15 + 9 gives the 24 below.
    expect(set.slice(561).map((entry) => entry.plural !== null)).toEqual([
      false, false, true, true, true, true, true, true, true, true, true, false, false,
    ]);
    expect(count(set, (entry) => entry.plural !== null)).toBe(24);
  });
});

describe('fixed positions', () => {
  // Compared character by character, including the double blank at 52, the line feed at 70 and the
  // leading blank at 103. The msgid is the key a translation is found by, so even a small change
  // of wording or spacing cuts the entry off from its translations.
  it.each([
    [2, 'View Document', null],
    [19, '%(count)s minute remaining', '%(count)s minutes remaining'],
    [20, 'View %(skippedQuestionCount)s skipped question', 'View %(skippedQuestionCount)s skipped questions'],
    [50, 'Rotate for fullscreen', null],
    [52, "Check your internet connection and then try again.  Don't worry, any progress you've made will be saved.", null],
    [58, 'You are attempting to access this platform from a comprehensively sanctioned country which Plivora may not be accessed from. To learn more please tap the button below.', null],
    [70, '<Bold>%(positionTitle)s</Bold>\n<InvitedText>- Invited %(invitedDate)s</InvitedText>', null],
    [73, 'Practice First!', null],
    [76, 'Practice now', null],
    [77, "I've already practiced", null],
    [85, 'Your assessments has been submitted. Tap the button below to continue.', null],
    [88, 'Once you have submitted your answers you will no longer be able to make changes. Are you sure you want to submit them?', null],
    [94, 'View %(skippedQuestionCount)s Skipped Question', 'View %(skippedQuestionCount)s Skipped Questions'],
    [102, 'This section contains %(gameCount)s game based assessment for you to complete.', 'This section contains %(gameCount)s game based assessments for you to complete.'],
    [103, ' These games are meant to be a fun way for you to show us your abilities.<br><br>', null],
    [105, 'In this section there is %(questionCount)s question for you to answer.', 'In this section there are %(questionCount)s questions for you to answer.'],
    [106, 'In this interview there is %(questionCount)s question for you to answer.', 'In this interview there are %(questionCount)s questions for you to answer.'],
    [110, 'You will only be given %(num)s attempt to record your response.', 'You will only be given %(num)s attempts to record your response.'],
    [130, 'Our team will review your submission for job-related skills and abilities. The questions you’ll be asked are designed to help the team focus on what matters, reduce bias and make better, more objective decisions.', null],
    [134, 'Allow', null],
    [137, 'In order to continue, you must agree to the Terms and Conditions as presented. If you do not agree, and you exit now, we recommend that you reach out to your contact at %(companyName)s.', null],
    [163, 'You will have %(minutes)s minute to record your response.', 'You will have %(minutes)s minutes to record your response.'],
    [184, 'You have %(attempts)s attempt remaining.', 'You have %(attempts)s attempts remaining.'],
    [230, '%(hours)s hour %(mins)s minutes', '%(hours)s hours %(mins)s minutes'],
    [231, '%(hours)s hour %(mins)s minute', '%(hours)s hours %(mins)s minute'],
    [232, '%(hours)s hour', '%(hours)s hours'],
    [233, '%(mins)s minute', '%(mins)s minutes'],
    [357, 'Error', null],
    [400, 'Too many failed login attempts. Please try again in %(min)s minute', 'Too many failed login attempts. Please try again in %(min)s minutes'],
    [448, '%(minutes)s minute', '%(minutes)s minutes'],
    [488, 'The interview has expired due to inactivity.', null],
    [575, 'Attendees:', null],
  ])('position %i holds %j', (position, msgid, plural) => {
    expect(at(position).msgid).toBe(msgid);
    expect(at(position).plural).toBe(plural);
  });

  it('keeps the English catalogue’s three places: "For Candidates" between "go back" and "help", the game paragraph after the game sentence, the notice on computer-assisted evaluation after its heading', () => {
    // Looks in the default context and gives the first match, or -1 when there is none. The result
    // is an index, two less than the position.
    const index = (msgid: string) => set.findIndex((entry) => entry.context === '' && entry.msgid === msgid);
    expect(index('For Candidates')).toBe(index('go back') + 1);
    expect(index('help')).toBe(index('For Candidates') + 1);
    expect(index(at(103).msgid)).toBe(index(at(102).msgid) + 1);
    // Position 130 also begins with "Our team will review", so the pattern asks for the "(AI)"
    // sentence end and what follows it to tell the two texts apart.
    expect(set[index('Wondering how you’ll be reviewed?') + 1]?.msgid).toMatch(/^Our team will review .*\(AI\)\. This experience/);
    // Index 135 is position 137, so this is the last place the entry may take.
    expect(index('For Candidates')).toBeLessThan(136);
  });

  it('leaves position 103 and the recruiter block unasked, "Error" at 357 apart', () => {
    expect(at(103).asked).toBe(false);
    // 193 entries, both ends included. Position 357 lies inside the block, which is why "Error"
    // needs an exception in both checks below.
    const block = range(235, 427);
    expect(block.filter((entry) => entry.asked).map((entry) => entry.msgid)).toEqual(['Error']);
    expect(block.every((entry) => entry.where.startsWith('recruiter app (never shown)') || entry.msgid === 'Error')).toBe(true);
  });

  // Of the four places that stay unasked, three are listed here; position 103 is covered by the
  // test above.
  it.each([
    // The four never-asked places that texts the app asks for took; the other four keep theirs.
    [474, 'Game assessment', true],
    [487, 'Privacy Policy', true],
    [513, 'Not sent yet', true],
    [526, 'Open', true],
    [488, 'The interview has expired due to inactivity.', false],
    [525, 'Interview Date', false],
    [575, 'Attendees:', false],
  ])('position %i holds %j (asked: %s)', (position, msgid, asked) => {
    expect(at(position).msgid).toBe(msgid);
    expect(at(position).asked).toBe(asked);
  });
});

describe('the stretches that locale catalogues give in full', () => {
  // Positions 2 to 134: the British catalogue's given entries.
  const british = range(2, 134);
  // Positions 2 to 130: the first 129 entries of the Mexican Spanish catalogue.
  const mexican = range(2, 130);

  it('positions 2 to 134: 126 singular and 7 plural entries, all asked but position 103', () => {
    // 134 - 2 + 1 = 133. The seven plurals are those at 19, 20, 94, 102, 105, 106 and 110, which
    // leaves 126 singular entries.
    expect(british).toHaveLength(133);
    expect(count(british, (entry) => entry.plural !== null)).toBe(7);
    expect(msgids(british, (entry) => !entry.asked)).toEqual([at(103).msgid]);
  });

  it('positions 2 to 134: five edge blanks, five texts with nine line feeds, three with tags, two with the product name', () => {
    // trim() also removes line feeds, so a text that begins or ends with one would show up in this
    // list as well.
    expect(msgids(british, (entry) => entry.msgid !== entry.msgid.trim())).toEqual([
      'Characters remaining: ',
      'Take as many practice questions as you like before you begin. ',
      'Games: ',
      ' These games are meant to be a fun way for you to show us your abilities.<br><br>',
      ' Please complete this before %(dueDate)s.',
    ]);
    expect(count(british, (entry) => entry.msgid.includes('\n'))).toBe(5);
    // Splitting gives one part more than there are line feeds, so a text with an empty line
    // between two paragraphs counts as two. This is how five texts come to nine.
    expect(british.reduce((sum, entry) => sum + entry.msgid.split('\n').length - 1, 0)).toBe(9);
    expect(count(british, (entry) => /<\/?\w+>/.test(entry.msgid))).toBe(3);
    expect(msgids(british, (entry) => entry.msgid.includes('Plivora'))).toEqual([at(57).msgid, at(58).msgid]);
    expect(msgids(british, (entry) => entry.msgid.includes('’'))).toEqual(['Wondering how you’ll be reviewed?', at(130).msgid]);
    expect(msgids(british, (entry) => entry.msgid.includes('...'))).toEqual(['Enter your response...']);
    expect(count(british, (entry) => entry.msgid.includes('"'))).toBe(4);
  });

  it('positions 2 to 130: 128 asked, nine questions, four exclamations, one ampersand', () => {
    // 129 entries less position 103, the one unasked entry in this stretch.
    expect(count(mexican, (entry) => entry.asked)).toBe(128);
    expect(count(mexican, (entry) => entry.msgid.includes('?'))).toBe(9);
    expect(msgids(mexican, (entry) => entry.msgid.includes('!'))).toEqual(['Welcome!', 'Thank You!', 'Practice First!', 'This step is completed!']);
    expect(msgids(mexican, (entry) => entry.msgid.includes('&'))).toEqual(['Camera & Mic Access']);
    // These are checked for presence alone; their places may shift within the stretch without
    // failing here.
    for (const msgid of ['Time Expired', 'No', 'OK', 'Skip to Next Question', 'Video Transcript', 'Submit', 'Previous Question', 'Are you sure?'])
      expect(mexican.map((entry) => entry.msgid)).toContain(msgid);
  });
});

describe('the counts translated catalogues rely on', () => {
  const defaults = set.filter((entry) => entry.context === '');
  const asked = set.filter((entry) => entry.asked);

  it('asks for 364 entries: 374 less the 6 that stay unasked, 4 more that took never-asked places, and 8 places whose texts the app no longer asks', () => {
    // The terms stay written out so that a change in the app can be booked under its own reason.
    // The total can be checked from the other side: 574 - 364 = 210 unasked entries, which are 192
    // of the 193 in the recruiter block, the 4 kept places and the 14 texts listed below.
    expect(asked).toHaveLength(374 - 6 + 4 - 8);
    // The other ten asked entries have a context of their own. Three of those thirteen are
    // unasked: position 575 and the last two texts of the list below.
    expect(count(defaults, (entry) => entry.asked)).toBe(354);
    const keptNeverAsked = new Set([103, 488, 525, 575]);
    // index + 2 is the position. With the recruiter block and the four kept places taken out, an
    // entry that loses its asked mark shows up by its text in the list below and doesn't just
    // shift a total.
    const outsideBlock = set.filter((_entry, index) => (index + 2 < 235 || index + 2 > 427) && !keptNeverAsked.has(index + 2));
    expect(msgids(outsideBlock, (entry) => !entry.asked)).toEqual([
      'U.S Production',
      'E.U. Production',
      'Staging',
      'This is your interview with ',
      // places whose texts the app no longer asks
      'Your answers are being uploaded.',
      'Upload complete.',
      'Please keep the app open until your answers have uploaded.',
      'Checking your camera and microphone.',
      'Your camera is ready.',
      'Your microphone is ready.',
      'Loading your interview.',
      'This interview has been submitted.',
      // the two rows of the question-type table that no screen shows
      '%(count)s Screen Share',
      '%(count)s Coding Challenge',
    ]);
  });

  it('uses 53 placeholder names, eight of them only in texts never asked', () => {
    // Names are gathered from singular and plural forms alike, and each counts once however many
    // texts use it.
    const all = new Set(set.flatMap((entry) => texts(entry).flatMap(placeholders)));
    const inAsked = new Set(asked.flatMap((entry) => texts(entry).flatMap(placeholders)));
    expect(all.size).toBe(53);
    // 'min' is here because of position 400 in the recruiter block; 'mins' and 'minutes' are
    // separate names that asked texts use.
    expect([...all].filter((name) => !inAsked.has(name)).sort()).toEqual([
      'listOfDomains', 'min', 'number', 'questionNum', 'sectionName', 'title', 'username', 'value',
    ]);
    expect(count(set, (entry) => placeholders(entry.msgid).length > 0)).toBe(73);
    // Counts distinct names, so a text that repeats one placeholder is not among the 16.
    expect(count(set, (entry) => new Set(placeholders(entry.msgid)).size >= 2)).toBe(16);
    // Looks for a percent sign directly followed by a small letter. That one text takes its value
    // by %i, which placeholders() doesn't see, so it is not among the 73 above.
    expect(msgids(set, (entry) => /%[a-z]/.test(entry.msgid.replace(/%\(\w+\)s/g, '')))).toEqual(['Characters Remaining: %i']);
  });

  it('keeps plurals with the same placeholders as their singulars', () => {
    // Compared as sorted sets, because a plural may repeat or reorder its placeholders but may not
    // add or lose one. The forms of '%(hours)s hour %(mins)s minutes' both give hours and mins.
    for (const entry of set.filter((e) => e.plural !== null))
      expect([...new Set(placeholders(entry.plural as string))].sort()).toEqual([...new Set(placeholders(entry.msgid))].sort());
  });

  it('has 17 texts with an edge blank: the 16 callers join, and "Recording in ", which the app joins to a number', () => {
    const edged = msgids(set, (entry) => entry.msgid !== entry.msgid.trim());
    expect(edged).toHaveLength(16 + 1);
    expect(edged).toContain('Recording in ');
    // No text has two blanks or a line feed at an edge. Without the m flag, ^ and $ stand for the
    // ends of the whole text, so line feeds inside it don't matter.
    expect(edged.every((msgid) => !/^ {2}| {2}$|^\n|\n$/.test(msgid))).toBe(true);
  });

  // Each number counts texts, not occurrences, and looks at the msgid alone. The angle-bracket row
  // first removes the known tags and the spaced " > ", so what it counts is a bracket used as a
  // character. Of the 28 texts in capitals, 23 are the month names and their short forms.
  // isTitleCase is declared at the end of the file and can be used here because function
  // declarations are hoisted.
  it.each([
    ['two blanks in a row', (m: string) => m.includes('  '), 3],
    ['line feeds', (m: string) => m.includes('\n'), 6],
    ['named tags', (m: string) => /<\/?(?:b|Bold|InvitedText)>/.test(m), 4],
    ['HTML line breaks', (m: string) => m.includes('<br>'), 2],
    ['angle brackets as plain characters', (m: string) => /[<>]/.test(m.replace(TAG, '').replace(/ > /g, '')), 1],
    ['straight double quotes', (m: string) => m.includes('"'), 5],
    ['the typographic apostrophe', (m: string) => m.includes('\u2019'), 3],
    ['the help-centre address', (m: string) => m.includes(HELP_CENTRE_TOKEN), 2],
    ['the product name Plivora', (m: string) => /Plivora|PLIVORA/.test(m), 13],
    ['three full stops at the end', (m: string) => m.endsWith('...'), 12],
    ['a question mark', (m: string) => m.includes('?'), 24],
    ['an ampersand', (m: string) => m.includes('&'), 3],
    ['digits outside placeholders', (m: string) => /\d/.test(m.replace(/%\(\w+\)s/g, '')), 4],
    ['all capitals', (m: string) => !m.includes('%') && /[A-Z]/.test(m) && !/[a-z]/.test(m), 28],
    // "Privacy Policy" took the place of a never-asked text that was not in title case.
    ['title case (two or more words of four letters or more, each capitalised)', isTitleCase, 107 + 1],
  ])('counts the texts with %s', (_name, test, expected) => {
    expect(count(set, (entry) => test(entry.msgid))).toBe(expected);
  });

  // Six texts hold line feeds, five of them with nine in positions 2 to 134, so the sixth holds
  // the other two.
  it('has 11 line feeds in all, and one question mark per text, five of them inside the text', () => {
    expect(set.reduce((sum, entry) => sum + entry.msgid.split('\n').length - 1, 0)).toBe(11);
    const questions = msgids(set, (entry) => entry.msgid.includes('?'));
    // One question mark splits a text into exactly two parts. Of the 24 texts, 19 end with it and
    // five carry on after it.
    expect(questions.every((msgid) => msgid.split('?').length === 2)).toBe(true);
    expect(questions.filter((msgid) => !msgid.endsWith('?'))).toHaveLength(5);
  });

  it('names Progmira once and one further product of the maker once, both in the recruiter block', () => {
    // Counted per entry, so a text that holds two of the names still counts once.
    expect(range(235, 427).filter((entry) => /Plivora|PLIVORA|Progmira|Kogni/.test(entry.msgid))).toHaveLength(7);
    expect(count(set, (entry) => entry.msgid.includes('Progmira'))).toBe(1);
  });

  it('ends the two texts with the help-centre address in the token, the error view’s with its leading blank', () => {
    // Whole texts in set order, so both the leading blank of the first and the token as the very
    // end of each are pinned.
    expect(msgids(set, (entry) => entry.msgid.includes(HELP_CENTRE_TOKEN))).toEqual([
      ` If you continue to receive this error, ${HELP_CENTRE_TOKEN}`,
      `If you continue to have problems, ${HELP_CENTRE_TOKEN}`,
    ]);
    // A written-out address would tie the translations to one site, so the token has to be the one
    // way the address appears.
    expect(count(set, (entry) => /https?:|\/hc\//.test(entry.msgid))).toBe(0);
  });

  it('holds texts that differ only in case or punctuation as separate entries, and no others', () => {
    // Drops case, blanks and punctuation: 'Recording in...' and 'Recording in ' both become
    // 'recordingin'. The characters % ( ) stay, so a placeholder does not fold into an ordinary
    // word.
    const fold = (msgid: string) => msgid.toLowerCase().replace(/[^a-z0-9%()]/g, '');
    const groups = new Map<string, string[]>();
    for (const entry of defaults) groups.set(fold(entry.msgid), [...(groups.get(fold(entry.msgid)) ?? []), entry.msgid]);
    // Sorted within each group and then as a whole, as the expected list is, so the order of the
    // set plays no part. A third variant of a listed text would lengthen its joined string and
    // fail.
    const pairs = [...groups.values()].filter((group) => group.length > 1).map((group) => [...group].sort().join(' | '));
    expect(pairs.sort()).toEqual(
      [
        ['Time remaining:', 'Time Remaining:'],
        ['close', 'Close'],
        ['Thank You!', 'Thank you!'],
        ['Connection Error', 'Connection error'],
        ['Practice First!', 'Practice First'],
        ['Play Video', 'play video'],
        ['Welcome back, %(fullName)s', 'Welcome back, %(fullName)s!'],
        ['Hello, %(fullName)s', 'Hello, %(fullName)s!'],
        ['Standard data rates may apply.', 'Standard data rates may apply'],
        ['AUDIO ONLY', 'Audio Only'],
        ['View %(skippedQuestionCount)s skipped question', 'View %(skippedQuestionCount)s Skipped Question'],
        // The app asks for both: the countdown's title and the announcement it joins to a number.
        ['Recording in...', 'Recording in '],
      ]
        .map((group) => [...group].sort().join(' | '))
        .sort(),
    );
    // The groups above look at the default context alone, so this msgid, which is the same in two
    // contexts, has to be checked separately.
    expect(set.filter((entry) => entry.msgid === 'Resume').map((entry) => entry.context)).toEqual(['', 'Continue Interview']);
  });

  it('holds in the recruiter block the month and weekday names with their short forms', () => {
    const block = range(235, 427).map((entry) => entry.msgid);
    const months = ['JANUARY', 'FEBRUARY', 'MARCH', 'APRIL', 'MAY', 'JUNE', 'JULY', 'AUGUST', 'SEPTEMBER', 'OCTOBER', 'NOVEMBER', 'DECEMBER'];
    for (const month of months) expect(block).toContain(month);
    // There is no separate check for May: its short form is the same text as the full name, and
    // the set holds a pair of context and msgid once.
    for (const short of ['JAN', 'FEB', 'MAR', 'APR', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC']) expect(block).toContain(short);
    for (const day of ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su', 'Monday', 'Sunday']) expect(block).toContain(day);
  });
});

/** English title case as translators count it: at least two words of four letters or more, each capitalised. */
function isTitleCase(msgid: string): boolean {
  // Texts all in capitals are counted by a rule of their own. Without this line 'AUDIO ONLY' would
  // pass as title case, since both its words start with a capital.
  if (!/[a-z]/.test(msgid)) return false;
  // Placeholders and tags go first, so that their names are not taken for words. Short words are
  // dropped, whatever their case: 'Skip to Next Question' leaves Skip, Next and Question and
  // counts, while 'Are you sure?' leaves one word and doesn't. Apostrophes belong to a word but
  // not to its length.
  const words = msgid
    .replace(/%\(\w+\)s|<[^>]*>/g, '')
    .match(/[A-Za-z’']+/g)
    ?.filter((word) => word.replace(/[’']/g, '').length >= 4);
  // words is undefined when the text has no letters left to match, and such a text is not title
  // case.
  return words !== undefined && words.length >= 2 && words.every((word) => /^[A-Z]/.test(word));
}
