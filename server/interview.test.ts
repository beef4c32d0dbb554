// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { transformInterview } from '../src/shared/interview/transformInterview';
import type { InterviewReply, OnDemandInterviewRecord } from '../src/shared/interview/types';
import { validateInterview } from '../src/shared/interview/validateInterview';
import { BUILT_IN_FIXTURES } from './config';
import { appHeaders, call, signIn, startTestServer, type TestServer } from './testSupport';

let server: TestServer;
/**
 * Filled by the server during every test, so a test that reads it must empty it first.
 */
const logLines: string[] = [];
const CODE = 'Tdemo01-sectns';

beforeAll(async () => {
  // One server and one data folder serve all tests. Files there can hold lines of earlier tests,
  // so the checks on stored files look at the last lines or search for a text.
  server = await startTestServer({ logRequests: (line) => logLines.push(line) });
});
afterAll(() => server.stop());
// Runs before the sign-in hooks of the groups below, so each token is granted after the reset. The
// exact comparisons with `received()` count on starting from nothing.
beforeEach(() => server.control.reset());

const interviewPath = (code: string) => `/api/internal/candidates/interviews/${code}/`;

/**
 * Signs in and downloads in one step, checking the status here so that callers can go straight to
 * the content. The letter of the code has to match the server named.
 */
async function download(code: string, name = 'local'): Promise<InterviewReply> {
  const token = await signIn(server.url, name, code);
  const reply = await call(server.url, name, `${interviewPath(code)}?include=answers,reuses,sections,poc`, token);
  expect(reply.status).toBe(200);
  return (await reply.json()) as InterviewReply;
}

/**
 * Sums up in one line what the app makes of a reply: the type for a live interview, sections with
 * their question types for an on-demand one. When the app's own reading refuses the interview, the
 * message of the error thrown becomes the result, so refusals such as "interview-taken" can stand
 * in the same table as successes.
 */
function outcome(reply: InterviewReply, code: string): string {
  try {
    const record = validateInterview(transformInterview(reply, code));
    if (record.interviewType !== 'on-demand') return `${record.interviewType}${record.isLive3 ? ' (Live-3)' : ''}`;
    return `on-demand: ${record.sections.map((section) => `${section.id}[${section.questions.map((q) => q.type).join(',')}]`).join(' ')}`;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('download', () => {
  // Keyed by the code without its server letter, with the exact text `outcome` returns.
  // "101[video,verbal]" is section 101 with two questions in that order, so a fixture that gains,
  // loses or reorders a question needs its row changed.
  const expected: Record<string, string> = {
    'demo01-sectns': 'on-demand: 101[video,verbal] 102[essay,multiple-choice,multiple-selection,ranking,video] 103[kogni-assessment]',
    'demo02-nosect': 'on-demand: -1[video,essay,multiple-choice]',
    'ansr01-freenv': 'on-demand: 210[essay,multiple-choice,multiple-selection,ranking] 220[essay,multiple-choice]',
    'ansr02-timeds': 'on-demand: 230[essay,multiple-choice,multiple-selection,ranking]',
    'ansr03-videos': 'on-demand: 240[essay,multiple-choice]',
    'ansr04-wholep': 'on-demand: 250[essay,multiple-choice,multiple-selection,ranking,essay] 260[essay,multiple-choice]',
    'ansr05-everyq': 'on-demand: 270[video,verbal] 280[essay,multiple-choice,multiple-selection,ranking,essay] 290[kogni-assessment]',
    'banner-ondmnd': 'on-demand: -1[essay,multiple-choice]',
    'xsshtm-banner': 'on-demand: -1[essay,multiple-choice]',
    'zhcand-ondmnd': 'on-demand: -1[essay,multiple-choice]',
    'recrd1-takess': 'on-demand: 310[video,verbal,video,essay]',
    'recrd2-unlimt': 'on-demand: 320[video,verbal,video]',
    'recrd3-longtk': 'on-demand: 330[video]',
    'kogni1-gamess': 'on-demand: 330[kogni-assessment] 331[essay]',
    'live01-gen1st': 'live-recorded',
    'live02-sessns': 'live-recorded',
    'live03-livetr': 'live-non-recorded (Live-3)',
    'taken0-intrvw': 'interview-taken',
    'pastdu-intrvw': 'interview-past-due',
    'notrdy-intrvw': 'interview-not-ready',
    'notavl-intrvw': 'interview-not-available',
    'phone0-intrvw': 'interview-phone-only',
    'unsupq-intrvw': 'interview-unsupported-questions',
    'unsupt-intrvw': 'interview-unsupported-type',
    'gdprys-terms1': 'on-demand: 401[video,video]',
    'gdprmb-terms1': 'on-demand: 402[essay,multiple-choice]',
    'gdprno-terms1': 'on-demand: 402[essay,multiple-choice]',
    'audion-setup1': 'on-demand: 403[video,verbal]',
    'videoo-setup1': 'on-demand: 401[video,video]',
    'sectns-docs01': 'on-demand: 201[essay,multiple-choice,verbal] 202[essay,multiple-selection] 203[kogni-assessment]',
    'gamesk-more01': 'on-demand: 301[kogni-assessment] 302[essay]',
    'onesec-essay1': 'on-demand: 501[essay,verbal]',
  };

  test('the table below covers every sample interview', async () => {
    // The sign-in file lies in the same folder but is no interview. Both lists are sorted before
    // they are compared, so a fixture without a row fails as much as a row without a fixture.
    const files = (await readdir(BUILT_IN_FIXTURES)).filter((name) => name.endsWith('.json') && name !== 'signin.json');
    expect(files.map((name) => name.replace(/\.json$/, '')).sort()).toEqual(Object.keys(expected).sort());
  });

  test.each(Object.entries(expected))('%s downloads and the app reads it as %s', async (suffix, result) => {
    // The letter S goes with the "stg" server used for the download, as T does with "local"
    // elsewhere.
    const code = `S${suffix}`;
    expect(outcome(await download(code, 'stg'), code)).toBe(result);
  });

  test('fills in the server address and instants of the placeholders', async () => {
    const reply = await download('Edemo01-sectns', 'euprd');
    // The address put in for the placeholder carries the server's path prefix, so the logo comes
    // from the same simulated server as the interview.
    expect(reply.brand?.logo).toBe(`${server.url}/servers/euprd/media/sample.png`);
    // The due date moves with the clock, so only a lower bound can be checked: more than 13 days
    // ahead.
    expect(Date.parse(reply.dueDate as string)).toBeGreaterThan(Date.now() + 13 * 86_400_000);
  });

  test('needs the token granted for this code on this server', async () => {
    // Two tokens of the same server for different codes tell the refusals apart: no token, or a
    // token granted on another server, is 401, while a token of this server granted for another
    // code is 403.
    const token = await signIn(server.url, 'local', CODE);
    const other = await signIn(server.url, 'local', 'Tdemo02-nosect');
    expect((await call(server.url, 'local', interviewPath(CODE), undefined)).status).toBe(401);
    expect((await call(server.url, 'prod', interviewPath('Pdemo01-sectns'), token)).status).toBe(401);
    const wrongCode = await call(server.url, 'local', interviewPath(CODE), other);
    expect(wrongCode.status).toBe(403);
    expect(wrongCode.headers.get('x-plapi-error')).toBe('BadCredentials');
  });
});

describe('interview updates, events and log batches', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn(server.url, 'local', CODE);
  });
  // The server keeps one folder for each full code, letter included.
  const folder = () => path.join(server.dataDir, CODE);

  test('consent with the GDPR opt-out shows in the next download and is kept on disk', async () => {
    const update = { allTermsAccepted: true, assessmentsGdprOptOut: true };
    expect((await call(server.url, 'local', interviewPath(CODE), token, { method: 'PUT', body: update })).status).toBe(200);
    // The second update names only its own member, yet the download below still shows the consent
    // of the first: updates add up and do not replace each other. The opt-out comes back under
    // another name, `gdprInvoked`.
    expect((await call(server.url, 'local', interviewPath(CODE), token, { method: 'PUT', body: { candidateRequestedMoreTime: true } })).status).toBe(200);
    const reply = (await (await call(server.url, 'local', interviewPath(CODE), token)).json()) as InterviewReply;
    expect(reply).toMatchObject({ allTermsAccepted: true, gdprInvoked: true, candidateRequestedMoreTime: true });
    const lines = (await readFile(path.join(folder(), 'updates.jsonl'), 'utf8')).trim().split('\n').map((line) => JSON.parse(line) as { body: unknown });
    // One JSON object a line in arrival order; only the last two belong to this test.
    expect(lines.map((line) => line.body).slice(-2)).toEqual([update, { candidateRequestedMoreTime: true }]);
  });

  test('updates reach the test control in arrival order, and a scripted failure is logged with its body but not received', async () => {
    // Only the second update is scripted to fail, which gives 200, 500, 200 below.
    server.control.script({ endpoint: 'interviewUpdate', call: 2, reply: { status: 500 } });
    const bodies = [{ candidateRequestedMoreTime: true }, { allTermsAccepted: true }, { allTermsAccepted: true, assessmentsGdprOptOut: false }];
    const statuses: number[] = [];
    // Sent one after the other, since both the call number of the script and the arrival order
    // would be uncertain if they ran in parallel.
    for (const body of bodies) statuses.push((await call(server.url, 'local', interviewPath(CODE), token, { method: 'PUT', body })).status);
    expect(statuses).toEqual([200, 500, 200]);
    // `received` holds what the server accepted, so the failed second body is absent here, while
    // the request list in the next check still has all three with their statuses.
    expect(server.control.received().updates.map((update) => update.body)).toEqual([bodies[0], bodies[2]]);
    expect(server.control.requests({ endpoint: 'interviewUpdate' }).map((record) => [record.status, record.body])).toEqual(
      bodies.map((body, index) => [statuses[index], { kind: 'json', value: body }]),
    );
  });

  // A body of the wrong form gets 400. An event type that does not exist, or a question that
  // belongs to another interview, gets 404 although the body itself is well formed.
  test.each([
    ['invalid JSON', interviewPath(CODE), 'PUT', '{"allTermsAccepted": tru', 400],
    ['an unknown member', interviewPath(CODE), 'PUT', { allTermsAccepted: true, everything: 1 }, 400],
    ['an opt-out without consent', interviewPath(CODE), 'PUT', { assessmentsGdprOptOut: true }, 400],
    ['an event body with a text id', `${interviewPath(CODE)}events/question-started/`, 'POST', { question: '1001' }, 400],
    ['an event about a question of another interview', `${interviewPath(CODE)}events/question-started/`, 'POST', { question: 2001 }, 404],
    ['an event without its member', `${interviewPath(CODE)}events/interview-section-started/`, 'POST', {}, 400],
    ['an unknown event', `${interviewPath(CODE)}events/question-skipped/`, 'POST', {}, 404],
    ['a log batch with a local-time stamp', `${interviewPath(CODE)}logs/append/`, 'POST', { magicId: 7, clientDateTime: '2026-01-01 10:00:00', messages: [] }, 400],
    ['a log line without text', `${interviewPath(CODE)}logs/append/`, 'POST', { magicId: 7, clientDateTime: '2026-01-01T10:00:00.000', messages: [{ dateTime: '2026-01-01T10:00:00.000' }] }, 400],
  ])('refuses %s', async (_what, address, method, body, status) => {
    const reply = await call(server.url, 'local', address, token, { method, body });
    expect(reply.status).toBe(status);
    // Each refusal has to explain itself in a sentence; more than 10 characters rules out an empty
    // or token text.
    expect(((await reply.json()) as { detail: string }).detail.length).toBeGreaterThan(10);
  });

  test('refuses a JSON body sent under another content type with 415', async () => {
    // The body is valid JSON and the token is good, so the content type is the only reason left to
    // refuse.
    const reply = await fetch(`${server.url}/servers/local${interviewPath(CODE)}events/practice-started/`, {
      method: 'POST',
      headers: { ...appHeaders(token), 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(reply.status).toBe(415);
  });

  test('events and log lines land in the interview folder', async () => {
    const events: [string, unknown][] = [
      ['welcome-continue-button-activated', {}],
      ['question-started', { question: 1001 }],
      ['interview-section-started', { interviewSection: 101 }],
    ];
    for (const [type, body] of events) {
      expect((await call(server.url, 'local', `${interviewPath(CODE)}events/${type}/`, token, { body })).status).toBe(200);
    }
    const batch = {
      magicId: 123456,
      clientDateTime: '2026-02-03T04:05:06.789',
      messages: [
        { text: 'Interview downloaded on mobile', dateTime: '2026-02-03T04:05:01.000' },
        { text: 'two\nlines', dateTime: '2026-02-03T04:05:02.000' },
      ],
    };
    expect((await call(server.url, 'local', `${interviewPath(CODE)}logs/append/`, token, { body: batch })).status).toBe(200);

    const stored = (await readFile(path.join(folder(), 'events.jsonl'), 'utf8')).trim().split('\n').map((line) => JSON.parse(line) as { type: string; body: unknown });
    // The file may begin with events of other tests, so only the last three are compared, whereas
    // the test control below starts empty and is compared whole.
    expect(stored.slice(-3).map(({ type, body }) => [type, body])).toEqual(events);
    const log = await readFile(path.join(folder(), 'log.txt'), 'utf8');
    // Each message becomes one line made of its own time, the batch's `magicId` in brackets and
    // the text. The line break inside the second text is written as a backslash and an "n", so one
    // message can never take up two lines.
    expect(log.endsWith('2026-02-03T04:05:01.000 [123456] Interview downloaded on mobile\n2026-02-03T04:05:02.000 [123456] two\\nlines\n')).toBe(true);
    expect(server.control.received().events.map((event) => event.type)).toEqual(events.map(([type]) => type));
    expect(server.control.received().logs).toEqual([{ server: 'local', code: CODE, ...batch }]);
  });

  test('log lines keep every control character out of the log file, escaped', async () => {
    // Pairs of the text sent and the text expected in the file. Line breaks and terminal control
    // sequences would otherwise let a message pass for another log line or change how the log is
    // displayed.
    const texts: [string, string][] = [
      ['forged\r2026-01-01T00:00:00.000 [1] all fine', 'forged\\r2026-01-01T00:00:00.000 [1] all fine'],
      ['\u001b[2K\u001b[1Acolour\u009b31m', '\\x1b[2K\\x1b[1Acolour\\x9b31m'],
      ['tab\tbell\u0007nul\u0000del\u007f', 'tab\\tbell\\x07nul\\x00del\\x7f'],
      ['crlf\r\nline\u2028separator', 'crlf\\r\\nline\\u2028separator'],
      ['a \\n that was typed, café ✓', 'a \\\\n that was typed, café ✓'],
    ];
    const batch = { magicId: 7, clientDateTime: '2026-02-03T04:05:06.789', messages: texts.map(([text]) => ({ text, dateTime: '2026-02-03T04:05:01.000' })) };
    expect((await call(server.url, 'local', `${interviewPath(CODE)}logs/append/`, token, { body: batch })).status).toBe(200);
    const lines = (await readFile(path.join(folder(), 'log.txt'), 'utf8')).split('\n');
    // The file ends with a line break, so splitting leaves an empty last item: five texts and that
    // item make the last six.
    expect(lines.slice(-texts.length - 1)).toEqual([...texts.map(([, escaped]) => `2026-02-03T04:05:01.000 [7] ${escaped}`), '']);
    // The line feed is the one control character left out of this class, because it separates the
    // lines. The whole file is searched, including lines other tests wrote.
    expect(lines.join('\n')).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/);
  });

  test('sections report their time and end; a submitted section takes no more answers; all ended is taken', async () => {
    const section = (id: number, edge: 'started' | 'finished') =>
      call(server.url, 'local', `${interviewPath(CODE)}events/interview-section-${edge}/`, token, { body: { interviewSection: id } });
    expect((await section(102, 'started')).status).toBe(200);
    let reply = (await (await call(server.url, 'local', interviewPath(CODE), token)).json()) as InterviewReply;
    // Index 1 is section 102, the second of three. The download follows the start at once, so no
    // full second has passed yet.
    expect(reply.sections?.[1]).toMatchObject({ id: 102, secondsElapsed: 0, isFinalSubmission: false });

    expect((await section(102, 'finished')).status).toBe(200);
    // Ending a section a second time is accepted, so a repeated report does no harm, but starting
    // it again is refused.
    expect((await section(102, 'finished')).status).toBe(200);
    const restart = await section(102, 'started');
    expect([restart.status, restart.headers.get('x-plapi-error')]).toEqual([403, 'AlreadySubmittedSection']);
    // Question 1004 lies in section 102 and takes "Phone" as an answer in another test, so the
    // ended section is the only reason for this refusal.
    const late = await call(server.url, 'local', `/api/v1/candidates/interviews/${CODE}/questions/1004/answer/`, token, { body: { type: 'non-video', answer: 'Phone' } });
    expect([late.status, late.headers.get('x-plapi-error')]).toEqual([403, 'AlreadySubmittedSection']);

    // Section 102 has already ended; these two are the rest. Once all three are final, the app
    // itself reads the interview as taken.
    for (const id of [101, 103]) await section(id, 'finished');
    reply = (await (await call(server.url, 'local', interviewPath(CODE), token)).json()) as InterviewReply;
    expect(reply.sections?.map((s) => s.isFinalSubmission)).toEqual([true, true, true]);
    expect(outcome(reply, CODE)).toBe('interview-taken');
  });
});

describe('non-video answers', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn(server.url, 'local', CODE);
  });
  // The default token is read at each call, so it is the one the latest `beforeEach` obtained, not
  // the undefined value present when this function is made.
  const post = (question: number, body: unknown, code = CODE, authToken = token) =>
    call(server.url, 'local', `/api/v1/candidates/interviews/${code}/questions/${question}/answer/`, authToken, { body });

  // Each row gives the question, the body sent and the answer the next download must report. An
  // empty selection still counts as an answer, and the game assessment is marked as answered
  // without any value.
  test.each([
    [1003, { type: 'non-video', answer: 'Dear customer, …' }, 'Dear customer, …'],
    [1004, { type: 'non-video', answer: 'Phone' }, 'Phone'],
    [1005, { type: 'multiple-selection', answers: [0, 2] }, [0, 2]],
    [1005, { type: 'multiple-selection', answers: [] }, []],
    [1006, { type: 'ranking', answers: [{ option: 1, optionTarget: 0 }, { option: 0, optionTarget: 2 }] }, [{ option: 1, optionTarget: 0 }, { option: 0, optionTarget: 2 }]],
    [1008, { type: 'kogni-assessment' }, undefined],
  ])('question %s takes %j and the download reports it', async (question, body, answer) => {
    expect((await post(question, body)).status).toBe(200);
    const reply = (await (await call(server.url, 'local', interviewPath(CODE), token)).json()) as OnDemandInterviewRecord & InterviewReply;
    const found = reply.sections?.flatMap((section) => section.questions).find((q) => q.id === question);
    expect(found?.isAnswered).toBe(true);
    // `toEqual` treats a missing member like undefined, which is what the game assessment row
    // relies on.
    expect(found?.answer).toEqual(answer);
    // A list of exactly one: the reset before each test has removed the answers of earlier rows.
    expect(server.control.received().answers).toEqual([{ server: 'local', code: CODE, questionId: question, body }]);
    const stored = await readFile(path.join(server.dataDir, CODE, 'answers.jsonl'), 'utf8');
    expect(stored).toContain(JSON.stringify(body));
  });

  // Each body breaks one rule of its question: its length, its options, its index range, its type
  // name, or a rank used by two options. Only the question that does not exist gets 404; a
  // recorded question exists but takes no such answer, hence 400.
  test.each([
    ['an essay longer than allowed', 1003, { type: 'non-video', answer: 'x'.repeat(2001) }, 400],
    ['a choice that is no option', 1004, { type: 'non-video', answer: 'Pigeon' }, 400],
    ['a selection index out of range', 1005, { type: 'multiple-selection', answers: [4] }, 400],
    ['a selection of the wrong type name', 1005, { type: 'non-video', answers: [1] }, 400],
    ['a rank placed twice', 1006, { type: 'ranking', answers: [{ option: 0, optionTarget: 0 }, { option: 1, optionTarget: 0 }] }, 400],
    ['a recorded question', 1001, { type: 'non-video', answer: 'text' }, 400],
    ['an unknown question', 9999, { type: 'non-video', answer: 'text' }, 404],
  ])('refuses %s', async (_what, question, body, status) => {
    expect((await post(question, body)).status).toBe(status);
  });

  test('a second answer is refused with 409 where navigation is restricted, and replaces the first where it is free', async () => {
    const other = await signIn(server.url, 'local', 'Tdemo02-nosect');
    expect((await post(2003, { type: 'non-video', answer: 'Yes' }, 'Tdemo02-nosect', other)).status).toBe(200);
    // A different answer is sent on purpose: even a changed one is refused in this interview,
    // while the other interview below keeps the later "Chat" over "Email".
    const duplicate = await post(2003, { type: 'non-video', answer: 'No' }, 'Tdemo02-nosect', other);
    expect([duplicate.status, duplicate.headers.get('x-plapi-error')]).toEqual([409, 'DuplicateAnswer']);

    expect((await post(1004, { type: 'non-video', answer: 'Email' })).status).toBe(200);
    expect((await post(1004, { type: 'non-video', answer: 'Chat' })).status).toBe(200);
    const reply = (await (await call(server.url, 'local', interviewPath(CODE), token)).json()) as InterviewReply;
    expect(reply.sections?.[1]?.questions.find((q) => q.id === 1004)?.answer).toBe('Chat');
  });
});

describe('videos, documents, section images, status page, deferred links', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn(server.url, 'local', CODE);
  });
  // The bundled file as bytes, to compare with what the server sends.
  const sample = (name: string) => readFile(path.join(BUILT_IN_FIXTURES, 'media', name));

  test('prompt and help videos resolve to an HLS stream over the sample recording, whose byte ranges make up the file', async () => {
    const recording = await sample('sample.mp4');
    for (const address of ['/api/v1/videos/503/', `${interviewPath(CODE)}help_video/`]) {
      const { hlsUrl } = (await (await call(server.url, 'local', address, token)).json()) as { hlsUrl: string };
      expect(hlsUrl).toBe(`${server.url}/servers/local/media/sample.m3u8`);
      // The media address is fetched without a token, unlike the call that hands it out.
      const playlist = await fetch(hlsUrl);
      expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
      const text = await playlist.text();
      expect(text.split('\n').slice(0, 2)).toEqual(['#EXTM3U', '#EXT-X-VERSION:7']);
      expect(text).toContain('#EXT-X-ENDLIST');
      const init = /#EXT-X-MAP:URI="sample\.mp4",BYTERANGE="(\d+)@(\d+)"/.exec(text);
      // The groups are seconds, length and offset. Each match has to span the three consecutive
      // lines of a segment, so a playlist with its lines in another order yields none.
      const segments = [...text.matchAll(/#EXTINF:([\d.]+),\n#EXT-X-BYTERANGE:(\d+)@(\d+)\nsample\.mp4/g)];
      expect(init).not.toBeNull();
      expect(segments.length).toBeGreaterThan(0);
      const seconds = segments.reduce((sum, match) => sum + Number(match[1]), 0);
      // The lengths read from the fragments must add up to about two seconds, which would show a
      // wrong timescale or sample duration.
      expect(seconds).toBeGreaterThan(1.5);
      expect(seconds).toBeLessThan(2.5);
      // Length first, then offset, as in the playlist, with the initialisation section ahead of
      // the segments.
      const pieces = [[Number(init?.[1]), Number(init?.[2])], ...segments.map((match) => [Number(match[2]), Number(match[3])])];
      const parts: Buffer[] = [];
      for (const [length, offset] of pieces as [number, number][]) {
        // The end of a Range is inclusive: 100 bytes at offset 0 are asked for as "bytes=0-99".
        const part = await fetch(new URL('sample.mp4', hlsUrl), { headers: { Range: `bytes=${offset}-${offset + length - 1}` } });
        expect(part.status).toBe(206);
        expect(part.headers.get('content-range')).toBe(`bytes ${offset}-${offset + length - 1}/${recording.length}`);
        parts.push(Buffer.from(await part.arrayBuffer()));
      }
      // The header and the fragments cover the file up to its closing index.
      const covered = Buffer.concat(parts);
      // Joined in playlist order, the pieces equal the beginning of the file, so they leave no gap
      // and do not overlap.
      expect(covered.equals(recording.subarray(0, covered.length))).toBe(true);
      // The box right after the last fragment has its type 4 bytes in, behind its size.
      expect(recording.toString('latin1', covered.length + 4, covered.length + 8)).toBe('mfra');
    }
    const missing = await call(server.url, 'local', '/api/v1/videos/2/', token);
    expect([missing.status, missing.headers.get('x-plapi-error')]).toEqual([404, 'NotFound']);
  });

  test('the closing video is a plain MP4 address, served whole or in ranges', async () => {
    const recording = await sample('sample.mp4');
    // The reply uses the member `hlsUrl` even when, as here, the address is a plain file and no
    // playlist.
    const { hlsUrl } = (await (await call(server.url, 'local', '/api/v1/videos/502/', token)).json()) as { hlsUrl: string };
    expect(hlsUrl).toBe(`${server.url}/servers/local/media/sample.mp4`);
    const whole = await fetch(hlsUrl);
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/mp4', 'bytes']);
    expect(Buffer.from(await whole.arrayBuffer()).equals(recording)).toBe(true);
    // The first 100 bytes, the last 10, and the last 5 through an open end. A start equal to the
    // length is one past the last byte, hence 416, whose Content-Range gives only the full size.
    const ranges: [string, number, Buffer | null][] = [
      ['bytes=0-99', 206, recording.subarray(0, 100)],
      ['bytes=-10', 206, recording.subarray(recording.length - 10)],
      [`bytes=${recording.length - 5}-`, 206, recording.subarray(recording.length - 5)],
      [`bytes=${recording.length}-`, 416, null],
    ];
    for (const [range, status, bytes] of ranges) {
      const reply = await fetch(hlsUrl, { headers: { Range: range } });
      expect(reply.status).toBe(status);
      if (bytes) expect(Buffer.from(await reply.arrayBuffer()).equals(bytes)).toBe(true);
      else expect(reply.headers.get('content-range')).toBe(`bytes */${recording.length}`);
    }
  });

  test.each([
    ['helpVideo', 404],
    ['video', 500],
  ] as const)('the test control can make %s fail with %s', async (endpoint, status) => {
    server.control.script({ endpoint, reply: { status } });
    const address = endpoint === 'video' ? '/api/v1/videos/503/' : `${interviewPath(CODE)}help_video/`;
    expect((await call(server.url, 'local', address, token)).status).toBe(status);
  });

  test('documents come with the token in the query, and the server log never shows it', async () => {
    // Emptied in place, because the server's callback holds this same array. The sign-in of the
    // hook has already been logged by now, so the count below covers this test alone.
    logLines.length = 0;
    const pdf = await fetch(`${server.url}/servers/local/api/v1/documents/801/?access_token=${token}`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await pdf.arrayBuffer()).equals(await sample('sample.pdf'))).toBe(true);
    const png = await call(server.url, 'local', '/api/v1/documents/802/', token);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${server.url}/servers/local/api/v1/documents/801/`)).status).toBe(401);
    const missing = await fetch(`${server.url}/servers/local/api/v1/documents/42/?access_token=${token}`);
    expect([missing.status, missing.headers.get('x-plapi-error')]).toEqual([404, 'NotFound']);
    // One line for each of the four requests above, refused ones included. The absence of "?"
    // shows that the whole query is left out, not just the token's value.
    expect(logLines.length).toBe(4);
    expect(logLines.join('\n')).not.toContain(token);
    expect(logLines.join('\n')).not.toContain('?');
  });

  test('a section image is served for a section that has one', async () => {
    const image = await call(server.url, 'local', '/api/v1/interview-sections/102/image/', token);
    expect(image.status).toBe(200);
    expect(Buffer.from(await image.arrayBuffer()).equals(await sample('sample.png'))).toBe(true);
    // Section 101 exists in this interview but has no image, which is answered like something not
    // found.
    expect((await call(server.url, 'local', '/api/v1/interview-sections/101/image/', token)).status).toBe(404);
  });

  // A browser does not send the fragment of an address to the server, so a script has to show the
  // code. The policy allows scripts from the page's own origin, which is why the script is a file
  // of its own.
  test('the interview-status page shows the code of its fragment as text', async () => {
    const page = await fetch(`${server.url}/servers/prod/ui/interview-status/`);
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(await page.text()).toContain('<script src="status.js"></script>');
    const script = await (await fetch(`${server.url}/servers/prod/ui/interview-status/status.js`)).text();
    expect(script).toContain('textContent');
  });

  test('a deferred-link lookup finds nothing unless a test scripts a link; a malformed filter is refused', async () => {
    const filter = '[os.name:exact:Android][os.version:exact:34][screen.width:exact:412][screen.height:exact:915]';
    const reply = await fetch(`${server.url}/servers/dev/api/v1/candidates/deeplinks/?qf=${filter}`);
    // Finding nothing is a success with an empty list, and the lookup needs no token.
    expect([reply.status, await reply.json()]).toEqual([200, []]);
    expect((await fetch(`${server.url}/servers/dev/api/v1/candidates/deeplinks/?qf=[os.name:exact:Windows]`)).status).toBe(400);
  });

  test('an app request that lost its server prefix gets 404, not the app page', async () => {
    // Without the prefix, or with an unknown server name, the address is not found. With a known
    // server the path exists, so a wrong method gets 405 instead. Only an address such as an
    // interview code at the root gets the HTML page.
    expect((await fetch(`${server.url}${interviewPath(CODE)}`)).status).toBe(404);
    expect((await fetch(`${server.url}/servers/nowhere${interviewPath(CODE)}`)).status).toBe(404);
    expect((await fetch(`${server.url}/servers/local${interviewPath(CODE)}`, { method: 'DELETE' })).status).toBe(405);
    expect((await fetch(`${server.url}/Tdemo01-sectns`)).headers.get('content-type')).toContain('text/html');
  });
});
