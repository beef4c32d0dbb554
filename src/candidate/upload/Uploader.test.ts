/*
 * These tests drive a real `Uploader` against in-memory files, HTTP, file upload and network
 * state, on a fake clock. Each test scripts the replies for a question, hands in an answer, moves
 * the clock and then compares requests, events, log lines and the settled result. Recorded answers
 * take three steps (signed target, file post, report) and share one throttle, while other answers
 * are a single JSON post with waits of their own. The variables below are rebuilt before each
 * test, so the set-up order in `beforeEach` matters to all of them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createMemoryFileSystem, setFileSystem, type MemoryFileSystem } from '../../platform/fileSystem';
import { createMemoryFileUpload, setFileUpload, type MemoryFileUpload, type ScriptedUploadReply } from '../../platform/fileUpload';
import { createMemoryHttp, setHttp, type MemoryHttp, type ScriptedReply } from '../../platform/http';
import { createMemoryNetInfo, setNetInfo, type MemoryNetInfo } from '../../platform/netInfo';
import { Log } from '../../shared/api/log';
import { createScreenStore, publishToServices, type ScreenStore } from '../../test/renderScreen';
import { loginSuccessful } from '../auth/authSlice';
import { Uploader, UploadError, type UploaderEvent } from './Uploader';

const HOST = 'https://interviews.example';
const CODE = 'Tabcdef-123456';
const TOKEN = 'secret-token';
const UPLOAD_URL = 'https://bucket.example/upload';
/**
 * The addresses build on each other: other answers are posted to this one, the report of a
 * recording adds "video/", and the signed target adds "video/tempupload/". The host can be changed
 * for the test that signs in elsewhere.
 */
const answerAddress = (id: number | string, host = HOST) => `${host}/api/v1/candidates/interviews/${CODE}/questions/${id}/answer/`;
const targetAddress = (id: number | string) => `${answerAddress(id)}video/tempupload/`;
const reportAddress = (id: number | string) => `${answerAddress(id)}video/`;

/**
 * The file target reports its errors as XML, and the text inside the Code element decides whether
 * an attempt is repeated, counted or given up.
 */
const xmlError = (code: string) => `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>no</Message><RequestId>1</RequestId></Error>`;

let store: ScreenStore;
let files: MemoryFileSystem;
let server: MemoryHttp;
let target: MemoryFileUpload;
let net: MemoryNetInfo;
let uploader: Uploader;
let events: UploaderEvent[];
/**
 * The listener has a name because `remove` finds a listener by its function; one test takes this
 * one out again.
 */
const record = (event: UploaderEvent) => void events.push(event);

/**
 * Host, token and interview code reach the uploader through the store, so calling this again with
 * other values acts as a new sign-in.
 */
function signIn(host = HOST, token = TOKEN) {
  store.dispatch(loginSuccessful(host, undefined, { token, error: null }, { interviewCode: CODE }));
}

/**
 * The returned path is what a test hands over as the answer. The size is the part that matters,
 * since the uploader refuses files that are too small.
 */
async function recording(name: string, size: number): Promise<string> {
  await files.writeFile(`${CODE}/${name}`, new Uint8Array(size).fill(7));
  return `${CODE}/${name}`;
}

/** Lets every pending completion and due timer run. */
async function settle(): Promise<void> {
  // One round frees only the promise steps that are ready, and each may start the next one, so
  // many rounds are run. Advancing by 0 ms leaves the retry waits untouched: an answer waiting
  // 1000 ms is still waiting afterwards.
  for (let i = 0; i < 40; i += 1) await vi.advanceTimersByTimeAsync(0);
}

function requestsTo(url: string, method = 'GET') {
  return server.requests.filter((request) => request.url === url && request.method === method);
}

/**
 * Without options all three steps succeed. The file address ends in the question id, so the list
 * of uploads also shows the order in which answers were sent.
 */
function serveQuestion(id: number | string, options: { target?: ScriptedReply; post?: ScriptedUploadReply; report?: ScriptedReply } = {}) {
  server.on('GET', targetAddress(id), options.target ?? { json: { url: `${UPLOAD_URL}/${id}`, fields: { key: `k/${id}`, policy: 'p', 'x-amz-signature': 's' } } });
  target.on(`${UPLOAD_URL}/${id}`, options.post ?? { status: 204 });
  server.on('POST', reportAddress(id), options.report ?? { status: 200 });
}

function types(): string[] {
  return events.map((event) => event.type);
}

/** Records how the result ended without leaving a rejection unobserved. */
function outcome(result: Promise<void>): { settled: 'pending' | 'ok' | 'failed'; error?: UploadError } {
  // The object is returned while the upload is still running and changed later, so a test reads
  // `settled` after moving the clock. A value of "pending" is a result in its own right: the
  // answer is neither done nor given up.
  const seen: { settled: 'pending' | 'ok' | 'failed'; error?: UploadError } = { settled: 'pending' };
  result.then(
    () => {
      seen.settled = 'ok';
    },
    (error: UploadError) => {
      seen.settled = 'failed';
      seen.error = error;
    },
  );
  return seen;
}

function allLogLines(): string[] {
  return vi.mocked(Log.log).mock.calls.map(([line]) => line);
}

/** The lines about the answers, without the connection reports. */
function logLines(): string[] {
  // Connection reports go to the same log, and leaving them in would upset the tests that compare
  // the full list of lines.
  return allLogLines().filter((line) => !line.startsWith('Connection is'));
}

beforeEach(() => {
  // The fake clock comes first, so that timers made from here on are under the test's control.
  vi.useFakeTimers();
  // The remote log runs on; the spy only reads the lines the queue writes to it.
  vi.spyOn(Log, 'log');
  // The app's store, published to the services as the app's set-up does.
  store = createScreenStore().store;
  publishToServices(store);
  // The sign-in needs the store made above, and it must be in place before an upload builds its
  // addresses and headers.
  signIn();
  files = createMemoryFileSystem();
  setFileSystem(files);
  server = createMemoryHttp(() => files);
  setHttp(server.client);
  target = createMemoryFileUpload(() => files);
  setFileUpload(target.uploader);
  net = createMemoryNetInfo();
  setNetInfo(net);
  // The uploader is created after the platform services are swapped, so it cannot pick up a
  // service from the previous test.
  uploader = new Uploader();
  events = [];
  uploader.onEvent(record);
});

afterEach(() => {
  // Resetting cancels waiting retries while the fake clock is still installed; an endless retry
  // would otherwise reach beyond its test.
  uploader.reset();
  vi.useRealTimers();
});

describe('recorded answers', () => {
  test('go through signed target, file post and report, with the exact headers and form', async () => {
    serveQuestion(7, {
      post: { status: 204, progress: [4000, 16000] },
    });
    // The post takes 500 ms, so the bit rate is measured: 8 × 16000 ÷ 0.5 s.
    target.on(`${UPLOAD_URL}/7`, async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      return { status: 204, progress: [4000, 16000] };
    });
    const source = await recording('q7.mp4', 16000);
    const result = outcome(uploader.uploadResponse(7, 'video', 2, source));
    // The first round stops at the 500 ms wait inside the post. The clock then covers that wait,
    // and the last round lets the report go out and the result settle.
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    await settle();

    expect(result.settled).toBe('ok');
    const [targetRequest] = requestsTo(targetAddress(7));
    // The size travels as text and must equal the file's real length, 16000 bytes.
    expect(targetRequest?.headers).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      'X-PlApi-MediaExtension': 'mp4',
      'X-PlApi-UploadContentLength': '16000',
    });
    const [post] = target.uploads;
    // The signed fields are passed on as pairs in the order the server listed them.
    expect(post?.fields).toEqual([
      ['key', 'k/7'],
      ['policy', 'p'],
      ['x-amz-signature', 's'],
    ]);
    // The file post has no headers of its own: the bearer token goes with the requests to the
    // interview host, not to the upload address.
    expect([post?.fileField, post?.fileName, post?.headers]).toEqual(['file', source, {}]);
    expect(new Uint8Array(await post!.file.arrayBuffer())).toEqual(new Uint8Array(16000).fill(7));
    const [report] = requestsTo(reportAddress(7), 'POST');
    // The retry count is the 2 that the caller passed to `uploadResponse`; this upload had no
    // failed attempt, so the number is handed through and not counted here.
    expect(report?.headers).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      'X-PlApi-MediaExtension': 'mp4',
      'X-PlApi-RetryCount': '2',
      'X-PlApi-UploadBitrate': '256000',
    });
    // The report has no body; everything it says is in its headers.
    expect(report?.text).toBeUndefined();
    // Progress is a percentage of the bytes sent: 4000 of 16000 gives 25, and 16000 gives 100. The
    // finished event comes last, once nothing is left to send.
    expect(events).toEqual([
      { type: 'interview-upload-starting', questionId: 7, numberOfRetries: 2, size: 16000, answerType: 'video' },
      { type: 'interview-upload-progress', questionId: 7, progress: 25 },
      { type: 'interview-upload-progress', questionId: 7, progress: 100 },
      { type: 'interview-upload-success', questionId: 7, numberOfRetries: 2, uploadBitrate: 256000 },
      { type: 'interview-uploads-finished' },
    ]);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Queuing upload (7)',
        'Beginning upload: {"questionId":7,"size":16000,"numberOfRetries":2}',
        'Successfully uploaded file: {"questionId":7,"numberOfRetries":2,"uploadBitrate":256000}',
      ]),
    );
    // The token is part of each request, yet no log line may contain it.
    expect(logLines().some((line) => line.includes(TOKEN))).toBe(false);
    expect(uploader.isUploading()).toBe(false);
  });

  // A "verbal" answer is treated as video throughout: the extension header says mp4 although the
  // file is named .m4a, and the starting event reports "video".
  test('audio answers travel like video answers', async () => {
    serveQuestion(8);
    const result = outcome(uploader.uploadResponse(8, 'verbal', 0, await recording('q8.m4a', 9000)));
    await settle();
    expect(result.settled).toBe('ok');
    expect(requestsTo(targetAddress(8))[0]?.headers['X-PlApi-MediaExtension']).toBe('mp4');
    expect(events[0]).toMatchObject({ type: 'interview-upload-starting', answerType: 'video' });
  });

  // The limit is 8192 bytes, and a file of exactly that size passes. One byte less is refused
  // before any request is made.
  test.each([
    [8191, 'failed'],
    [8192, 'ok'],
  ] as const)('a file of %i bytes: %s', async (size, settled) => {
    serveQuestion(3);
    const result = outcome(uploader.uploadResponse(3, 'video', 0, await recording('q3.mp4', size)));
    await settle();
    expect(result.settled).toBe(settled);
    if (settled === 'failed') {
      // This refusal carries no reason, which is why the log line ends in a bare undefined while
      // other reasons appear in quotes. No event is sent either, not even the finished one.
      expect(result.error?.reason).toBeUndefined();
      expect(events).toEqual([]);
      expect(server.requests).toEqual([]);
      expect(target.uploads).toEqual([]);
      expect(logLines()).toEqual(['Question 3: file too small, aborting upload', 'Question 3: error uploading - undefined']);
    } else {
      // The default reply scripts no progress, so the list goes straight from starting to success.
      expect(types()).toEqual(['interview-upload-starting', 'interview-upload-success', 'interview-uploads-finished']);
    }
  });

  // A path without a file, an empty path and null all end in the same reason. The answer never
  // enters the queue, so listeners hear nothing.
  test.each([['missing.mp4'], [''], [null]])('an answer whose file cannot be read (%s) is refused with "bad-file-cant-stat"', async (answer) => {
    const result = outcome(uploader.uploadResponse(4, 'video', 0, answer));
    await settle();
    expect(result.error?.reason).toBe('bad-file-cant-stat');
    expect(logLines()).toContain('Question 4: error uploading - "bad-file-cant-stat"');
    expect(events).toEqual([]);
  });

  test('the same question handed twice is refused the second time; the first goes on', async () => {
    serveQuestion(5);
    serveQuestion(6);
    const source = await recording('q5.mp4', 9000);
    const other = await recording('q6.mp4', 9000);
    // Question 6 goes first to occupy the queue. Question 5 then has to wait behind it, and the
    // second hand-over of 5 meets an answer that is queued but not yet sending.
    const blocking = outcome(uploader.uploadResponse(6, 'video', 0, other));
    await vi.advanceTimersByTimeAsync(0);
    const first = outcome(uploader.uploadResponse(5, 'video', 0, source));
    await Promise.resolve();
    // The id is now the string "5" where the first was the number 5. The duplicate check must
    // treat them as the same question.
    const second = outcome(uploader.uploadResponse('5', 'video', 1, source));
    await settle();

    expect(second.error?.reason).toBe('Already uploading question 5');
    expect(second.error?.message).toBe('Already uploading question 5');
    expect(logLines()).toContain('Question 5: error uploading - "Already uploading question 5"');
    expect([blocking.settled, first.settled]).toEqual(['ok', 'ok']);
    // One file per question, in the order of arrival; the refused copy sent nothing and did not
    // disturb the first.
    expect(target.uploads.map((upload) => upload.url)).toEqual([`${UPLOAD_URL}/6`, `${UPLOAD_URL}/5`]);
    expect(types().filter((type) => type === 'interview-upload-starting')).toHaveLength(2);
  });

  test('a signed target answered 401 gives the answer up at once', async () => {
    serveQuestion(9, { target: { status: 401, headers: { 'X-PlApi-Error': 'BadToken' } } });
    const result = outcome(uploader.uploadResponse(9, 'video', 0, await recording('q9.mp4', 9000)));
    await settle();
    // A full minute is the longest throttle wait, so a retry that had been planned would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(60000);

    expect(result.error?.reason).toBe(401);
    const failures = events.filter((event) => event.type === 'interview-upload-failed');
    // The event names the request that failed, and header names arrive in lower case whatever case
    // the server used.
    expect(failures).toEqual([
      {
        type: 'interview-upload-failed',
        status: 401,
        url: targetAddress(9),
        responseHeaders: { 'x-plapi-error': 'BadToken' },
        questionId: 9,
      },
    ]);
    // Giving up also empties the queue, so the finished event is sent after failures as well as
    // after successes.
    expect(types().at(-1)).toBe('interview-uploads-finished');
    expect(requestsTo(targetAddress(9))).toHaveLength(1);
    expect(target.uploads).toEqual([]);
  });

  // Attempts fall at 0, 1000 and 3000 ms. After the second the result is still pending, and the
  // third counted failure rejects it with the HTTP status.
  test('"EntityTooSmall" counts one failure each time; the third gives the answer up', async () => {
    serveQuestion(10, { post: { status: 400, body: xmlError('EntityTooSmall') } });
    const result = outcome(uploader.uploadResponse(10, 'video', 0, await recording('q10.mp4', 9000)));
    await settle();
    expect(target.uploads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(target.uploads).toHaveLength(2);
    expect(result.settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(2000);
    await settle();

    expect(target.uploads).toHaveLength(3);
    expect(result.error?.reason).toBe(400);
    const failures = events.filter((event) => event.type === 'interview-upload-failed');
    expect(failures).toHaveLength(3);
    // The error code is put in lower case before it reaches listeners, so comparisons against it
    // must use lower case too.
    expect(failures[0]).toMatchObject({ status: 400, errorCode: 'entitytoosmall', url: `${UPLOAD_URL}/10`, questionId: 10 });
    await vi.advanceTimersByTimeAsync(120000);
    expect(target.uploads).toHaveLength(3);
  });

  // A 400 is retried only for codes the uploader knows. An unknown code, or a body from which no
  // code can be read, rejects the answer after a single post.
  test.each([
    ['an unknown code', xmlError('SignatureDoesNotMatch')],
    ['a body that is not an XML error', '<html>Bad request</html>'],
    ['an empty body', ''],
  ])('a file post refused with 400 and %s gives the answer up at once', async (_case, body) => {
    serveQuestion(11, { post: { status: 400, body } });
    const result = outcome(uploader.uploadResponse(11, 'video', 0, await recording('q11.mp4', 9000)));
    await settle();
    expect(result.error?.reason).toBe(400);
    expect(target.uploads).toHaveLength(1);
  });

  test('"RequestTimeout" never counts: the throttle runs 1000, 2000, 4000 … 60000 ms', async () => {
    serveQuestion(12, { post: { status: 400, body: xmlError('RequestTimeout') } });
    const result = outcome(uploader.uploadResponse(12, 'video', 0, await recording('q12.mp4', 9000)));
    await settle();
    // Each wait doubles the one before until the cap: after 32000 the next would be 64000, so it
    // is held at 60000 and stays there.
    const waits = [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000];
    for (const [index, wait] of waits.entries()) {
      expect(target.uploads).toHaveLength(index + 1);
      // Stopping 1 ms short proves that the attempt does not come early, and the last millisecond
      // proves that it does come.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(target.uploads).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(target.uploads).toHaveLength(waits.length + 1);
    // After nine refused posts the answer is still pending, far beyond the three failures that end
    // other cases.
    expect(result.settled).toBe('pending');
    expect(events.filter((event) => event.type === 'interview-upload-failed')[0]).toMatchObject({ errorCode: 'requesttimeout' });
  });

  // Both replies say that the server will not take the answer again, so repeating it would be
  // pointless. Listeners get the ordinary success event, and only the log line tells the cases
  // apart.
  test.each([
    ['a report answered 409', { status: 409, headers: { 'X-PlApi-Error': 'Duplicate' } }, 'Duplicate on 13, marking as finished. Error: Duplicate'],
    ['a report answered 403 "AlreadySubmittedSection"', { status: 403, headers: { 'x-plapi-error': 'AlreadySubmittedSection' } }, 'Section already completed, marking as finished'],
  ])('%s counts as success', async (_case, report, line) => {
    serveQuestion(13, { report });
    const result = outcome(uploader.uploadResponse(13, 'video', 1, await recording('q13.mp4', 9000)));
    await settle();
    expect(result.settled).toBe('ok');
    expect(types()).toEqual(['interview-upload-starting', 'interview-upload-success', 'interview-uploads-finished']);
    expect(logLines()).toContain(line);
  });

  test('after a good post and a report refused with 500, the next attempt only repeats the report', async () => {
    serveQuestion(14);
    // The one-time reply refuses the first report, and the next one gets the 200 set by
    // `serveQuestion`.
    server.on('POST', reportAddress(14), { status: 500 }, { once: true });
    const result = outcome(uploader.uploadResponse(14, 'video', 0, await recording('q14.mp4', 9000)));
    await settle();
    expect(result.settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();

    expect(result.settled).toBe('ok');
    // The finished file post is remembered between attempts: one target request and one file, but
    // two reports. Starting over would send the whole recording again.
    expect(requestsTo(targetAddress(14))).toHaveLength(1);
    expect(target.uploads).toHaveLength(1);
    expect(requestsTo(reportAddress(14), 'POST')).toHaveLength(2);
    expect(types()).toEqual(['interview-upload-starting', 'interview-upload-failed', 'interview-upload-success', 'interview-uploads-finished']);
  });

  test('a success resets the shared throttle for the next answer', async () => {
    serveQuestion(15, { target: { status: 502 } });
    server.on('GET', targetAddress(15), { json: { url: `${UPLOAD_URL}/15`, fields: {} } });
    // Only the first target request for 15 is refused. The retry gets the reply with a url and an
    // empty set of fields, which is a valid target.
    server.on('GET', targetAddress(15), { status: 502 }, { once: true });
    serveQuestion(16);
    outcome(uploader.uploadResponse(15, 'video', 0, await recording('q15.mp4', 9000)));
    await settle();
    outcome(uploader.uploadResponse(16, 'video', 0, await recording('q16.mp4', 9000)));
    await settle();
    // The fake clock puts a 0 ms timer made while it ticks 1 ms ahead.
    await vi.advanceTimersByTimeAsync(1001);
    await settle();
    // Question 16 was queued while 15 waited out its 1000 ms. Both are posted by now because the
    // success of 15 cleared the wait; a throttle left raised would still be holding 16 back.
    expect(target.uploads.map((upload) => upload.url)).toEqual([`${UPLOAD_URL}/15`, `${UPLOAD_URL}/16`]);
  });

  // The two rows separate the reasons for not counting: a lost connection does not count even when
  // the device says it is online, and being offline stops even a code that otherwise counts.
  test.each([
    ['a dropped connection, online', true, { networkError: true }],
    ['a code that counts, offline', false, { status: 400, body: xmlError('AccessDenied') }],
  ] as const)('%s never counts as a failure', async (_case, online, post) => {
    net.setConnected(online);
    serveQuestion(17, { post });
    const result = outcome(uploader.uploadResponse(17, 'video', 0, await recording('q17.mp4', 9000)));
    await settle();
    // The four waits add up to 15000 ms and bring the fifth post, two more than a counted failure
    // would allow.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000);
    expect(target.uploads).toHaveLength(5);
    expect(result.settled).toBe('pending');
  });

  test('going online while an attempt waits out its throttle starts it at once with the throttle at 0', async () => {
    net.setConnected(false);
    serveQuestion(18, { target: { networkError: true } });
    outcome(uploader.uploadResponse(18, 'video', 0, await recording('q18.mp4', 9000)));
    await settle();
    // Attempts fail at 0, 1000 and 3000 ms, which leaves the uploader in its third wait.
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    expect(requestsTo(targetAddress(18))).toHaveLength(3);
    // The third failure set a wait of 4000 ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect(requestsTo(targetAddress(18))).toHaveLength(3);
    server.on('GET', targetAddress(18), { status: 503 });

    // The clock stands 1 ms before the planned retry. `settle` adds no time by itself, so the
    // connection report is what starts the fourth request.
    net.setState({ type: 'cellular', isConnected: true });
    await settle();
    expect(requestsTo(targetAddress(18))).toHaveLength(4);
    expect(allLogLines()).toContain('Connection is online, {"type":"cellular","isConnected":true}');
    // The throttle started again from 0: this failure waits 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    // Had the throttle carried on from 4000, the next wait would be 8000 ms. A fifth request after
    // 1000 shows that it began again.
    expect(requestsTo(targetAddress(18))).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(requestsTo(targetAddress(18))).toHaveLength(5);
  });

  test.each(['none', 'unknown'] as const)('a report of type "%s" counts as offline', async (type) => {
    serveQuestion(19, { post: { status: 400, body: xmlError('AccessDenied') } });
    const result = outcome(uploader.uploadResponse(19, 'video', 0, await recording('q19.mp4', 9000)));
    await settle();
    // The "unknown" row says `isConnected: true` and must still count as offline: the type
    // decides, not the flag.
    net.setState({ type, isConnected: type === 'unknown' });
    expect(allLogLines()).toContain(`Connection is offline, ${JSON.stringify({ type, isConnected: type === 'unknown' })}`);
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000);
    // Online, the third such refusal would have given the answer up.
    expect(target.uploads).toHaveLength(4);
    expect(result.settled).toBe('pending');
  });

  test('"interview-uploads-finished" comes once, after the last success, and waits for pending non-video answers', async () => {
    serveQuestion(20);
    serveQuestion(21);
    // The essay fails once and succeeds on its retry after 1000 ms, so it outlasts both
    // recordings.
    server.on('POST', answerAddress(22), { status: 500 }, { once: true });
    server.on('POST', answerAddress(22), { status: 200 });
    const answers = [
      outcome(uploader.uploadResponse(20, 'video', 0, await recording('q20.mp4', 9000))),
      outcome(uploader.uploadResponse(21, 'video', 0, await recording('q21.mp4', 9000))),
      outcome(uploader.uploadResponse(22, 'essay', 0, 'An essay')),
    ];
    await settle();
    // Both recordings are through at this point, but the essay still waits for its retry, and that
    // holds the finished event back.
    expect(types().filter((type) => type === 'interview-uploads-finished')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();

    expect(answers.map((answer) => answer.settled)).toEqual(['ok', 'ok', 'ok']);
    // The essay adds no starting or success event of its own; those belong to recorded answers.
    expect(types()).toEqual([
      'interview-upload-starting',
      'interview-upload-starting',
      'interview-upload-success',
      'interview-upload-success',
      'interview-uploads-finished',
    ]);
  });

  test('the result succeeds only after both events', async () => {
    serveQuestion(23);
    const order: string[] = [];
    // A second listener and the result write into one list, so their order can be compared
    // directly.
    uploader.onEvent((event) => order.push(event.type));
    const result = uploader.uploadResponse(23, 'video', 0, await recording('q23.mp4', 9000));
    void result.then(() => order.push('result'));
    await settle();
    // Code that waits for the result can rely on listeners having been told already.
    expect(order).toEqual(['interview-upload-starting', 'interview-upload-success', 'interview-uploads-finished', 'result']);
  });

  test('a listener that throws stops neither the queue nor the listeners after it', async () => {
    serveQuestion(24);
    // The recorder is taken out so that the throwing listener can be registered ahead of the new
    // one. In the original order the recorder would run first and the test would prove nothing
    // about later listeners.
    uploader.remove(record);
    uploader.onEvent(() => {
      throw new Error('listener bug');
    });
    uploader.onEvent((event) => events.push(event));
    const result = outcome(uploader.uploadResponse(24, 'video', 0, await recording('q24.mp4', 9000)));
    await settle();
    expect(result.settled).toBe('ok');
    expect(types()).toEqual(['interview-upload-starting', 'interview-upload-success', 'interview-uploads-finished']);
  });

  // The request itself succeeds here; it is the content that cannot be used. A target needs a url,
  // and its fields must be an object and not a list.
  test.each([
    ['no url', { fields: {} }],
    ['fields that are a list', { url: UPLOAD_URL, fields: ['a'] }],
  ])('an unreadable signed target (%s) counts one failure', async (_case, json) => {
    serveQuestion(25, { target: { json } });
    const result = outcome(uploader.uploadResponse(25, 'video', 0, await recording('q25.mp4', 9000)));
    await settle();
    const [failure] = events.filter((event) => event.type === 'interview-upload-failed');
    // With no HTTP error to report, `status` holds a message instead of a number. Listeners must
    // therefore accept both, and the same text becomes the reason of the final rejection.
    expect(failure).toMatchObject({ questionId: 25, status: expect.stringContaining('Invalid upload target') });
    // Each counts one: the third gives the answer up.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(result.settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(requestsTo(targetAddress(25))).toHaveLength(3);
    expect(result.error?.reason).toEqual(expect.stringContaining('Invalid upload target'));
  });
});

describe('non-video answers', () => {
  // The body depends on the question type. Essays and multiple choice share "non-video" with a
  // single `answer`, selections and rankings send a list under `answers`, and the assessment sends
  // only its type.
  test.each([
    ['essay', 'My answer', { type: 'non-video', answer: 'My answer' }],
    ['multiple-choice', 'Option B', { type: 'non-video', answer: 'Option B' }],
    ['multiple-selection', [0, 2], { type: 'multiple-selection', answers: [0, 2] }],
    ['ranking', [{ option: 1, optionTarget: 0 }], { type: 'ranking', answers: [{ option: 1, optionTarget: 0 }] }],
    ['kogni-assessment', null, { type: 'kogni-assessment' }],
  ] as const)('a %s answer is posted as its JSON body', async (questionType, answer, body) => {
    server.on('POST', answerAddress(30), { status: 201 });
    const result = outcome(uploader.uploadResponse(30, questionType, 0, answer as never));
    await settle();
    expect(result.settled).toBe('ok');
    const [request] = requestsTo(answerAddress(30), 'POST');
    expect(request?.json).toEqual(body);
    expect(request?.headers).toMatchObject({ Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json', 'X-PlApi-Product': 'plivora' });
    // Sign-in here is by bearer token, and no CSRF header goes with it.
    expect(request?.headers['X-CSRF-Token']).toBeUndefined();
    // A successful answer of this kind is visible to listeners only through the finished event.
    expect(events).toEqual([{ type: 'interview-uploads-finished' }]);
    expect(logLines()).toEqual(['Question 30 has finished uploading']);
  });

  test('a 503 reply is retried every 1000 ms without end', async () => {
    server.on('POST', answerAddress(31), { status: 503 });
    const result = outcome(uploader.uploadResponse(31, 'essay', 0, 'text'));
    await settle();
    // The wait stays at 1000 ms for all twelve attempts. Unlike the throttle of recorded answers
    // it does not double, and a 503 does not bring the answer closer to being given up.
    for (let attempt = 1; attempt <= 12; attempt += 1) {
      expect(requestsTo(answerAddress(31), 'POST')).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(999);
      expect(requestsTo(answerAddress(31), 'POST')).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(result.settled).toBe('pending');
    expect(uploader.isUploading()).toBe(true);
  });

  // The posts fall at 0, 3000 and 8000 ms: a 400 counts, each wait is longer than the last, and
  // the third failure rejects the result.
  test('three 400 replies give it up after waits of 3000 and 5000 ms', async () => {
    server.on('POST', answerAddress(32), { status: 400 });
    const result = outcome(uploader.uploadResponse(32, 'essay', 0, 'a secret essay'));
    await settle();
    await vi.advanceTimersByTimeAsync(2999);
    expect(requestsTo(answerAddress(32), 'POST')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requestsTo(answerAddress(32), 'POST')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4999);
    expect(requestsTo(answerAddress(32), 'POST')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();

    expect(requestsTo(answerAddress(32), 'POST')).toHaveLength(3);
    expect(result.error?.reason).toBe(400);
    expect(uploader.isUploading()).toBe(false);
    // Giving up also ends the pending state, so the finished event is still sent.
    expect(events).toEqual([{ type: 'interview-uploads-finished' }]);
    expect(logLines()[0]).toMatch(/^Question 32 has failed: \{"status":400,/);
    // The failure line describes the reply. Neither the answer's text nor the token may appear in
    // any line.
    expect(logLines().some((line) => line.includes('a secret essay') || line.includes(TOKEN))).toBe(false);
  });

  // As with recordings, an answer the server already holds, or whose section is closed, is treated
  // as delivered. The log shows the special line first and then the usual finishing line.
  test.each([
    ['409', { status: 409 }, 'Duplicate, marking as finished'],
    ['403 "AlreadySubmittedSection"', { status: 403, headers: { 'X-PlApi-Error': 'AlreadySubmittedSection' } }, 'Section already finished, not going to try sending again'],
  ])('a %s reply counts as success', async (_case, reply, line) => {
    server.on('POST', answerAddress(33), reply);
    const result = outcome(uploader.uploadResponse(33, 'multiple-choice', 0, 'A'));
    await settle();
    expect(result.settled).toBe('ok');
    expect(logLines()).toEqual([line, 'Question 33 has finished uploading']);
  });

  test('while offline, failures are retried every 1000 ms without counting', async () => {
    // Offline, a 400 gets the plain 1000 ms wait instead of 3000 and 5000, and it is not counted.
    // Posts at 0, 1000 and so on up to 5000 ms make six.
    net.setConnected(false);
    server.on('POST', answerAddress(34), { status: 400 });
    const result = outcome(uploader.uploadResponse(34, 'essay', 0, 'x'));
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(requestsTo(answerAddress(34), 'POST')).toHaveLength(6);
    expect(result.settled).toBe('pending');
  });

  test('non-video answers run side by side with a recorded one, without duplicate checks', async () => {
    // The 503 keeps question 35 waiting on the throttle, so the essays can only finish if they do
    // not queue behind it.
    serveQuestion(35, { target: { status: 503 } });
    server.on('POST', answerAddress(36), { status: 200 });
    outcome(uploader.uploadResponse(35, 'video', 0, await recording('q35.mp4', 9000)));
    // Both essays carry the same question id and both are sent; the refusal of duplicates applies
    // to recorded answers.
    const both = [outcome(uploader.uploadResponse(36, 'essay', 0, 'a')), outcome(uploader.uploadResponse(36, 'essay', 0, 'b'))];
    await settle();
    expect(both.map((answer) => answer.settled)).toEqual(['ok', 'ok']);
    // The essays are done, but the waiting recording still counts as uploading.
    expect(uploader.isUploading()).toBe(true);
  });

  test('an unknown question type is refused', async () => {
    const result = outcome(uploader.uploadResponse(37, 'drawing', 0, 'x'));
    await settle();
    expect(result.error?.reason).toBe('Unsupported question type drawing');
    // The type is checked before anything is sent.
    expect(server.requests).toEqual([]);
  });
});

describe('reset', () => {
  test('while an answer waits on its throttle: the timer never fires, nothing is emitted, the next upload uses the new sign-in', async () => {
    serveQuestion(40, { target: { status: 500 } });
    const dropped = outcome(uploader.uploadResponse(40, 'video', 0, await recording('q40.mp4', 9000)));
    await settle();
    expect(requestsTo(targetAddress(40))).toHaveLength(1);
    // The events so far include the failed attempt; the count is kept so that anything emitted
    // after the reset stands out.
    const seen = events.length;

    uploader.reset();
    expect(uploader.isUploading()).toBe(false);
    // The reset also ends the subscription to network changes, so a connection report cannot wake
    // the dropped answer.
    expect(net.listenerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(120000);
    expect(requestsTo(targetAddress(40))).toHaveLength(1);
    expect(events).toHaveLength(seen);
    // The dropped result neither succeeds nor fails. Code waiting for it must not depend on it
    // settling after a reset.
    expect(dropped.settled).toBe('pending');

    const other = 'https://other.example';
    // The same uploader goes on being used. The next upload takes host and token from the store as
    // it is now, as the address and the Authorization header show.
    signIn(other, 'new-token');
    server.on('POST', answerAddress(41, other), { status: 200 });
    const next = outcome(uploader.uploadResponse(41, 'essay', 0, 'a'));
    await settle();
    expect(next.settled).toBe('ok');
    expect(requestsTo(answerAddress(41, other), 'POST').map((request) => request.headers.Authorization)).toEqual(['Bearer new-token']);
    // The network subscription returns with the first upload after a reset, and there is one of
    // it, not two.
    expect(net.listenerCount()).toBe(1);
    // The throttle of the dropped sign-in is gone: a recorded answer starts at once.
    const first = `${answerAddress(44, other)}video/tempupload/`;
    server.on('GET', first, { status: 503 });
    outcome(uploader.uploadResponse(44, 'video', 0, await recording('q44.mp4', 9000)));
    await settle();
    expect(requestsTo(first)).toHaveLength(1);
  });

  test('an attempt under way when reset runs changes nothing and emits nothing when it completes', async () => {
    // The reply's resolver is kept outside the handler so that the test decides when the post
    // completes. It is assigned once the post has begun, hence the check for one upload before it
    // is used.
    let finishPost!: (reply: ScriptedUploadReply) => void;
    serveQuestion(42);
    target.on(`${UPLOAD_URL}/42`, () => new Promise<ScriptedUploadReply>((resolve) => (finishPost = resolve)));
    const dropped = outcome(uploader.uploadResponse(42, 'video', 0, await recording('q42.mp4', 9000)));
    await settle();
    expect(target.uploads).toHaveLength(1);
    const seen = events.length;

    uploader.reset();
    // The post now succeeds, but for a queue that has been dropped. Its progress and success must
    // be ignored, and the report that would normally follow must not be sent.
    finishPost({ status: 204, progress: [9000] });
    await settle();
    expect(events).toHaveLength(seen);
    expect(requestsTo(reportAddress(42), 'POST')).toHaveLength(0);
    expect(dropped.settled).toBe('pending');
  });

  // Retries of other answers run on their own timers, apart from the throttle, so a reset has to
  // cancel those as well. At 1000 ms each, ten more posts would otherwise follow.
  test('pending non-video retries are cancelled', async () => {
    server.on('POST', answerAddress(43), { status: 503 });
    outcome(uploader.uploadResponse(43, 'essay', 0, 'x'));
    await settle();
    uploader.reset();
    await vi.advanceTimersByTimeAsync(10000);
    expect(requestsTo(answerAddress(43), 'POST')).toHaveLength(1);
    // Clearing the pending answers by a reset does not count as finishing them, so the finished
    // event stays away.
    expect(events).toEqual([]);
  });
});

describe('listeners', () => {
  test('are called in order of registration and can be removed', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    uploader.onEvent(first);
    uploader.onEvent(second);
    // Removing a function that was never registered must leave the other listeners in place.
    uploader.remove(() => undefined);
    uploader.emit({ type: 'interview-uploads-finished' });
    uploader.remove(first);
    uploader.emit({ type: 'interview-uploads-finished' });
    // The first emit reaches both listeners, and the second only the one left, which gives three
    // calls in all.
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
