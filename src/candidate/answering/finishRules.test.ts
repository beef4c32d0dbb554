/*
 * Checks the finish screen's helpers by comparing their return values with literal expectations.
 * Tables cover the addresses and the survey choice, where one input changes the outcome. The text
 * tests build on each other: taggedRuns is checked alone first, then through interviewUseRuns,
 * which fills its pattern with positionTitle's result and a formatted date.
 */
import { PL_LOCPL, PL_PROD } from '../../shared/api/servers';
import {
  exitPageAddress,
  getListItemMargin,
  interviewUseRuns,
  mailtoAddress,
  marginStyle,
  positionTitle,
  surveyInAppBrowser,
  taggedRuns,
  telAddress,
  webAddress,
} from './finishRules';

// The codes differ only in their first letter, and the expected server changes with it.
test.each([
  ['Pabc123-def456', `${PL_PROD}/interviews/Pabc123-def456/exit/`],
  ['Tabc123-def456', `${PL_LOCPL}/interviews/Tabc123-def456/exit/`],
])('the exit page of %s', (code, address) => {
  expect(exitPageAddress(code)).toBe(address);
});

// The empty string and null stop at the truthiness check; the other rejected rows fail on their
// scheme.
test.each([
  ['https://careers.example/contact', 'https://careers.example/contact'],
  ['http://careers.example/', 'http://careers.example/'],
  ['javascript:alert(1)', null],
  ['mailto:a@b.example', null],
  ['', null],
  [null, null],
])('record address %s is kept as %s', (url, kept) => {
  expect(webAddress(url)).toBe(kept);
});

test('contact links: a telephone number without its spacing, an e-mail address as it is', () => {
  expect(telAddress('+1 555 0100')).toBe('tel:+15550100');
  expect(mailtoAddress('jordan.recruiter@northwind.example')).toBe('mailto:jordan.recruiter@northwind.example');
  // Encoding "?" and "=" keeps the whole value inside the recipient, so "cc" can't become a header
  // field. Each "@" is restored afterwards, including the second.
  expect(mailtoAddress('a@b.example?cc=x@y')).toBe('mailto:a@b.example%3Fcc%3Dx@y');
});

// The empty domain needs its own row because every string includes the empty string, so a bare
// substring test would answer true.
test.each([
  ['https://jobs.ats-partner.example/done', 'ats-partner.example', true],
  ['https://careers.example/done', 'ats-partner.example', false],
  [null, 'ats-partner.example', false],
  ['https://jobs.ats-partner.example/done', '', false],
])('exit address %s with domain %s: in-app survey %s', (exit, domain, inApp) => {
  expect(surveyInAppBrowser(exit, domain)).toBe(inApp);
});

// The value "%(t)s" also survives, because text inserted by the replacement isn't scanned for
// placeholders again.
test('tags are read from the pattern before the values go in, so a value with tags stays text', () => {
  expect(taggedRuns('<Bold>%(t)s</Bold> and <I>%(u)s</I>!', { t: '<Bold>x</Bold>', u: '%(t)s' })).toEqual([
    { tag: 'Bold', text: '<Bold>x</Bold>' },
    { text: ' and ' },
    { tag: 'I', text: '%(t)s' },
    { text: '!' },
  ]);
});

test('an interview use reads its title with the requisition ids, a line break and the invitation date', () => {
  const use = { invitedDate: '2026-11-02T15:30:00Z', position: { title: 'Agent', requisitionIds: ['R1', 'R2'] } };
  expect(positionTitle(use)).toBe('Agent (R1, R2)');
  expect(positionTitle({ ...use, position: { title: 'Agent', requisitionIds: [] } })).toBe('Agent');
  const runs = interviewUseRuns(use);
  expect(runs.map((run) => run.tag)).toEqual(['Bold', undefined, 'InvitedText']);
  expect(runs[1]?.text).toBe('\n');
  // The day is matched as any single digit, since 15:30 UTC can already be 3 November in an
  // eastern time zone.
  expect(runs[2]?.text).toMatch(/^- Invited Nov \d, 2026$/);
});

test('list margins', () => {
  expect([getListItemMargin(true), getListItemMargin(false)]).toEqual(['0 0 0', '0 0 8px']);
  expect(marginStyle('0 0 8px')).toEqual({ marginTop: 0, marginHorizontal: 0, marginBottom: 8 });
});
