// The Live-3 room end to end, in headless Chromium against the local interview
// and media servers, with interviewers on the media server's interviewer page:
// a whole interview from the login screen to the survey (with the lobby, the
// session timer, the chat both ways and the sheet dragged by mouse and finger),
// the room with one, two and five interviewers, and the candidate's own controls.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { registerSampleInterviews } from '../server/media/samples';
import { eventually, live3Problem, startLive3Servers, type Live3Servers } from './support/live3';
import {
  chatGroups,
  enterLobbyFromReady,
  enterRoom,
  joinedInterview,
  joinedInterviewer,
  liveCapturedTracks,
  mosReports,
  mainVideoName,
  mainVideoPlays,
  openedAddresses,
  roomPage,
  sessionRecord,
  sheetOffset,
  storeView,
  stripTiles,
  throughLive3SetUp,
} from './support/live3Room';
import { alertButton } from './support/recorder';
import { handleCentre, mouseDrag, touchDrag } from './support/sheetDrag';
import { expectLogLines, waitForRoute } from './support/setupFlow';

// The Live-3 sample on the local server; each test has it afresh on the media server.
const CODE = 'Tlive03-livetr';
/**
 * The session inside the interview that the interviewers join; the tests also use it as the key
 * into the media server's state when they check who is a member.
 */
const SESSION = 'l3ses1-livetr';
/**
 * The candidate's name as the app spells it in tile labels, in the main video and at the start of
 * the log lines, so the expectations are built from it.
 */
const CANDIDATE = 'Kim Applicant';

/**
 * Holds the reason the room can't run here, or something falsy when it can. The set-up hooks
 * return early on it and each test is skipped by it, so nothing touches servers that were not
 * started.
 */
const problem = live3Problem();
if (problem) console.warn(`Live-3 room e2e skipped: ${problem}`);

/**
 * Assigned in beforeAll, and left undefined when the run is skipped; the helpers below read it
 * when called, so none of them may run while the module loads.
 */
let servers: Live3Servers;
/**
 * The browser contexts the running test has opened, the candidate's and the interviewers' alike,
 * kept here so that they are closed even when the test fails halfway.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  if (problem) return;
  servers = await startLive3Servers();
});

// The servers are shared by the tests and the tests use the same interview code, so members, chat
// and producers must not carry over. The reset comes first and the samples are registered after
// it, onto the cleared state.
beforeEach(async () => {
  if (problem) return;
  servers.media.control.reset();
  await registerSampleInterviews(servers.media.control, servers.app.fixturesDir);
});

// splice(0) empties the list while handing over its contents, so each context is closed once and
// the next test starts with an empty list.
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

// The optional call covers a skipped run, or a start that failed, where servers was never
// assigned.
afterAll(async () => {
  await servers?.close();
});

/**
 * Opens the candidate's page and records its context before handing it back, so clean-up does not
 * depend on what the test does next.
 */
async function candidate() {
  const opened = await roomPage(servers);
  contexts.push(opened.context);
  return opened;
}

/**
 * Joins a named interviewer to the sample's session in a context of their own, recorded for
 * clean-up like the candidate's.
 */
async function interviewer(code: string, name: string) {
  const joined = await joinedInterviewer(servers, code, SESSION, name);
  contexts.push(joined.context);
  return joined;
}

type Interviewer = Awaited<ReturnType<typeof interviewer>>;

/**
 * Undefined while the page has no session record, so polls can compare it with a status without
 * guarding for that.
 */
const status = async (page: Page) => (await sessionRecord(page))?.status;
const leaveButton = (page: Page) => page.getByTestId('leave-interview-button');

/** Whether the interviewer page decodes the member's newest video track. */
const receivesVideoOf = (from: Interviewer, memberId: string) =>
  from.page.evaluate((id) => (window.interviewer.remote.filter((track) => track.memberId === id && track.trackType === 'video').at(-1)?.frames() ?? 0) > 5, memberId);

/** One Live-3 interview as the candidate lives it; each step takes up where the one before it stopped. */
interface WholeInterview {
  /**
   * The interview's code, which is typed at login and later used to look up the server's state,
   * the log lines and the survey reports.
   */
  code: string;
  page: Page;
  /**
   * The array handed over with the page, kept by reference: what is added during any step is still
   * seen by the check after the last one.
   */
  errors: string[];
  /** Joins the session once the candidate waits in the lobby alone. */
  interviewer: Interviewer | null;
  /**
   * An empty string until the lobby step reads it from the store; the later steps need it to find
   * the candidate's tile, video and messages.
   */
  myId: string;
  /** The sheet's resting offsets as drawn, by position (0 top, 1 middle, 2 bottom). */
  sheetAt: number[];
}

/**
 * The text doubles as the test's name and as the prefix of the error when the step fails, so it
 * should say what the step proves.
 */
type Step = [what: string, run: (call: WholeInterview) => Promise<void>];

/**
 * Gives the interviewer without the null, and fails with a plain message if the steps are
 * reordered so that one needs her before the lobby step has run.
 */
function ida(call: WholeInterview): Interviewer {
  if (!call.interviewer) throw new Error('The interviewer has not joined yet.');
  return call.interviewer;
}

/**
 * These numbers are the store's snapIndex values as well as the indexes into sheetAt and
 * POSITION_NAMES, so they can't be renumbered here alone.
 */
const TOP = 0;
const MIDDLE = 1;
const BOTTOM = 2;
const POSITION_NAMES = ['top', 'middle', 'bottom'];

const lobbyText = (page: Page) => page.getByTestId('lobby-status').innerText();
const chatInput = (page: Page) => page.getByTestId('chat3-input');
const unreadBadge = (page: Page) => page.getByTestId('chat3-unread-badge');
const chat = async (page: Page) => (await storeView(page)).live3Chat;
/**
 * Reads the spoken label rather than the drawn digits and turns it into seconds: "1:05" gives 1 *
 * 60 + 5 = 65.
 */
const timerSeconds = async (page: Page) => {
  const [minutes, seconds] = (await page.getByTestId('session-timer-time').getAttribute('aria-label'))!.split(':').map(Number);
  return minutes! * 60 + seconds!;
};
/** The candidate's messages as the interviewer page got them. */
const receivedFrom = (from: Interviewer, memberId: string) =>
  from.page.evaluate((id) => window.interviewer.chat.filter((message) => (message as { authorId: string }).authorId === id).map((message) => (message as { body: string }).body), memberId);

/**
 * Waits for both the store's position and the drawn offset, since the store may name the new
 * position while the sheet is still moving. The offset for that position must have been filled in
 * before: against undefined the difference is NaN, the comparison is false and the wait can't
 * succeed.
 */
async function sheetRestsAt(call: WholeInterview, position: number): Promise<void> {
  await eventually(
    async () => (await chat(call.page)).snapIndex === position && Math.abs((await sheetOffset(call.page)) - call.sheetAt[position]!) < 0.5,
    `the sheet at rest at the ${POSITION_NAMES[position]}`,
  );
}

/**
 * Drags the sheet by its handle to the position, with the mouse or a finger,
 * letting go 30 points short of it: slow, the nearest point is that one; fast,
 * the fling carries it on to that one.
 */
async function dragSheet(call: WholeInterview, how: 'mouse' | 'touch', position: number): Promise<void> {
  // The press starts at the handle's present centre, so it has to be measured anew for each drag.
  const from = await handleCentre(call.page);
  // Negative when the sheet has to go up. With the middle at 300 and the sheet resting at 600, the
  // distance is -300.
  const distance = call.sheetAt[position]! - (await sheetOffset(call.page));
  // Math.sign keeps the 30 points on the near side in both directions: for a distance of -300 the
  // pointer travels -300 + 30 = -270, and for 300 it travels 270.
  const toY = from.y + distance - Math.sign(distance) * 30;
  await (how === 'mouse' ? mouseDrag(call.page, from, toY) : touchDrag(call.page, from, toY));
  // Waiting for rest here also gives the next drag a still handle to measure from.
  await sheetRestsAt(call, position);
  // The sheet saw the press as the kind of pointer that made it.
  expect(await call.page.evaluate(() => (window as unknown as { __plPointers: string[] }).__plPointers.at(-1))).toBe(how);
}

/**
 * fill replaces whatever the field holds and passes the text on untrimmed, so any trimming seen
 * afterwards is the app's own work.
 */
async function sendChat(page: Page, text: string): Promise<void> {
  await chatInput(page).fill(text);
  await page.getByTestId('chat3-send').click();
}

/**
 * The steps share one page and one call object, so their order is part of the test: the sheet
 * offsets, the member id, the interviewer and the chat so far are all left behind by earlier
 * steps.
 */
const WHOLE_INTERVIEW: Step[] = [
  [
    'signs in with the code typed on the login screen and joins the interview on the welcome screen',
    async ({ page, code }) => {
      await page.goto(`${servers.app.url}/`);
      await page.getByTestId('login-code-input').fill(code);
      await page.getByTestId('login-continue').click();
      await waitForRoute(page, 'Welcome');
      await joinedInterview(page);
    },
  ],
  ['walks through the set-up screens to the ready screen', async ({ page }) => throughLive3SetUp(page)],
  [
    'passes the ready screen\'s check and enters the lobby, alone there until the interviewer joins',
    async (call) => {
      await enterLobbyFromReady(call.page, servers, call.code);
      // Taken as soon as the lobby is entered, because the membership check two lines down already
      // needs it.
      call.myId = (await storeView(call.page)).live3Interview.myId!;
      expect(await status(call.page)).toBe('ready');
      expect(servers.media.control.state(call.code).sessions[SESSION]!.memberIds).toContain(call.myId);
      expect(await lobbyText(call.page)).toBe('You are in the interview lobby.\n\nNo other participants have joined.');
      // In the lobby the controls offer the devices, not leaving; no timer runs.
      await call.page.getByTestId('microphone-button').waitFor();
      await call.page.getByTestId('camera-button').waitFor();
      // count() does not wait, so a zero proves something only after the lobby's controls are
      // drawn; the two waits above see to that.
      expect(await leaveButton(call.page).count()).toBe(0);
      expect(await call.page.getByTestId('session-timer').count()).toBe(0);
      // She joins only now, because the text checked above requires the candidate to be alone.
      call.interviewer = await interviewer(call.code, 'Ida Interviewer');
      await eventually(async () => (await lobbyText(call.page)) === 'Waiting for interview to start.', 'the lobby waiting for the start');
      await eventually(() => mainVideoName(call.page).then((name) => name === 'Ida Interviewer'), 'the interviewer in the main video');
    },
  ],
  [
    'counts down from the interviewer page, the ring filling to the full, and the interviewer starts the session',
    async (call) => {
      const { page } = call;
      await ida(call).page.evaluate(() => window.interviewer.countdown());
      // The checks that follow read the lobby while the count stands at 1, so no slow step should
      // be put between them.
      await eventually(async () => (await sessionRecord(page))?.countdown === 1, 'the countdown at 1');
      expect(await lobbyText(page)).toBe('The interview is starting.');
      const ring = page.getByTestId('lobby-countdown-ring');
      expect(await page.getByTestId('lobby-countdown').innerText()).toBe('1');
      // The ring is polled although the digit is read at once, since it may still be filling when
      // the count reaches 1.
      await eventually(async () => (await ring.getAttribute('aria-valuenow')) === '100', 'the ring full at 1');
      // The countdown running down does not itself start the session: the status stays as it was
      // until the interviewer calls start.
      expect(await status(page)).toBe('ready');
      await ida(call).page.evaluate(() => window.interviewer.start());
      await eventually(async () => (await status(page)) === 'in-progress', 'the session in progress');
      // The leave button was absent in the lobby, so its arrival shows that the page has moved on
      // to the running call; after that the missing lobby text can be checked without polling.
      await leaveButton(page).waitFor();
      expect(await page.getByTestId('lobby-messages').count()).toBe(0);
    },
  ],
  [
    'holds the call: each side sees the other, and the session timer ticks',
    async (call) => {
      const { page, myId } = call;
      await eventually(() => mainVideoPlays(page), 'the interviewer\'s picture playing in the main video');
      expect(await mainVideoName(page)).toBe('Ida Interviewer');
      // With a single interviewer the strip holds the candidate alone, as the interviewer has the
      // main video.
      expect(await stripTiles(page)).toEqual([myId]);
      // More than five decoded frames are needed, so a track that has been announced but carries
      // no picture does not pass.
      await eventually(() => receivesVideoOf(ida(call), myId), 'the candidate\'s camera at the interviewer');
      // Sorted because the order in which the tracks were captured does not matter here.
      expect((await liveCapturedTracks(page)).sort()).toEqual(['audio', 'video']);
      // The sample is not recorded: the clock icon, and the time counting up from the session's start.
      expect(await page.getByTestId('session-timer-elapsed').getAttribute('aria-label')).toBe('Elapsed Time');
      expect(await page.getByTestId('session-timer-time').getAttribute('aria-label')).toMatch(/^\d:\d\d$/);
      const first = await timerSeconds(page);
      // Polled with "at least", so a reading that jumps past the exact second still passes.
      await eventually(async () => (await timerSeconds(page)) >= first + 2, 'the timer two seconds on');
    },
  ],
  [
    'chat from the interviewer: grouped and counted on the badge while the sheet is down, read once the Chat tab opens it to the middle',
    async (call) => {
      const { page } = call;
      // Measured while the sheet is still where the room put it; the next line confirms that this
      // is the bottom. The drags and the closing step later aim at this offset.
      call.sheetAt[BOTTOM] = await sheetOffset(page);
      expect((await chat(page)).snapIndex).toBe(BOTTOM);
      expect(await unreadBadge(page).count()).toBe(0);
      // Two messages in a row from one author, so that the page has something to group: one entry
      // with two bubbles is expected below.
      await ida(call).page.evaluate(() => window.interviewer.sendChat('Hello Kim, welcome.'));
      await ida(call).page.evaluate(() => window.interviewer.sendChat('Can you hear me?'));
      // The count is checked first because innerText waits for a missing element, which would hold
      // up the poll instead of letting it try again.
      await eventually(async () => (await unreadBadge(page).count()) === 1 && (await unreadBadge(page).innerText()) === '2', 'the badge counting 2');
      expect((await chat(page)).unreadMessages).toBe(2);
      await page.getByTestId('live3-tab-chat').click();
      // Null keeps the poll going until the store names the middle; the offset read at that point
      // becomes the reference for every later check of the middle.
      call.sheetAt[MIDDLE] = await eventually(async () => ((await chat(page)).snapIndex === MIDDLE ? sheetOffset(page) : null), 'the sheet at the middle');
      expect(call.sheetAt[MIDDLE]).toBeGreaterThan(0);
      expect(call.sheetAt[MIDDLE]).toBeLessThan(call.sheetAt[BOTTOM]!);
      expect(await chat(page)).toMatchObject({ isVisible: true, unreadMessages: 0 });
      expect(await unreadBadge(page).count()).toBe(0);
      expect(await chatGroups(page)).toEqual([{ own: false, badge: 'II', bubbles: ['Hello Kim, welcome.', 'Can you hear me?'] }]);
    },
  ],
  [
    'chat from the candidate: the keyboard lifts the sheet to the top, and the trimmed message reaches the interviewer page once',
    async (call) => {
      const { page, myId } = call;
      // The top is set by definition rather than measured, and before the wait below, which
      // compares against it.
      call.sheetAt[TOP] = 0;
      await chatInput(page).click();
      await sheetRestsAt(call, TOP);
      await sendChat(page, '  Yes, I can hear you well.\n\n ');
      // The send puts the keyboard away, and the sheet returns to where it was.
      await sheetRestsAt(call, MIDDLE);
      expect(await chatInput(page).inputValue()).toBe('');
      await eventually(async () => (await receivedFrom(ida(call), myId)).length > 0, 'the message at the interviewer page');
      // Two from the interviewer and one from the candidate. A message stored twice would
      // overshoot three.
      await eventually(async () => servers.media.control.state(call.code).chat.length === 3, 'three messages on the server');
      // The wait above is content with one or more, so it is this exact list that catches a
      // duplicate and checks the trimming.
      expect(await receivedFrom(ida(call), myId)).toEqual(['Yes, I can hear you well.']);
      expect(await chatGroups(page)).toEqual([
        { own: false, badge: 'II', bubbles: ['Hello Kim, welcome.', 'Can you hear me?'] },
        { own: true, badge: 'KA', bubbles: ['Yes, I can hear you well.'] },
      ]);
    },
  ],
  [
    'a message the server refuses leaves the list and its text comes back into the field, to be sent again',
    async (call) => {
      const { page, myId } = call;
      // Has to be set before the send, as it is the next message that gets refused.
      servers.media.control.failNextChatMessages();
      await sendChat(page, 'Shall I share my screen?');
      await eventually(async () => (await chatInput(page).inputValue()) === 'Shall I share my screen?', 'the text back in the field');
      // The refused message must be gone from the store, from the drawn groups and from the
      // interviewer's side, as the next lines check in turn.
      expect((await chat(page)).messages.map((message) => message.body)).not.toContain('Shall I share my screen?');
      expect((await chatGroups(page)).at(-1)!.bubbles).toEqual(['Yes, I can hear you well.']);
      expect(await receivedFrom(ida(call), myId)).toEqual(['Yes, I can hear you well.']);
      // Send is pressed without filling the field, so what goes out is the text the app put back.
      await page.getByTestId('chat3-send').click();
      await eventually(async () => (await receivedFrom(ida(call), myId)).length === 2, 'the second message at the interviewer page');
      expect(await receivedFrom(ida(call), myId)).toEqual(['Yes, I can hear you well.', 'Shall I share my screen?']);
      expect((await chatGroups(page)).at(-1)!.bubbles).toEqual(['Yes, I can hear you well.', 'Shall I share my screen?']);
      expect(await chatInput(page).inputValue()).toBe('');
    },
  ],
  [
    'the sheet dragged by its handle to the top, the bottom and the middle with the mouse, then with a finger',
    async (call) => {
      // Listens in the capture phase on the document, so a handler further down that stops the
      // event can't hide the press. It must be in place before the first drag, because dragSheet
      // reads the latest entry.
      await call.page.evaluate(() => {
        const seen = window as unknown as { __plPointers: string[] };
        seen.__plPointers = [];
        document.addEventListener('pointerdown', (event) => seen.__plPointers.push(event.pointerType), true);
      });
      for (const how of ['mouse', 'touch'] as const) {
        // In this order each drag after the first starts from a different position than it aims
        // at, the finger's round included, and the sheet ends in the middle, where the next step
        // expects it.
        for (const position of [TOP, BOTTOM, MIDDLE]) {
          try {
            await dragSheet(call, how, position);
          } catch (error) {
            // Names the pointer and the position, as six drags run the same code; the original
            // error is kept as the cause.
            throw new Error(`${how} to the ${POSITION_NAMES[position]}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
          }
          // The chat counts as on screen only while the sheet is open.
          expect((await chat(call.page)).isVisible).toBe(position !== BOTTOM);
        }
      }
    },
  ],
  [
    'the interviewer ends the session: the chat says so, the ended overlay, the camera and microphone released',
    async (call) => {
      const { page } = call;
      await ida(call).page.evaluate(() => window.interviewer.end());
      const overlay = page.getByTestId('interview-has-ended');
      await overlay.waitFor();
      expect(await overlay.innerText()).toContain('Thank you!');
      expect(await overlay.innerText()).toContain('This interview has ended. Your mic & camera are no longer being used.');
      expect(await page.getByTestId('chat3-ended').innerText()).toBe('This interview has ended.');
      expect(await chatInput(page).count()).toBe(0);
      // The interviewer's group and the candidate's: ending the session keeps the history and adds
      // no group for its notice.
      expect(await chatGroups(page)).toHaveLength(2);
      // Kept to compare with the label after the sheet has closed; the waits in between give a
      // running timer time to show itself.
      const stopped = await page.getByTestId('session-timer-time').getAttribute('aria-label');
      await eventually(async () => (await liveCapturedTracks(page)).length === 0, 'no camera or microphone track live once the session has ended');
      // The selected tab pressed again closes the sheet from the middle; the timer stands still.
      await page.getByTestId('live3-tab-chat').click();
      await sheetRestsAt(call, BOTTOM);
      expect(await page.getByTestId('session-timer-time').getAttribute('aria-label')).toBe(stopped);
      // Looked up inside the overlay, so a button of the same name elsewhere on the page can't be
      // taken for it.
      await overlay.getByRole('button', { name: 'Next' }).click();
      await waitForRoute(page, 'MosSurvey');
    },
  ],
  [
    'rates the call with five stars, opens the exit address and thanks',
    async ({ page, code }) => {
      // While the survey shows, the log's next batch carries the end of the session
      // (a live interview's lines begin with the candidate's name and role).
      await expectLogLines(servers.app.control!, code, [`${CANDIDATE} (candidate) interview ended`]);
      await page.getByTestId('star-5').click();
      await page.getByTestId('mos-submit').click();
      await waitForRoute(page, 'MosThanks');
      expect(await openedAddresses(page)).toEqual(['https://jobs.adventure-works.example/after-interview']);
      // Two reports in order: one for the survey having been shown, then the rating with an empty
      // list of issues.
      expect(await mosReports(servers, code)).toEqual([
        { shown: true, interviewCode: code },
        { interviewCode: code, score: 5, issues: [] },
      ]);
    },
  ],
  [
    'closes to the login screen with no camera or microphone track live',
    async ({ page }) => {
      await page.getByTestId('mos-thanks-close').click();
      await waitForRoute(page, 'Login');
      await page.getByTestId('login-code-input').waitFor();
      expect(await liveCapturedTracks(page)).toEqual([]);
    },
  ],
];

// One long test rather than one per step, since the steps can't run apart; the time limit covers
// all of them together.
test.skipIf(problem)('a whole Live-3 interview: login, set-up, ready, lobby, countdown, the call with its timer, chat both ways, the sheet dragged, the end, the survey, and back to the login screen', async () => {
  const code = CODE;
  const { page, errors } = await candidate();
  const call: WholeInterview = { code, page, errors, interviewer: null, myId: '', sheetAt: [] };
  for (const [what, run] of WHOLE_INTERVIEW) {
    try {
      await run(call);
    } catch (error) {
      // Puts the step's text in front of the message, so a failure tells how far the interview
      // got.
      throw new Error(`step "${what}": ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
  // Checked last, so it covers errors from every step.
  expect(errors).toEqual([]);
}, 90_000);

/** The tile's spoken label. */
const tileLabel = (page: Page, memberId: string) => page.getByTestId(`video-thumb-${memberId}`).getAttribute('aria-label');
/**
 * Answers for this moment without waiting for a highlight, so a change is polled for by the
 * caller.
 */
const tileHighlighted = async (page: Page, memberId: string) => (await page.getByTestId(`video-thumb-${memberId}`).getByTestId('live-video-border-highlight').count()) === 1;
const borderColour = (page: Page, testId: string) => page.getByTestId(testId).evaluate((element) => getComputedStyle(element).borderTopColor);
/**
 * The form in which getComputedStyle reports a fully transparent colour, so it can be compared as
 * a string.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/** Ida Interviewer waiting in the session, the candidate entering the room, and Ida starting the session. */
async function callInProgress() {
  // The interviewer is there first, but starts the session only after the candidate has entered
  // the room; the leave button then marks the call as running for the candidate too.
  const ida = await interviewer(CODE, 'Ida Interviewer');
  const { page, errors } = await candidate();
  const myId = await enterRoom(page, servers, CODE);
  await ida.page.evaluate(() => window.interviewer.start());
  await leaveButton(page).waitFor();
  return { ida, page, errors, myId };
}

/** A mouse drag of dx points across the middle of the strip, in about 50 ms. */
async function flingStrip(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('unswipeable-video-thumbs').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Four even moves, so for dx = -160 the pointer goes to -40, -80, -120 and -160 from the middle.
  // The release follows without a pause, which keeps the movement a fling.
  for (let step = 1; step <= 4; step += 1) await page.mouse.move(x + (dx * step) / 4, y);
  await page.mouse.up();
}

test.skipIf(problem)('one, two and five interviewers: the tiles, two groups with "show more", pinning from three streams, and the main video following the active speaker the server reports', async () => {
  const code = CODE;
  const { control } = servers.media;
  const { ida, page, errors, myId } = await callInProgress();
  // From here on the test names the speakers, not the fake microphone's beeps.
  await control.activeSpeaker(code, ida.memberId);
  // The interviewers by member id. It gives the name to expect in the main video and, once all
  // have joined, the ids of the strip, so the candidate's own id must not stay in it.
  const names = new Map([[ida.memberId, 'Ida Interviewer']]);
  // The member has to be in names before this is called, as the expected name is looked up there.
  const mainShows = (memberId: string) => eventually(async () => (await mainVideoName(page)) === names.get(memberId), `${names.get(memberId)} in the main video`);

  // One interviewer: the candidate's own tile alone, not pinnable; the interviewer's picture in the main video.
  await mainShows(ida.memberId);
  await eventually(() => mainVideoPlays(page), 'the main video playing');
  expect(await stripTiles(page)).toEqual([myId]);
  // Anchored at the start, so a label beginning with an offer to pin would not match; the signal
  // strength is left open because it varies.
  expect(await tileLabel(page, myId)).toMatch(new RegExp(`^${CANDIDATE}\\. Signal strength .*\\. Microphone on\\. Camera on$`));
  expect(await page.locator('[data-pl-test-id^="show-more-"]').count()).toBe(0);

  // Two: three streams, so every tile pins; the main video follows the server's speaker.
  const more = async (name: string) => {
    // The further interviewers join from Ida's page. Their loudness is 0, so that they don't
    // compete for the active speaker the test sets.
    const memberId = await ida.page.evaluate((options) => window.interviewer.joinMore(options), { interviewCode: code, sessionCode: SESSION, name, loudness: 0 });
    names.set(memberId, name);
    return memberId;
  };
  const ola = await more('Ola Interviewer');
  // The strip lists the others by member id, not by name or by when they joined, so the expected
  // order is sorted the same way.
  const two = [ida.memberId, ola].sort();
  await eventually(async () => JSON.stringify(await stripTiles(page)) === JSON.stringify([myId, ...two]), 'three tiles');
  expect(await tileLabel(page, ola)).toMatch(/^Pin Ola Interviewer to the main video\. /);
  expect(await tileLabel(page, myId)).toMatch(new RegExp(`^Pin ${CANDIDATE} to the main video\\. `));
  await control.activeSpeaker(code, ola);
  await mainShows(ola);
  await eventually(() => tileHighlighted(page, ola), 'the speaker\'s tile highlighted');
  expect(await tileHighlighted(page, ida.memberId)).toBe(false);

  // Pinning outweighs the speaker, the candidate speaking too; unpinned, the main video shows whoever spoke last, the candidate included.
  await page.getByTestId(`video-thumb-${ida.memberId}`).click();
  await mainShows(ida.memberId);
  await page.getByTestId(`video-thumb-${ida.memberId}`).getByTestId('live-video-pin').waitFor();
  await control.activeSpeaker(code, myId);
  // Waits until the page knows of the new speaker; without this the next check could pass simply
  // because the news had not arrived.
  await eventually(async () => (await sessionRecord(page))?.activeSpeakerId === myId, 'the candidate as the speaker in the store');
  expect(await mainVideoName(page)).toBe('Ida Interviewer');
  // A second click on the pinned tile takes the pin off.
  await page.getByTestId(`video-thumb-${ida.memberId}`).click();
  // Added for a moment so that mainShows can look up the candidate's name; it is deleted again
  // below, before the list of the five is made from the keys.
  names.set(myId, CANDIDATE);
  await mainShows(myId);
  expect(await page.getByTestId('live-video-pin').count()).toBe(0);
  names.delete(myId);
  await control.activeSpeaker(code, ola);
  await mainShows(ola);

  // Five: six members in two groups, the candidate and the first three others, then the other two.
  for (const name of ['Pia Interviewer', 'Rae Interviewer', 'Sam Interviewer']) await more(name);
  // The first group is the candidate with five[0] to five[2], the second five[3] and five[4]. The
  // buttons count the tiles out of sight: 6 - 4 = 2 ahead from the first group, 6 - 2 = 4 back
  // from the second.
  const five = [...names.keys()].sort();
  await eventually(async () => JSON.stringify(await stripTiles(page)) === JSON.stringify([myId, ...five.slice(0, 3)]), 'the first group');
  expect(await page.getByTestId('show-more-next-button').innerText()).toBe('+ 2');
  expect(await page.getByTestId('show-more-prev-button').count()).toBe(0);
  await page.getByTestId('show-more-next-button').click();
  await eventually(async () => JSON.stringify(await stripTiles(page)) === JSON.stringify(five.slice(3)), 'the second group');
  expect(await page.getByTestId('show-more-prev-button').innerText()).toBe('+ 4');
  expect(await page.getByTestId('show-more-next-button').count()).toBe(0);

  // A speaker in the hidden group: the main video shows them, the button back is highlighted, no tile is.
  const hidden = five[0]!;
  await control.activeSpeaker(code, hidden);
  await mainShows(hidden);
  await eventually(async () => (await borderColour(page, 'show-more-prev-button')) !== TRANSPARENT, 'the show-more button highlighted');
  for (const memberId of five.slice(3)) expect(await tileHighlighted(page, memberId)).toBe(false);
  await page.getByTestId('show-more-prev-button').click();
  await eventually(async () => JSON.stringify(await stripTiles(page)) === JSON.stringify([myId, ...five.slice(0, 3)]), 'the first group again');
  await eventually(() => tileHighlighted(page, hidden), 'the speaker\'s tile highlighted in the first group');
  // The two members still out of sight are not speaking, so the button towards them stays plain.
  expect(await borderColour(page, 'show-more-next-button')).toBe(TRANSPARENT);

  // A quick drag across the strip with the mouse flings it: left to the rest, right back; no tile is pinned by it.
  await flingStrip(page, -160);
  await eventually(async () => JSON.stringify(await stripTiles(page)) === JSON.stringify(five.slice(3)), 'the second group after a fling to the left');
  await flingStrip(page, 160);
  await eventually(async () => JSON.stringify(await stripTiles(page)) === JSON.stringify([myId, ...five.slice(0, 3)]), 'the first group after a fling to the right');
  // The flings press and release over the strip; had one been taken as a click on a tile, a member
  // would be pinned here.
  expect((await storeView(page)).live3Interview.pinMemberId).toBeNull();

  // The speaker among the last two: the main video follows again.
  const last = five[4]!;
  await control.activeSpeaker(code, last);
  await mainShows(last);
  await eventually(() => mainVideoPlays(page), 'the last speaker\'s picture playing');
  expect(errors).toEqual([]);
}, 60_000);

test.skipIf(problem)('mute and camera reach the interviewer page with their notices; the controls hide 5000 ms after the last touch and a tap brings them back; the exit dialog leaves for the login screen with every track stopped', async () => {
  const code = CODE;
  const { control } = servers.media;
  const { ida, page, errors, myId } = await callInProgress();
  await eventually(() => receivesVideoOf(ida, myId), 'the candidate\'s camera at the interviewer');

  // Undefined until the page has heard about that kind, so a wait for false is not met by a
  // missing entry.
  const seenPaused = (kind: 'audio' | 'video') => ida.page.evaluate(({ id, kind }) => window.interviewer.paused[id]?.[kind], { id: myId, kind });
  // The server's own view. Closed producers are passed over, and with no open one the result is
  // undefined, which matches neither true nor false.
  const producerPaused = async (kind: 'audio' | 'video') => (await control.producers(code)).find((producer) => producer.memberId === myId && producer.kind === kind && !producer.closed)?.paused;
  const notice = page.getByTestId('device-toggle-notification');
  // The button's parent element, which is what slides. The shift is read from its inline style, so
  // the comparisons below depend on the exact transform text.
  const row = page.getByTestId('microphone-button').locator('..');
  const rowShift = () => row.evaluate((element) => (element as HTMLElement).style.transform);

  // When the page took each tap, and when the row first moved away, by the page's clock.
  await row.evaluate((element) => {
    const watched = window as unknown as { __plTaps: number[]; __plHiddenAt: number | null };
    watched.__plTaps = [];
    watched.__plHiddenAt = null;
    document.addEventListener('pointerup', () => watched.__plTaps.push(performance.now()), true);
    // Notes the first moment the transform differs from rest and leaves it alone afterwards, so
    // later frames of the slide don't move the time.
    new MutationObserver(() => {
      if (watched.__plHiddenAt === null && (element as HTMLElement).style.transform !== 'translateY(0px)') watched.__plHiddenAt = performance.now();
    }).observe(element, { attributes: true, attributeFilter: ['style'] });
  });
  // Null until the row has moved. A last tap at 12000 and a first move at 17010 give 5010. It must
  // be read before the next tap, which would become the latest one and make the result negative.
  const hideDelay = () =>
    page.evaluate(() => {
      const watched = window as unknown as { __plTaps: number[]; __plHiddenAt: number | null };
      return watched.__plHiddenAt === null ? null : watched.__plHiddenAt - watched.__plTaps.at(-1)!;
    });

  let lastTouch = 0;
  // Each row holds the button, the kind of track, the paused state expected, the notice and the
  // button's label afterwards, which names the opposite action. Off comes before on, so both
  // devices are running again when the loop ends.
  for (const [button, kind, paused, text, label] of [
    ['microphone-button', 'audio', true, 'Microphone off', 'unmute microphone'],
    ['microphone-button', 'audio', false, 'Microphone on', 'mute microphone'],
    ['camera-button', 'video', true, 'Camera off', 'unmute camera'],
    ['camera-button', 'video', false, 'Camera on', 'mute camera'],
  ] as const) {
    await page.getByTestId(button).click();
    lastTouch = Date.now();
    await eventually(async () => (await seenPaused(kind)) === paused, `the interviewer page seeing ${text}`);
    expect(await producerPaused(kind)).toBe(paused);
    // Requires a single notice with the new text, so the one from the previous tap must have given
    // way by then.
    await eventually(async () => (await notice.count()) === 1 && (await notice.innerText()) === text, `the notice "${text}"`);
    expect(await page.getByTestId(button).getAttribute('aria-label')).toBe(label);
    // With the camera off, the candidate's own tile must show the placeholder instead of a
    // picture.
    if (kind === 'video' && paused) await page.getByTestId(`video-thumb-${myId}`).getByTestId('live-video-placeholder').waitFor();
  }

  // The last notice fades (250 ms in, 2500 ms held, 250 ms out); the row slides away 5000 ms after the last touch.
  await notice.waitFor({ state: 'detached', timeout: 5000 });
  // The notice's times add up to 250 + 2500 + 250 = 3000 ms, which leaves this bound 500 ms of
  // room; the clock was read after the click, so the measured time runs slightly short.
  expect(Date.now() - lastTouch).toBeGreaterThan(2500);
  // The notice goes about two seconds before the controls are due to hide, so the row must still
  // be in place here.
  expect(await rowShift()).toBe('translateY(0px)');
  await eventually(async () => (await rowShift()) === 'translateY(-140px)', 'the controls hidden');
  // The bound lies 50 ms under the 5000 to allow for timing jitter. Both times come from the
  // page's clock, so delays between the test and the browser don't count.
  expect(await hideDelay()).toBeGreaterThan(4950);
  await page.getByTestId('main-video-tap').click();
  await eventually(async () => (await rowShift()) === 'translateY(0px)', 'the controls back');

  // "No" keeps the call; "Yes" leaves the session and the interview for the login screen.
  await leaveButton(page).click();
  await alertButton(page, 'Exit Interview', 'No');
  expect((await storeView(page)).navigation.routeName).toBe('Live3');
  // Checked on the server as well, since the page staying on its route would not show that the
  // membership was kept.
  expect(control.state(code).sessions[SESSION]!.memberIds).toContain(myId);
  await leaveButton(page).click();
  await alertButton(page, 'Exit Interview', 'Yes');
  await waitForRoute(page, 'Login');
  await page.getByTestId('login-code-input').waitFor();
  await eventually(async () => (await liveCapturedTracks(page)).length === 0, 'every camera and microphone track stopped');
  await eventually(() => !control.state(code).sessions[SESSION]!.memberIds.includes(myId), 'the candidate out of the session on the server');
  // every() is also true for an empty list, so a connection the server no longer lists counts as
  // closed.
  await eventually(() => control.connections().filter((connection) => connection.interviewCode === code && connection.memberId === myId).every((connection) => connection.closed), 'the candidate\'s connection closed');
  await eventually(
    () => ida.page.evaluate((id) => window.interviewer.log.some((entry) => entry.what === 'left-session' && JSON.stringify(entry.detail).includes(id)), myId),
    'the interviewer page seeing the candidate leave',
  );
  expect(errors).toEqual([]);
}, 60_000);
