/*
 * Checks what the survey and device-test builders produce and what the request functions send,
 * against an in-memory server and a fake store. Set-up puts the store, the HTTP client and the
 * device in place, so each call runs its real path from session to recorded request. Builder
 * results are mostly compared as JSON text, while requests are read back from the server's record
 * in the order they were sent. Tests override a reply by adding a route after the catch-all ones.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { AuthState } from '../../shared/store/authState';
import { storeHolder, type HeldStore } from '../../shared/store/storeHolder';
import { createMemoryDevice, setDevice } from '../../platform/device';
import { createMemoryHttp, setHttp, type MemoryHttp } from '../../platform/http';
import { Log } from '../../shared/api/log';
import { init as initDeviceInfo } from '../../shared/deviceInfo';
import {
  cameraTestResults,
  connectionTestResults,
  liveAuth,
  microphoneTestResults,
  sendLiveConnectionTestResult,
  shareJsAuth,
  type MediaStatsRecord,
} from './liveApi';
import { getMosIssues, mosReport, mosSurvey } from '../../live-common/api/mosApi';

const HOST = 'https://prod.example';
const CODE = 'P123456-abcdef';

/**
 * Replaced as a whole by a test that needs another session. The store's getState closes over this
 * variable and not over one object, so a later assignment is seen by the next call.
 */
let auth: Partial<AuthState>;
let server: MemoryHttp;

// The catch-all routes answer whatever a test does not set up itself, with an empty object, so a
// call never fails merely for want of a route. The device must be set before initDeviceInfo runs,
// because the model name in the camera and microphone bodies comes from there.
beforeEach(async () => {
  auth = { host: HOST, session: { isLoggedIn: true, token: 'tok', csrf: 'cs' }, loadInfo: { interviewCode: CODE } };
  storeHolder.setStore({ getState: () => ({ auth }) } as unknown as HeldStore);
  server = createMemoryHttp();
  server.on('GET', /.*/, { json: {} });
  server.on('POST', /.*/, { status: 201, json: {} });
  setHttp(server.client);
  setDevice(createMemoryDevice({ model: 'Pixel 8' }));
  await initDeviceInfo();
});

describe('survey report', () => {
  // A falsy score (missing, 0 or an empty string) turns the report into a "shown" one and drops
  // the comments and issues passed with it. With a score, empty or null comments are left out, but
  // an empty issue list is still sent.
  test.each<[string, Parameters<typeof mosReport>, string]>([
    ['no arguments: only shown', [CODE], `{"shown":true,"interviewCode":"${CODE}"}`],
    ['score 0 counts as none', [CODE, 0, 'x', [1]], `{"shown":true,"interviewCode":"${CODE}"}`],
    ['empty score counts as none', [CODE, '', 'x'], `{"shown":true,"interviewCode":"${CODE}"}`],
    ['score with empty comments', [CODE, '3', ''], `{"interviewCode":"${CODE}","score":"3"}`],
    ['score, comments, issues in that order', [CODE, '2', 'echo', [4, 1]], `{"interviewCode":"${CODE}","score":"2","comments":"echo","issues":[4,1]}`],
    ['an empty issue list is sent', [CODE, '5', null, []], `{"interviewCode":"${CODE}","score":"5","issues":[]}`],
  ])('%s', (_name, args, body) => {
    // Comparing the text and not the object also fixes the key order and proves that absent fields
    // are left out.
    expect(JSON.stringify(mosReport(...args))).toBe(body);
  });

  test('mosSurvey with a score logs it, then posts the report; without one it logs nothing', async () => {
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    await mosSurvey('4', 'fine', [2]);
    await mosSurvey();
    // Two surveys but one log line: the call without a score posts its "shown" report silently.
    expect(log.mock.calls).toEqual([['Audio/Video quality Score: 4, comments: fine']]);
    expect(server.requests.map((r) => [r.method, r.url, r.text])).toEqual([
      ['POST', `${HOST}/api/internal/mean-opinion-score/`, `{"interviewCode":"${CODE}","score":"4","comments":"fine","issues":[2]}`],
      ['POST', `${HOST}/api/internal/mean-opinion-score/`, `{"shown":true,"interviewCode":"${CODE}"}`],
    ]);
  });

  test('getMosIssues reads the list with the common headers', async () => {
    server.on('GET', `${HOST}/api/internal/live/mos/issues/`, { json: [{ id: 1, text: 'Echo' }] });
    await expect(getMosIssues()).resolves.toEqual([{ id: 1, text: 'Echo' }]);
    expect(server.requests[0]?.headers).toMatchObject({ 'X-PlApi-Product': 'plivora', 'X-CSRF-Token': 'cs', Authorization: 'Bearer tok' });
  });
});

describe('test-result bodies', () => {
  test('camera and microphone name the device model', () => {
    expect(JSON.stringify(cameraTestResults(true))).toBe('{"passed":true,"deviceName":"Pixel 8"}');
    expect(JSON.stringify(microphoneTestResults(false, 0.25))).toBe('{"passed":false,"level":0.25,"deviceName":"Pixel 8"}');
  });

  // The strength is the bandwidth's share of 300000 in percent, capped at 100 and not rounded:
  // 150000 / 300000 * 100 = 50, and 100000 gives 33.33 and so on. A missing bandwidth is null,
  // which keeps "not measured" apart from 0.
  test.each<[string, MediaStatsRecord, number | null]>([
    ['half of 300000 gives 50', { availableSendBandwidth: 150_000 }, 50],
    ['300000 gives 100', { availableSendBandwidth: 300_000 }, 100],
    ['more gives 100', { availableSendBandwidth: 2_000_000 }, 100],
    ['unrounded', { availableSendBandwidth: 100_000 }, (100_000 / 300_000) * 100],
    ['no bandwidth gives null', {}, null],
  ])('connection strength: %s', (_name, stats, strength) => {
    expect(connectionTestResults(true, 'h', stats).connectionStrength).toBe(strength);
  });

  test('connection details keep their order, leave out what is missing and send a non-number as null', () => {
    // The fields are deliberately out of order. The details follow the builder's own list, so rtt
    // comes first, candidateType is dropped, and the bandwidth appears only as the strength of
    // 100.
    const stats = { videoPacketsLost: 2, rtt: 0.4, audioPacketsSent: Number.NaN, candidateType: 'host', availableSendBandwidth: 300_000 };
    expect(JSON.stringify(connectionTestResults(false, 'ws://media', stats))).toBe(
      '{"passed":false,"connectionStrength":100,"mediaServerName":"ws://media","details":{"rtt":0.4,"audioPacketsSent":null,"videoPacketsLost":2}}',
    );
  });
});

describe('requests', () => {
  // The first two rows pin that ordinary room names pass through encoding unchanged. In the third,
  // "&", "=" and "#" become %26, %3D and %23, so the text stays inside the one room parameter.
  test.each<[string, string, string]>([
    ['letters, digits, "-" and "_" read the same', 'lsess1-gen1st_2', 'lsess1-gen1st_2'],
    ['the device-test room', `${CODE}-test`, `${CODE}-test`],
    ['a room that tries to add a query is one value', 'a&room=b#c', 'a%26room%3Db%23c'],
    ['spaces and slashes are encoded', 'x y/z', 'x%20y%2Fz'],
  ])('liveAuth: %s', async (_name, room, query) => {
    await liveAuth(room);
    expect(server.requests[0]?.url).toBe(`${HOST}/api/v1/media/auth/?room=${query}`);
  });

  test('shareJsAuth asks for the connection document and both documents of the interview', async () => {
    server.on('GET', /sharejs/, { json: { server: 'https://docs.example/', token: 't' } });
    await expect(shareJsAuth()).resolves.toEqual({ server: 'https://docs.example/', token: 't' });
    // Only the interview code is encoded; the separators ":", "|" and "," stand literally in the
    // query. This code has just letters, digits and a hyphen, so it reads the same after encoding.
    expect(server.requests[0]?.url).toBe(
      `${HOST}/api/v1/sharejs/auth/?document=connection:${CODE}&authorizations=logistics:${CODE}|r:w,chat:${CODE}|r:w`,
    );
  });

  test('the session is read when the call is made', async () => {
    // Host and token change after set-up but before the call, so the request shows the new values
    // only if nothing was remembered from earlier.
    auth = { ...auth, host: 'https://eu.example', session: { isLoggedIn: true, token: 'later' } };
    await sendLiveConnectionTestResult(connectionTestResults(true, '', {}));
    expect(server.requests[0]?.url).toBe(`https://eu.example/api/internal/candidates/interviews/${CODE}/connection_tests/`);
    expect(server.requests[0]?.headers.Authorization).toBe('Bearer later');
  });

  test('a refusal fails with the server code; a reply that is not JSON fails the JSON reads', async () => {
    // The code in the error message comes from the reply's header, not from its body. Passing an
    // Error to toThrow compares the message.
    server.on('GET', /media\/auth/, { status: 403, headers: { 'X-PlApi-Error': 'BadCredentials' } });
    await expect(liveAuth('r')).rejects.toThrow(new Error('Received status 403 PL Error: BadCredentials'));
    // The status is fine here and the failure comes from parsing the body. The parser's wording is
    // not fixed, so any error is accepted.
    server.on('GET', /mos\/issues/, { body: '<html>' });
    await expect(getMosIssues()).rejects.toThrow();
  });
});
