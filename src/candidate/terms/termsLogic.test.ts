/*
 * These tests run the terms screen's decisions as plain functions, without drawing the screen.
 * `terms` builds the settings, `initialTermsState` turns them into a state, and the agree rules
 * are then tried on variations of that state. The page text, the log line and the route after
 * acceptance are compared with exact expected values, so a change of wording or order shows up
 * here.
 */
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import type { InterviewRecord, Terms } from '../../shared/interview/types';
import {
  buildTermsPage,
  canAgree,
  gdprLogLine,
  initialTermsState,
  pressOnlyScrolls,
  routeAfterAcceptance,
  type TermsScreenState,
} from './termsLogic';

/**
 * By default there are no clauses and the GDPR setting is "no", so nothing is left for the
 * candidate to do. Each test overrides only the part it is about.
 */
function terms(overrides: Partial<Terms> = {}): Terms {
  return { baseTermsText: '<p>Terms</p>', customTerms: [], euDataSubject: 'no', gdprTerms: 'GDPR?', ...overrides };
}

test('the page: viewport, the font rule, the terms, then the closing body tag', () => {
  expect(buildTermsPage('<p>Hi</p>')).toBe(
    '<meta name="viewport" content="initial-scale=1, width=device-width, maximum-scale=1, user-scalable=no">' +
      '<style>* body {font-family: inter,sans-serif;}</style><p>Hi</p></body>',
  );
});

// The rows mark the edges of the pattern. Any run of word characters before "pt" matches, even
// "bold_2", and a missing semicolon is added. A plain 700 has no unit and stays, as does a bare
// "pt" with nothing in front of it. Text after the declaration is kept.
test.each([
  ['font-weight:700pt;', 'font-weight: bold;'],
  ['font-weight: 400pt', 'font-weight: bold;'],
  ['font-weight:\t\tbold_2pt;color:red', 'font-weight: bold;color:red'],
  ['font-weight: 700;', 'font-weight: 700;'],
  ['font-weight:pt;', 'font-weight:pt;'],
])('a weight in points is made bold: %s', (style, expected) => {
  expect(buildTermsPage(`<span style="${style}">x</span>`)).toContain(`<span style="${expected}">x</span>`);
});

describe('first state', () => {
  test('only enabled clauses are shown and count', () => {
    const state = initialTermsState(
      terms({ customTerms: [{ enable: true, text: 'a' }, { enable: false, text: 'b' }, { enable: true, text: 'c' }] }),
    );
    // Clause "b" takes no place in the list: three clauses with one disabled give two ticks, not
    // three.
    expect(state).toMatchObject({ termsAcceptance: [false, false], additionalTerms: true, termsComplete: false });
  });

  test('clauses that are all switched off draw no block and need nothing', () => {
    const state = initialTermsState(terms({ customTerms: [{ enable: false, text: 'b' }] }));
    expect(state).toMatchObject({ termsAcceptance: [], additionalTerms: false, termsComplete: true });
  });

  test.each([
    ['yes', true],
    ['maybe', false],
    ['no', false],
    [undefined, false],
  ] as const)('"%s" needs an answer from the start: %s', (euDataSubject, required) => {
    const state = initialTermsState(terms({ euDataSubject: euDataSubject as Terms['euDataSubject'] }));
    // An untouched form holds "allowed" as its value but "not answered" as its status; the agree
    // rule looks at the status.
    expect(state).toMatchObject({ gdprRequired: required, isGDPRUser: false, gdprTermsAccepted: true, showGDPR: false, atBottom: false });
  });
});

describe('the agree rule and the first press', () => {
  // The base state is already complete and needs no GDPR answer, so each row below names just the
  // fields that differ.
  const base = initialTermsState(terms());
  const state = (overrides: Partial<TermsScreenState>): TermsScreenState => ({ ...base, ...overrides });

  // `atBottom` switches the rule on. Before it is set the button must stay usable, because
  // pressing it is what scrolls to the end and sets the flag.
  test.each<[string, Partial<TermsScreenState>, boolean]>([
    ['before the first press, whatever is missing', { termsComplete: false, gdprRequired: true }, true],
    ['after it, with a clause unticked', { atBottom: true, termsComplete: false }, false],
    ['after it, clauses ticked, no answer needed', { atBottom: true, termsComplete: true }, true],
    ['after it, an answer needed and missing', { atBottom: true, termsComplete: true, gdprRequired: true }, false],
    ['after it, an answer needed and given', { atBottom: true, termsComplete: true, gdprRequired: true, isGDPRUser: true }, true],
  ])('%s', (_name, overrides, enabled) => {
    expect(canAgree(state(overrides))).toBe(enabled);
  });

  // Only an explicit "no" lets the first press send, and only with the clauses complete. Once
  // `atBottom` is set, neither the setting nor the clauses make a press scroll again.
  test.each<[string, Partial<TermsScreenState>, Terms['euDataSubject'] | undefined, boolean]>([
    ['"no" with every clause ticked sends at once', { termsComplete: true }, 'no', false],
    ['"no" with a clause unticked scrolls', { termsComplete: false }, 'no', true],
    ['"yes" scrolls first', { termsComplete: true }, 'yes', true],
    ['no GDPR setting scrolls first', { termsComplete: true }, undefined, true],
    ['the second press sends', { atBottom: true }, 'maybe', false],
  ])('%s', (_name, overrides, eu, scrolls) => {
    expect(pressOnlyScrolls(state(overrides), eu)).toBe(scrolls);
  });
});

// The sentence speaks of opting out, so it runs opposite to the flag: allowing gives "did not opt
// out".
test.each([
  [true, 'User did not opt out of automated assessments (GDPR).'],
  [false, 'User did opt out of automated assessments (GDPR).'],
])('the GDPR log line for "Allow" = %s', (allowed, line) => {
  expect(gdprLogLine(allowed)).toBe(line);
});

// The permissions flag matters only where something is recorded or live. The Live-3 row without an
// intro and both essay rows involving it pass true and still skip "Permissions".
test.each<[string, InterviewRecord, boolean, string | undefined]>([
  ['Live-3 with an intro', liveRecord({ isLive3: true, introVideoId: 3 }), false, 'Intro'],
  ['Live-3 without an intro', liveRecord({ isLive3: true }), true, 'Tips'],
  ['first-generation live, permissions needed', liveRecord(), true, 'Permissions'],
  ['first-generation live', liveRecord(), false, 'Tips'],
  ['audio questions', onDemandRecord([section(1, [question(1, { type: 'verbal' })])]), false, 'Tips'],
  ['essays with an intro video', onDemandRecord([section(1, [question(1)])], { introVideoId: 2 }), true, 'Intro'],
  ['essays without one', onDemandRecord([section(1, [question(1)])]), true, 'SectionIntro'],
])('after acceptance, %s', (_name, record, needsPermissions, next) => {
  expect(routeAfterAcceptance(record, needsPermissions)).toBe(next);
});
