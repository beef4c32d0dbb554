/*
 * Tables of inputs and expected results run four pure functions that turn start-up input into an
 * interview code or null, or judge a route name. Link text is searched for a code, whereas a
 * referrer or deferred-link value must be a code as a whole.
 */
import { deferredLinkCode, isResumeRoute, parseCodeFromUrl, referrerCode } from './launchCodes';

describe('parseCodeFromUrl', () => {
  // The search takes the first match and ignores what follows it, so "Pabc123-def4567" still gives
  // "Pabc123-def456". Letter case counts here.
  test.each([
    ['https://app.example/i/Pabc123-def456', 'Pabc123-def456'],
    ['plivora://interview?code=Eqrs789-tuv012&x=1', 'Eqrs789-tuv012'],
    ['https://app.example/#/Sxyz789-uvw012/Dxyz789-uvw012', 'Sxyz789-uvw012'],
    ['https://app.example/i/Pabc123-def4567', 'Pabc123-def456'],
    ['https://app.example/i/pabc123-def456', null],
    ['https://app.example/i/Tabc123-def456', null],
    ['https://app.example/i/PABC123-def456', null],
    ['https://app.example/', null],
  ])('%s → %s', (link, code) => {
    expect(parseCodeFromUrl(link)).toBe(code);
  });
});

describe('referrerCode', () => {
  // The whole text after the first colon has to be a code: "Pabc123-def456:extra" is tested in one
  // piece and gives null. Unlike in links, a lowercase first letter passes.
  test.each([
    ['interview_code:Pabc123-def456', 'Pabc123-def456'],
    ['utm_source=x&interview_code:tabc123-def456', 'tabc123-def456'],
    ['interview_code:../../documents', null],
    ['interview_code:Pabc123-def456/../../x', null],
    ['interview_code:Pabc123-def456:extra', null],
    ['interview_code', null],
    ['source:Pabc123-def456', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (referrer, code) => {
    expect(referrerCode(referrer)).toBe(code);
  });
});

describe('deferredLinkCode', () => {
  // Malformed answers must give null without throwing, and later elements are never consulted.
  test.each<[string, unknown, string | null]>([
    ['the first element’s code', [{ target: { interviewCode: 'Uabc123-def456' } }, { target: { interviewCode: 'Pabc123-def456' } }], 'Uabc123-def456'],
    ['an empty list', [], null],
    ['no target', [{}], null],
    ['a first element without a code, even if a later one has one', [{ target: {} }, { target: { interviewCode: 'Pabc123-def456' } }], null],
    ['a code of another shape', [{ target: { interviewCode: 'Pabc123-def456/..' } }], null],
    ['a code that is not text', [{ target: { interviewCode: 12 } }], null],
    ['a record instead of a list', { target: { interviewCode: 'Pabc123-def456' } }, null],
    ['no value', undefined, null],
  ])('%s', (_name, answer, code) => {
    expect(deferredLinkCode(answer)).toBe(code);
  });
});

describe('isResumeRoute', () => {
  // Matching is by prefix, so a suffix such as "/3" does not matter.
  test.each([
    ['VideoResponse/3', true],
    ['VideoResponse', true],
    ['Dispatch', true],
    ['SectionEnd', true],
    ['Live3', true],
    ['LiveTest', true],
    ['Welcome', false],
    ['Terms', false],
    ['KogniGame/0', false],
    ['QualitySurvey', false],
    ['MosSurvey', false],
    ['InterviewFinished', false],
    ['Login', false],
  ])('%s: %s', (routeName, inside) => {
    expect(isResumeRoute(routeName)).toBe(inside);
  });
});
