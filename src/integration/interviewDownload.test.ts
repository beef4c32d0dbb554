// @vitest-environment node
// The interview download against the local server: every sample it ships
// becomes the app's record or is refused with the first validation code, and
// replies the app cannot read fail with a clear error.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { ScriptedReply } from '../../server/control';
import type { AppStore } from '../app/store/storeTypes';
import { headerOf, loadClient, startLocalServer, type Client, type LocalServer } from './harness';

/**
 * Assigned in the hooks, so these are undefined while the test tables below are being built; a
 * table may use them only inside functions that run later.
 */
let server: LocalServer;
let client: Client;
let store: AppStore;

// The server has to be up first, because loadClient refuses to run before the page is at its
// origin.
beforeAll(async () => {
  server = await startLocalServer();
  client = await loadClient();
});
afterAll(() => server.stop());
// Clears scripted replies and logged requests of the previous test and gives each test a store
// with nobody signed in.
beforeEach(async () => {
  server.control.reset();
  ({ store } = await client.freshApp());
});

/** A sample as the server's folder holds it (placeholders unfilled). */
async function sample(name: string): Promise<Record<string, unknown>> {
  // Parsed anew on every call, so a test may change the returned object without affecting another
  // test.
  return JSON.parse(await readFile(path.join(server.running.fixturesDir, `${name}.json`), 'utf8')) as Record<string, unknown>;
}

/** Signs in with the code and downloads its interview. */
async function download(code: string) {
  // Needs a fresh sign-in because downloadInterview takes only the code, not a token. A failed
  // sign-in throws here already, with a message of its own, and so cannot pass for a download
  // error.
  await client.signIn(store, code);
  return client.interviewApi.downloadInterview(code);
}

/** The interview download answered with this reply instead of the sample. */
function replyWith(reply: ScriptedReply): void {
  // Sign-in uses another endpoint and stays untouched, so download still gets as far as the
  // interview request.
  server.control.script({ endpoint: 'interview', reply });
}

// What each sample the server ships becomes: null for a record, else the code that refuses it.
const SAMPLE_OUTCOMES: Record<string, string | null> = {
  'demo01-sectns': null,
  'demo02-nosect': null,
  'ansr01-freenv': null,
  'ansr02-timeds': null,
  'ansr03-videos': null,
  'ansr04-wholep': null,
  'ansr05-everyq': null,
  'recrd1-takess': null,
  'recrd2-unlimt': null,
  'recrd3-longtk': null,
  'kogni1-gamess': null,
  'banner-ondmnd': null,
  'xsshtm-banner': null,
  'zhcand-ondmnd': null,
  'live01-gen1st': null,
  'live02-sessns': null,
  'live03-livetr': null,
  'taken0-intrvw': 'interview-taken',
  'pastdu-intrvw': 'interview-past-due',
  'notrdy-intrvw': 'interview-not-ready',
  'notavl-intrvw': 'interview-not-available',
  'phone0-intrvw': 'interview-phone-only',
  'unsupq-intrvw': 'interview-unsupported-questions',
  'unsupt-intrvw': 'interview-unsupported-type',
  'gdprys-terms1': null,
  'gdprmb-terms1': null,
  'gdprno-terms1': null,
  'audion-setup1': null,
  'videoo-setup1': null,
  'sectns-docs01': null,
  'gamesk-more01': null,
  'onesec-essay1': null,
};

// Server members that the record carries under another name (or not at all).
const RENAMED = {
  common: [
    ['candidateFullName', 'candidate'],
    ['positionName', 'position'],
    ['interviewerName', 'interviewer'],
  ],
  onDemand: [
    ['userSpecifiedMinutesToComplete', 'interviewDurationMinutes'],
    ['shouldShowSkillsParagraph', 'showSkillsParagraph'],
  ],
  live: [['isVideoRecorded', 'isRecordedLiveInterview']],
} as const;

describe('downloadInterview of every sample the server ships', () => {
  test('the outcome table names exactly the samples of the server', async () => {
    // signin.json lies in the same folder but is not an interview sample, so it is left out.
    const files = (await readdir(server.running.fixturesDir)).filter((name) => name.endsWith('.json') && name !== 'signin.json');
    // Both lists are sorted, as only membership counts. A sample added to the server without an
    // entry in SAMPLE_OUTCOMES fails here, so it cannot go untested.
    expect(files.map((name) => name.replace(/\.json$/, '')).sort()).toEqual(Object.keys(SAMPLE_OUTCOMES).sort());
  });

  test.each(Object.entries(SAMPLE_OUTCOMES).filter(([, error]) => error !== null))('%s is refused with "%s"', async (name, error) => {
    // The "T" turns the sample name into its sign-in code: 'taken0-intrvw' is downloaded as
    // 'Ttaken0-intrvw'. The whole message has to equal the code.
    await expect(download(`T${name}`)).rejects.toThrow(new Error(error as string));
  });

  test.each(Object.entries(SAMPLE_OUTCOMES).filter(([, error]) => error === null).map(([name]) => name))(
    '%s becomes the record: members renamed, nothing else of the reply taken',
    async (name) => {
      const code = `T${name}`;
      const record = (await download(code)) as unknown as Record<string, unknown>;
      // The served file is the yardstick: expectations are derived from it, so samples can change
      // their values without edits here.
      const served = (await sample(name)) as Record<string, unknown>;
      const onDemand = served.interviewType === 'on-demand';

      expect(record.code).toBe(code);
      expect(record.interviewType).toBe(served.interviewType);
      // The common pairs apply to every record; the rest depend on the interview type. For a live
      // sample, isRecordedLiveInterview has to carry the value of isVideoRecorded.
      for (const [field, member] of [...RENAMED.common, ...(onDemand ? RENAMED.onDemand : RENAMED.live)]) {
        // The second argument only labels a failure with the field's name. toEqual treats
        // undefined and missing alike, so a member absent from the sample matches a field that is
        // absent or undefined.
        expect(record[field], field).toEqual(served[member]);
        expect(record, member).not.toHaveProperty(member);
      }
      // Questions never stay at the top level of the record, not even for a sample without
      // sections, whose questions move into a synthetic one.
      expect(record).not.toHaveProperty('questions');
      if (onDemand) {
        // The record holds a real boolean: a sample that does not name gdprInvoked has to give
        // false, not undefined.
        expect(record.gdprInvoked).toBe(Boolean(served.gdprInvoked));
        expect(record).not.toHaveProperty('isLive3');
      } else {
        // A live record drops these two members even if the reply has them, just as an on-demand
        // record has no isLive3.
        expect(record).not.toHaveProperty('sections');
        expect(record).not.toHaveProperty('isPastDue');
      }
    },
  );

  test('an interview without sections gets the one synthetic section holding its questions', async () => {
    const record = await download('Tdemo02-nosect');

    // The three questions keep their order, and the id -1 marks a section that did not come from
    // the server.
    expect(record).toMatchObject({
      interviewType: 'on-demand',
      gdprInvoked: false,
      sections: [{ id: -1, restrictNavigation: true, forceQuestionResponse: true, maxDuration: 0, questions: [{ id: 2001 }, { id: 2002 }, { id: 2003 }] }],
    });
    // toMatchObject lets extra members pass, so the exact key list is checked separately.
    expect(Object.keys((record as { sections: object[] }).sections[0]!).sort()).toEqual(
      ['forceQuestionResponse', 'id', 'maxDuration', 'questions', 'restrictNavigation'],
    );
  });

  test('an interview with sections keeps them as the server sent them', async () => {
    const record = await download('Tdemo01-sectns');

    // Array lengths count in toMatchObject: exactly three sections, and exactly two questions in
    // section 101. Members not named here may hold anything.
    expect(record).toMatchObject({
      sections: [
        { id: 101, maxDuration: 0, questions: [{ id: 1001, type: 'video', prepTimeSeconds: 30, maxDuration: 120 }, { id: 1002 }] },
        { id: 102, maxDuration: 900, image: 701 },
        { id: 103 },
      ],
    });
  });

  test.each([
    ['live01-gen1st', false],
    ['live03-livetr', true],
  ])('%s: isLive3 is %s, told by its media server', async (name, isLive3) => {
    // Both samples are live interviews, so isLive3 is present either way and has to be an explicit
    // true or false.
    await expect(download(`T${name}`)).resolves.toMatchObject({ isLive3 });
  });

  test('the download asks for the interview with its inclusions, the session token and the device language', async () => {
    // Signs in directly instead of through the download helper, because the token is needed for
    // the header check.
    const token = await client.signIn(store, 'Tdemo01-sectns');
    await client.interviewApi.downloadInterview('Tdemo01-sectns');

    const [request] = server.control.requests({ endpoint: 'interview' });
    expect(request).toMatchObject({ method: 'GET', path: '/servers/local/api/internal/candidates/interviews/Tdemo01-sectns/', query: 'include=answers,reuses,sections,poc', status: 200 });
    expect(headerOf(request!, 'Authorization')).toBe(`Bearer ${token}`);
    // 'de-DE' is the first of the two locales of the harness's PHONE.
    expect(headerOf(request!, 'Accept-Language')).toBe('de-DE');
  });
});

describe('accommodations', () => {
  test('after the request for more time every download arrives with them applied once', async () => {
    const token = await client.signIn(store, 'Tdemo01-sectns');
    await client.interviewApi.requestAccommodations('Tdemo01-sectns', token);

    // The second round shows that the changes do not pile up. Section 102 is served with 900 and
    // expected at 1800 both times; doubling it again would give 3600.
    for (let download = 1; download <= 2; download += 1) {
      const record = await client.interviewApi.downloadInterview('Tdemo01-sectns');
      // A limit of 0 stays 0, as in section 101, while its video goes from 120 to 600 and loses
      // its 30 seconds of preparation. The empty objects in section 102 only hold places, so that
      // the fifth question is the one checked.
      expect(record).toMatchObject({
        candidateRequestedMoreTime: true,
        sections: [
          { id: 101, maxDuration: 0, questions: [{ type: 'video', prepTimeSeconds: 0, maxDuration: 600 }, { type: 'verbal', maxDuration: 0 }] },
          { id: 102, maxDuration: 1800, questions: [{}, {}, {}, {}, { type: 'video', prepTimeSeconds: 0, maxDuration: 600 }] },
          { id: 103, maxDuration: 0 },
        ],
      });
      // Covers the questions the empty objects skipped: in all sections, whatever is not a video
      // has to end at 0. The type labels a failure.
      for (const question of (record as { sections: Array<{ questions: Array<{ type: string; maxDuration: number }> }> }).sections.flatMap((s) => s.questions)) {
        if (question.type !== 'video') expect(question.maxDuration, question.type).toBe(0);
      }
    }
  });
});

describe('validation order on replies that break several rules', () => {
  // Each row breaks two rules at once and names the one that has to win. Together they fix the
  // order taken, past due, not ready, not available, and put the last two ahead of the phone-only
  // check. The final row puts availability ahead of the check for unknown question types.
  test.each([
    ['taken and past due', 'pastdu-intrvw', { isTaken: true }, 'interview-taken'],
    ['past due and not ready', 'pastdu-intrvw', { isReady: false }, 'interview-past-due'],
    ['not ready and not available', 'notavl-intrvw', { isReady: false }, 'interview-not-ready'],
    ['live, phone only and not ready', 'phone0-intrvw', { isReady: false }, 'interview-not-ready'],
    ['live, phone only and not available', 'phone0-intrvw', { isAvailable: false }, 'interview-not-available'],
    ['not available with an unknown question type', 'unsupq-intrvw', { isAvailable: false }, 'interview-not-available'],
  ])('%s: "%s" with %o fails with "%s"', async (_case, name, changes, error) => {
    // The changes are spread last, so they override the sample's own members. The sign-in code
    // stays that of demo01: the outcome depends on the reply alone.
    replyWith({ status: 200, body: { ...(await sample(name)), ...changes } });
    await expect(download('Tdemo01-sectns')).rejects.toThrow(new Error(error));
  });

  test('a live interview is never past due', async () => {
    // The sample is a live one that downloads normally, so isPastDue is the only thing that could
    // refuse it.
    replyWith({ status: 200, body: { ...(await sample('live01-gen1st')), isPastDue: true } });
    await expect(download('Tdemo01-sectns')).resolves.toMatchObject({ interviewType: 'live-recorded', isLive3: false });
  });
});

describe('replies the app cannot read fail with a clear error', () => {
  // Deletes from a freshly parsed copy, so the member is truly absent from the reply rather than
  // null.
  const withoutMember = async (name: string, member: string) => {
    const body = await sample(name);
    delete body[member];
    return body;
  };

  // Replies are functions because the table is built before the server has started, and sample
  // needs the server's folder. The expected value is a full message, except for the body that is
  // not JSON: there a pattern is used, as the parser's wording belongs to the JavaScript engine.
  // Indexes in the messages count from 0.
  test.each([
    ['a body that is not JSON', async () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: 'not json {' }), /JSON/],
    ['a JSON list', async () => ({ status: 200, body: [] }), 'Malformed interview reply: not a JSON object'],
    ['no interview type', async () => ({ status: 200, body: await withoutMember('demo01-sectns', 'interviewType') }), 'interview-unsupported-type'],
    ['a live interview without its media server', async () => ({ status: 200, body: await withoutMember('live01-gen1st', 'streamServer') }), 'Malformed interview reply: streamServer is missing'],
    [
      'no sections and no questions',
      async () => ({ status: 200, body: await withoutMember('demo02-nosect', 'questions') }),
      'Malformed interview reply: the interview has no list of questions',
    ],
    [
      'a section without questions',
      async () => ({ status: 200, body: { ...(await sample('demo01-sectns')), sections: [{ id: 1, restrictNavigation: false }] } }),
      'Malformed interview reply: section 0 has no list of questions',
    ],
    [
      'a question that is not a record',
      async () => ({ status: 200, body: { ...(await sample('demo02-nosect')), questions: [null] } }),
      'Malformed interview reply: question 0 of the interview is not a record',
    ],
    ['a refusal with the server code', async () => ({ status: 404, headers: { 'X-PlApi-Error': 'NotFound' } }), 'Received status 404 PL Error: NotFound'],
    ['a refusal without a code', async () => ({ status: 503 }), 'Received status 503'],
    ['a dropped connection', async () => ({ drop: true }), 'Network request failed'],
  ] as Array<[string, () => Promise<ScriptedReply>, string | RegExp]>)('%s', async (_case, reply, message) => {
    replyWith(await reply());
    // Turns the outcome into a value, so several checks can look at one failure. An unexpected
    // success becomes null and fails the first check.
    const failure = await download('Tdemo01-sectns').then(
      () => null,
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(Error);
    // A TypeError would mean the code stumbled over a missing member instead of noticing it.
    // Node's fetch also rejects with one when the connection drops, so that case shows the client
    // puts an error of its own in its place.
    expect(failure).not.toBeInstanceOf(TypeError);
    if (typeof message === 'string') expect((failure as Error).message).toBe(message);
    else expect((failure as Error).message).toMatch(message);
  });
});
