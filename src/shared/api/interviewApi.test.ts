import { Dimensions } from 'react-native';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AuthState } from '../store/authState';
import type { OnDemandInterviewRecord } from '../interview/types';
import { storeHolder } from '../store/storeHolder';
import { analyticsRecord, createMemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { crashReport, createMemoryCrashReporter, setCrashReporter } from '../../platform/crashReporter';
import { createMemoryDevice, setDevice } from '../../platform/device';
import { createMemoryHttp, setHttp, type MemoryHttp } from '../../platform/http';
import { settings } from '../../settings';
import { init as gatherDeviceFacts } from '../deviceInfo';
import { recordPrintedErrors } from '../../test/printedErrors';
import {
  analyticsWriteKey,
  deepLink,
  downloadInterview,
  getHelpVideoUrl,
  requestAccommodations,
  termsAccepted,
  termsRejected,
} from './interviewApi';
import { getServerFromCode } from './servers';

/**
 * The first letter picks the server, and getServerFromCode is used for the expected addresses too,
 * so no host is written into these tests.
 */
const CODE = 'Tabc123-def456';
const INTERVIEW = `${getServerFromCode(CODE)}/api/internal/candidates/interviews/${CODE}/`;
const DOWNLOAD = `${INTERVIEW}?include=answers,reuses,sections,poc`;

let server: MemoryHttp;
let printed: unknown[][];

/**
 * Installs a store with a signed-out auth state overlaid by the given members. The overlay is
 * shallow: a given session replaces the default one whole, so it must bring its own isLoggedIn.
 */
function useAuth(auth: Partial<AuthState>): void {
  const state = {
    auth: { authenticating: false, host: null, defaultHost: null, username: null, hasSSO: false, session: { isLoggedIn: false }, loadInfo: {}, ...auth },
  };
  storeHolder.setStore({ getState: () => state });
}

/**
 * A valid on-demand reply, built anew on each call. A member in the change replaces the top-level
 * one entirely: passing an empty sections list leaves no section at all, not the default one.
 */
const reply = (change: Record<string, unknown> = {}) => ({
  interviewType: 'on-demand',
  isReady: true,
  isAvailable: true,
  isTaken: false,
  isPastDue: false,
  candidate: 'Ada',
  sections: [
    {
      id: 3,
      maxDuration: 900,
      restrictNavigation: false,
      forceQuestionResponse: false,
      questions: [{ id: 1, type: 'video', text: 'q', prepTimeSeconds: 30, maxDuration: 120 }],
    },
  ],
  ...change,
});

beforeAll(async () => {
  // the API level is a fact gathered once at start
  setDevice(createMemoryDevice({ apiLevel: 33 }));
  await gatherDeviceFacts();
});

// This replaces the device without gathering the facts again. The API level of 33 therefore has to
// match the one given in beforeAll, while the locales set here are the ones the requests are
// expected to send.
beforeEach(() => {
  printed = recordPrintedErrors();
  server = createMemoryHttp();
  setHttp(server.client);
  setAnalytics(createMemoryAnalytics());
  setCrashReporter(createMemoryCrashReporter());
  setDevice(createMemoryDevice({ locales: ['fr-CA', 'en-US'], apiLevel: 33, os: 'android' }));
  // The session holds a CSRF value on purpose: the downloads must send it, and the update tests
  // can then show that it is left out there.
  useAuth({ session: { isLoggedIn: true, token: 'tok-123', csrf: 'csrf-9' }, loadInfo: { interviewCode: CODE } });
});

describe('downloadInterview', () => {
  it('sends the session credentials and the device language, and returns the record', async () => {
    server.on('GET', DOWNLOAD, { json: reply() });
    const record = (await downloadInterview(CODE)) as OnDemandInterviewRecord;

    expect(record).toMatchObject({ code: CODE, interviewType: 'on-demand', candidateFullName: 'Ada', gdprInvoked: false });
    // Without a request for more time the section keeps the 900 from the reply; the accommodations
    // test below starts from the same number.
    expect(record.sections[0]!.maxDuration).toBe(900);
    const [request] = server.requests;
    expect(request!.method).toBe('GET');
    // Five fixed headers come first, so the last four are the ones that depend on the session and
    // the device. Accept-Language ends the list because readHeaders adds it after spreading the
    // common headers, and fr-CA is the first of the two device locales.
    expect(Object.entries(request!.headers).slice(-4)).toEqual([
      ['Content-Type', 'application/json'],
      ['X-CSRF-Token', 'csrf-9'],
      ['Authorization', 'Bearer tok-123'],
      ['Accept-Language', 'fr-CA'],
    ]);
  });

  it('identifies the candidate to analytics and the crash reporter', async () => {
    server.on('GET', DOWNLOAD, { json: reply() });
    await downloadInterview(CODE);
    // The code starts with T, which is neither D nor S, so the production key is expected.
    expect(analyticsRecord().setups).toEqual([{ writeKey: settings.analyticsKeyProduction, options: { trackAdvertising: false } }]);
    // The interview code serves as the user id; the candidate's name from the reply is not among
    // the traits.
    expect(analyticsRecord().identities).toEqual([{ userId: CODE, traits: { interviewCode: CODE } }]);
    expect(crashReport().userId).toBe(CODE);
  });

  it('applies accommodations to a record that arrives with more time requested', async () => {
    server.on('GET', DOWNLOAD, { json: reply({ candidateRequestedMoreTime: true }) });
    const record = (await downloadInterview(CODE)) as OnDemandInterviewRecord;
    // The reply gives the section 900 and its question 30 seconds of preparation and 120 of
    // answer; with the accommodations applied they become 1800, 0 and 600.
    expect(record.sections[0]!.maxDuration).toBe(1800);
    expect(record.sections[0]!.questions[0]).toMatchObject({ prepTimeSeconds: 0, maxDuration: 600 });
  });

  it('puts the code into the address as one encoded segment', async () => {
    const odd = 'Tab/../c?x=1';
    // No reply is scripted for this address, so the outcome of the download is ignored and only
    // the recorded request matters. The code still begins with T, so a server is found for it.
    await downloadInterview(odd).catch(() => undefined);
    expect(server.requests[0]!.url).toBe(
      `${getServerFromCode(odd)}/api/internal/candidates/interviews/Tab%2F..%2Fc%3Fx%3D1/?include=answers,reuses,sections,poc`,
    );
  });

  // The rows follow the stages of a download: status check, JSON parsing, transformation,
  // validation. The last row has two faults at once and expects the taken code, which fixes the
  // order of those two checks. The JSON rows match a pattern because the wording of a parse error
  // depends on the JavaScript engine.
  it.each([
    ['a refused reply', { status: 403, headers: { 'X-PlApi-Error': 'InterviewClosed' }, json: {} }, 'Received status 403 PL Error: InterviewClosed'],
    ['a refused reply without a server code', { status: 500 }, 'Received status 500'],
    ['a body that is not JSON', { body: '<html>oops</html>' }, /JSON/],
    ['an empty body', { body: '' }, /JSON/],
    ['a live reply without streamServer', { json: reply({ interviewType: 'live-recorded' }) }, 'Malformed interview reply: streamServer is missing'],
    ['an interview without questions', { json: reply({ sections: [] }) }, 'Malformed interview reply: the interview has no list of questions'],
    ['an unknown interview type', { json: reply({ interviewType: 'async' }) }, 'interview-unsupported-type'],
    ['a taken and past-due interview', { json: reply({ isTaken: true, isPastDue: true }) }, 'interview-taken'],
  ])('fails on %s with a clear message and identifies no one', async (_label, scripted, message) => {
    server.on('GET', DOWNLOAD, scripted);
    await expect(downloadInterview(CODE)).rejects.toThrow(message);
    // Identification is the last step of a download, after validation, so a failure at an earlier
    // stage must leave both reporters untouched.
    expect(analyticsRecord().identities).toEqual([]);
    expect(crashReport().userId).toBeNull();
  });

  it('fails without a request for a code whose letter names no server', async () => {
    // The server is looked up while the request's arguments are being built, so the error arises
    // before the HTTP client is called. As downloadInterview is async, the caller sees it as a
    // rejection.
    await expect(downloadInterview('Xabc123-def456')).rejects.toThrow('code-invalid');
    expect(server.requests).toEqual([]);
  });
});

describe('analyticsWriteKey', () => {
  // Both cases are listed because the letter is upper-cased before it is compared.
  it.each(['dabc123-def456', 'Dabc123-def456', 'sabc123-def456', 'Sabc123-def456'])('gives %s the development key', (code) => {
    expect(analyticsWriteKey(code)).toBe(settings.analyticsKeyDevelopment);
  });

  // Production is the fallback for every letter other than D and S, not a list of its own.
  it.each(['Pabc123-def456', 'eabc123-def456', 'Uabc123-def456', 'tabc123-def456'])('gives %s the production key', (code) => {
    expect(analyticsWriteKey(code)).toBe(settings.analyticsKeyProduction);
  });
});

describe('getHelpVideoUrl', () => {
  it('reads the streaming address with the session credentials', async () => {
    server.on('GET', `${INTERVIEW}help_video/`, { json: { hlsUrl: 'https://cdn.example/help.m3u8' } });
    await expect(getHelpVideoUrl(CODE)).resolves.toBe('https://cdn.example/help.m3u8');
    expect(server.requests[0]!.headers).toMatchObject({ Authorization: 'Bearer tok-123', 'Accept-Language': 'fr-CA' });
  });

  // The first row fails at the status check; the second gets past it and fails because hlsUrl is
  // not a string.
  it.each([
    [{ status: 404 }, 'Received status 404'],
    [{ json: {} }, 'The help video reply has no video address'],
  ])('fails on %j', async (scripted, message) => {
    server.on('GET', `${INTERVIEW}help_video/`, scripted);
    await expect(getHelpVideoUrl(CODE)).rejects.toThrow(message);
  });
});

describe('interview updates', () => {
  // Each send is wrapped in a function so that the request is made inside the test, after
  // beforeEach has installed the fakes. The GDPR flag is the inverse of the answer: declining the
  // clause (false) sends an opt-out of true.
  it.each([
    ['consent of a candidate outside the GDPR', () => termsAccepted(CODE, 'given-token', false, false), { allTermsAccepted: true }],
    ['consent of a GDPR user who declined the clause', () => termsAccepted(CODE, 'given-token', true, false), { allTermsAccepted: true, assessmentsGdprOptOut: true }],
    ['consent of a GDPR user who accepted the clause', () => termsAccepted(CODE, 'given-token', true, true), { allTermsAccepted: true, assessmentsGdprOptOut: false }],
    ['refusal', () => termsRejected(CODE, 'given-token'), { allTermsRejected: true }],
    ['request for more time', () => requestAccommodations(CODE, 'given-token'), { candidateRequestedMoreTime: true }],
  ])('sends the %s as a PUT of the interview', async (_label, send, body) => {
    // A 204 has no body, so this also shows that an update checks the status without trying to
    // parse JSON.
    server.on('PUT', INTERVIEW, { status: 204 });
    await expect(send()).resolves.toBeUndefined();

    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'PUT', url: INTERVIEW, json: body });
    // The raw text is compared as well, which fixes the order of the members and rules out extra
    // ones.
    expect(request!.text).toBe(JSON.stringify(body));
    expect(request!.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer given-token' });
    // the updates carry no CSRF value even when the session holds one
    expect(request!.headers).not.toHaveProperty('X-CSRF-Token');
    expect(request!.headers).not.toHaveProperty('Accept-Language');
  });

  it('fails with the refused reply\'s status and code', async () => {
    // The header name is in lower case here and in mixed case in the download test; the error code
    // must be found either way.
    server.on('PUT', INTERVIEW, { status: 409, headers: { 'x-plapi-error': 'AlreadyAccepted' } });
    await expect(termsAccepted(CODE, 't', false, true)).rejects.toThrow('Received status 409 PL Error: AlreadyAccepted');
  });
});

describe('deepLink', () => {
  const SERVER = 'https://deeplinks.example';
  // The size is read from the same source as in deepLinkFilter, so the expected filter follows
  // whatever window the test environment reports.
  const { width, height } = Dimensions.get('window');
  const FILTER = `[os.name:exact:Android][os.version:exact:33][screen.width:exact:${width}][screen.height:exact:${height}]`;
  const LOOKUP = `${SERVER}/api/v1/candidates/deeplinks/?qf=${FILTER}`;

  it.each([
    ['no link', []],
    ['a link', [{ target: { interviewCode: 'Pabc123-def456' } }]],
  ])('answers %s with the reply as it stands, sending no headers', async (_label, links) => {
    // An empty list must come back as an empty list, which callers can tell apart from the
    // undefined of a refused reply.
    server.on('GET', LOOKUP, { json: links });
    await expect(deepLink(SERVER)).resolves.toEqual(links);
    expect(server.requests[0]!.headers).toEqual({});
  });

  it('names an iOS device by its system version', async () => {
    // Only the device is swapped, with no new gathering of facts, so the test relies on the
    // platform and the system version being read at the time of the call.
    setDevice(createMemoryDevice({ os: 'ios', systemVersion: '17.4' }));
    await deepLink(SERVER);
    expect(server.requests[0]!.url).toContain('qf=[os.name:exact:iOS][os.version:exact:17.4][screen.width:exact:');
  });

  it('gives no value for a refused reply', async () => {
    server.on('GET', LOOKUP, { status: 404, json: { detail: 'none' } });
    await expect(deepLink(SERVER)).resolves.toBeUndefined();
    // A refusal counts as an ordinary answer, so unlike a network failure it leaves nothing in the
    // error output.
    expect(printed).toEqual([]);
  });

  it('prints and passes on the failure of an unreachable server', async () => {
    server.on('GET', LOOKUP, { networkError: true });
    await expect(deepLink(SERVER)).rejects.toThrow('Network request failed');
    // The error is both printed and rethrown: printing alone would make an unreachable server look
    // like a refused reply to the caller.
    expect(printed).toEqual([['Request failed:', expect.objectContaining({ message: 'Network request failed' })]]);
  });
});
