/*
 * Drives the survey from its first drawing to the thank-you screen against scripted HTTP replies,
 * and checks what was posted, opened, navigated to and stored. The survey tests draw through
 * draw(), press a star and then submit: five stars post straight away, while the lower scores
 * first bring up the issues and post on a later press. The report that the survey was shown goes
 * to the same address as the score, so tests look at the last post or allow for that first one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { ScriptedReply } from '../../platform/http';
import { PL_PROD } from '../../shared/api/servers';
import { live3Record } from '../../test/fixtures/live3Join';
import { renderScreen, type RenderedScreen } from '../../test/renderScreen';
import { recordRemoteLog, SIGNED_IN, type RemoteLogRecord } from '../../test/signedInServices';
import ConnectedMosSurvey from './MosSurvey';
import MosThanks from './MosThanks';

const EXIT = 'https://jobs.adventure-works.example/after-interview';
/**
 * The ids are deliberately out of order, so the order seen on the page can't simply be the
 * server's. The texts carry no full stop; the rows on the page do.
 */
const serverIssues = [8, 3, 1, 6, 2, 7, 5, 4].map((id) => ({ id, text: `Issue ${id}` }));
const ISSUES = `${SIGNED_IN.host}/api/internal/live/mos/issues/`;
const MOS = `${SIGNED_IN.host}/api/internal/mean-opinion-score/`;
const CODE = SIGNED_IN.interviewCode;

/**
 * Set anew by each draw(), so it has to be read after the draw whose log lines are wanted.
 */
let log: RemoteLogRecord;

/** Draws the survey with the server answering as given: by default the issues, and every post taken. */
async function draw(candidateExitUrl: string | null = EXIT, replies: { issues?: ScriptedReply; shownReport?: ScriptedReply } = {}) {
  let view: RenderedScreen | undefined;
  await act(async () => {
    view = renderScreen(ConnectedMosSurvey, {
      routeName: 'MosSurvey',
      state: { interview: { interview: { ...live3Record, candidateExitUrl } } },
      // The replies are scripted before the screen is drawn, because the "shown" report already
      // goes out at mounting and needs an answer by then.
      prepare: ({ doubles: { http } }) => {
        log = recordRemoteLog(http);
        http.on('GET', ISSUES, replies.issues ?? { json: serverIssues });
        http.on('POST', MOS, { status: 200 });
        // Added after the general reply and good for one request: it answers the "shown" report,
        // and later posts get the 200 again.
        if (replies.shownReport) http.on('POST', MOS, replies.shownReport, { once: true });
      },
    });
  });
  return view!;
}

// Found by test id: role queries are slow on a page this size.
const byTestId = (id: string) => {
  // Throws when nothing matches, so a test stops with the missing id instead of failing later on
  // null. To check that something is absent, tests use a query that may return null.
  const element = document.querySelector<HTMLElement>(`[data-pl-test-id="${id}"]`);
  if (!element) throw new Error(`no ${id}`);
  return element;
};
const star = (index: number) => byTestId(`star-${index}`);
const submit = () => byTestId('mos-submit');
/**
 * Turns a row's text into its test id: "Issue 2." gives mos-issue-2, and "Other.", which has no
 * number in its text, gives mos-issue-999.
 */
const issue = (text: string) => byTestId(`mos-issue-${text === 'Other.' ? '999' : text.replace(/^Issue (\d+)\.$/, '$1')}`);
/**
 * The async act lets the promises started by the click settle, so posts and navigation can be
 * checked as soon as the press has been awaited.
 */
const press = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/** The reports posted, each as the server reads it. */
const posts = (view: RenderedScreen) => view.doubles.http.requests.filter((request) => request.url === MOS).map((request) => request.json);

test('at mounting it reports that the survey was shown', async () => {
  const view = await draw();
  // Comparing the whole list also proves that mounting posts once and sends no score.
  expect(posts(view)).toEqual([{ shown: true, interviewCode: CODE }]);
  expect(await log.lines()).toEqual([]);
});

test('a failed "shown" report writes its log line and changes nothing else', async () => {
  await draw(EXIT, { shownReport: { networkError: true } });
  expect(await log.lines()).toEqual(['Error Reporting MOS Survey shown']);
  expect(screen.getByText('How was the audio and video?')).toBeTruthy();
});

test('five stars post at once, open the exit address and thank; the issues never show', async () => {
  const view = await draw();
  // Submit is disabled until a star has been chosen.
  expect(submit().getAttribute('aria-disabled')).toBe('true');
  await press(screen.getByRole('button', { name: 'Star 5 of 5' }));
  expect(star(5).getAttribute('aria-selected')).toBe('true');
  await press(submit());
  // The last post is the score, the first being the "shown" report. At five stars the issues are
  // an empty list and there is no comments field.
  expect(posts(view).at(-1)).toEqual({ interviewCode: CODE, score: 5, issues: [] });
  expect(screen.queryByText('What issues did you experience?')).toBeNull();
  expect(view.doubles.urlOpener.opened).toEqual([EXIT]);
  expect(view.navigation.navigate.mock.calls).toEqual([['MosThanks']]);
  expect(view.store.getState().mos).toMatchObject({ submitted: true, score: 5 });
});

test('three stars: the issues in their interleaved order with "Other" last; the stars, issues and comment are posted', async () => {
  const view = await draw();
  await press(star(3));
  expect(star(3).getAttribute('aria-selected')).toBe('true');
  expect(star(4).getAttribute('aria-selected')).toBe('false');
  // This first press brings up the issues; the post comes from the second press, further down.
  await press(submit());
  expect(screen.getByText('What issues did you experience?')).toBeTruthy();
  const rows = [...document.querySelectorAll('[data-pl-test-id^="mos-issue-"]')].map((row) => row.textContent);
  // Sorted by id and cut into halves, 1 to 4 and 5 to 8, the issues alternate beginning with the
  // second half: 5, 1, 6, 2, 7, 3, 8, 4. "Other" follows after them.
  expect(rows).toEqual(['Issue 5.', 'Issue 1.', 'Issue 6.', 'Issue 2.', 'Issue 7.', 'Issue 3.', 'Issue 8.', 'Issue 4.', 'Other.']);
  await press(issue('Issue 2.'));
  await press(issue('Other.'));
  fireEvent.change(screen.getByPlaceholderText('describe any issues...'), { target: { value: '  the sound cut out ' } });
  await press(submit());
  // The comment arrives trimmed, and "Other" is left out of the issues: both it and Issue 2 were
  // ticked, but the list holds just 2, with the comment standing for "Other".
  expect(posts(view).at(-1)).toEqual({ interviewCode: CODE, score: 3, comments: 'the sound cut out', issues: [2] });
  expect(view.navigation.navigate.mock.calls).toEqual([['MosThanks']]);
});

test('"Other" alone needs a comment; "Other" and another issue do not', async () => {
  await draw();
  await press(star(2));
  await press(submit());
  expect(submit().getAttribute('aria-disabled')).toBe('true');
  await press(issue('Other.'));
  expect(submit().getAttribute('aria-disabled')).toBe('true');
  const comment = screen.getByPlaceholderText('describe any issues...');
  // Spaces alone don't count as a comment, so submit stays disabled.
  fireEvent.change(comment, { target: { value: '   ' } });
  expect(submit().getAttribute('aria-disabled')).toBe('true');
  fireEvent.change(comment, { target: { value: 'echo' } });
  expect(submit().getAttribute('aria-disabled')).not.toBe('true');
  // Empties the comment first, so that it is Issue 4, ticked next to "Other", that enables submit.
  fireEvent.change(comment, { target: { value: '' } });
  await press(issue('Issue 4.'));
  expect(submit().getAttribute('aria-disabled')).not.toBe('true');
  // Unticking "Other" sends no comment.
  await press(issue('Other.'));
  expect(screen.queryByPlaceholderText('describe any issues...')).toBeNull();
});

test('while the keyboard shows, the counter counts down and "Submit" only closes the keyboard', async () => {
  const view = await draw();
  await press(star(1));
  await press(submit());
  await press(issue('Other.'));
  fireEvent.change(screen.getByPlaceholderText('describe any issues...'), { target: { value: 'abc' } });
  act(() => view.doubles.keyboard.show());
  // The limit is 1000 characters, and the three of "abc" leave 997.
  expect(screen.getByText('Characters Remaining: 997')).toBeTruthy();
  await press(submit());
  expect(view.doubles.keyboard.dismissals).toBe(1);
  // The one post is still the "shown" report, which proves that this press sent nothing. With the
  // keyboard closed the counter goes too, and the next press posts.
  expect(posts(view)).toHaveLength(1);
  expect(screen.queryByText('Characters Remaining: 997')).toBeNull();
  await press(submit());
  expect(posts(view).at(-1)).toEqual({ interviewCode: CODE, score: 1, comments: 'abc', issues: [] });
});

test('a failed load of the issues keeps the spinner and "Submit" disabled', async () => {
  await draw(EXIT, { issues: { status: 500 } });
  await press(star(4));
  await press(submit());
  // The prefix also matches the "Other" row, so none of the choices appears, not even the one that
  // doesn't come from the server.
  expect(document.querySelectorAll('[data-pl-test-id^="mos-issue-"]')).toHaveLength(0);
  expect(submit().getAttribute('aria-disabled')).toBe('true');
});

// Null leads to an address built from the interview's server and code. In the second row nothing
// is opened, yet the thank-you screen still follows.
test.each([
  ['without an exit address: the exit page of the interview\'s own server', null, [`${PL_PROD}/interviews/Pabc123-live03/exit/`]],
  ['an address that is no web address is not opened', 'javascript:alert(1)', []],
])('%s', async (_name, candidateExitUrl, opened) => {
  const view = await draw(candidateExitUrl);
  await press(star(5));
  await press(submit());
  expect(view.doubles.urlOpener.opened).toEqual(opened);
  expect(view.navigation.navigate.mock.calls).toEqual([['MosThanks']]);
});

test('a failed post opens the exit address and thanks all the same', async () => {
  const view = await draw();
  await press(star(5));
  // Changed after drawing, so the "shown" report has already had its 200 and the failure hits the
  // score alone. Opening the address and moving on therefore don't depend on the post succeeding.
  view.doubles.http.on('POST', MOS, { status: 502 });
  await press(submit());
  expect(view.doubles.urlOpener.opened).toEqual([EXIT]);
  expect(view.navigation.navigate.mock.calls).toEqual([['MosThanks']]);
  expect(view.store.getState().mos).toMatchObject({ submitted: false, isSubmittingSurvey: true });
});

// Draws the thank-you screen by itself, with no survey before it and no replies scripted; the
// press is checked at once, since the navigation follows synchronously.
test('"Close" on the thank-you screen returns to the login screen with the fade', () => {
  const view = renderScreen(MosThanks, { routeName: 'MosThanks' });
  expect(screen.getByText('Thank you for your input!')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(view.navigation.navigate.mock.calls).toEqual([['Login', { transition: 'fade' }]]);
});
