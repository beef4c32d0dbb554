/*
 * Runs the signalling calls and the HTTP client beneath them against an in-memory server and
 * compares the recorded requests with the expected methods, URLs, headers and bodies. Tests that
 * use this server register replies by method and full URL, make their calls, then read
 * `server.requests`. The last group works on the HTTP client directly, since it decides which
 * failures count as network errors, and its final test swaps the in-memory server for a stubbed
 * global `fetch`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createMemoryHttp } from '../platform/http';
import { createHttpClient, fetchHttpClient, isNetworkError, MediaServerRequestError, sessionAuditId } from './http';
import { connectionTestSignaling, liveSdkManifest, mediaServerApi } from './mediaServerApi';
import { connectionDetails } from './testing/scriptedMediaServer';

const BASE = 'https://media.test';

/**
 * Returns the server beside the calls so that a test can register replies and read requests on the
 * same instance. There is no `participantCode` here, and the language `cs` is what the header
 * check below expects.
 */
function api() {
  const server = createMemoryHttp();
  const calls = mediaServerApi({ interviewCode: 'P1', sessionCode: 's', mediaServer: 'media.test', supportsScreenshare: true, language: 'cs', httpClient: server.client });
  return { server, calls };
}

// The fetch test replaces the global `fetch`; without this the stub would outlive that test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('transport calls', () => {
  test('produce posts the kind, the RTP parameters and the screen-share flag, and gives the reply to the SFU client', async () => {
    const { server, calls } = api();
    server.on('POST', `${BASE}/api/transports/t-1/producers/`, { status: 201, json: { id: 'producer-1' } });
    // `other: 1` is there to be dropped: of the app data, only `isScreenshare` may reach the wire.
    const identity = await calls.transports.produce('t-1', 'video', { mid: '0' }, { isScreenshare: false, other: 1 });
    expect(identity).toEqual({ id: 'producer-1' });
    // Comparing the text instead of the parsed JSON also fixes the key order, which follows the
    // body literal in `produce`.
    expect(server.requests[0]!.text).toBe('{"kind":"video","rtpParameters":{"mid":"0"},"isScreenshare":false}');
  });

  test('the ICE restart is a PUT without a body and completes with the new ICE parameters', async () => {
    const { server, calls } = api();
    server.on('PUT', `${BASE}/api/transports/t-1/reconnect/`, { json: { usernameFragment: 'u', password: 'p' } });
    expect(await calls.transports.restartIce({ transportId: 't-1' })).toEqual({ usernameFragment: 'u', password: 'p' });
    expect(server.requests[0]).toMatchObject({ method: 'PUT', headers: { 'x-session-audit-id': sessionAuditId, 'accept-language': 'cs' } });
    expect(server.requests[0]!.text).toBeUndefined();
  });

  test('the SDK version sent is the manifest\'s', () => {
    // Reads the manifest only, without a request, so a new manifest version fails here until this
    // string follows it.
    expect(liveSdkManifest.version).toBe('0.16.0');
  });
});

describe('connection test calls', () => {
  test('run under the test\'s id, without a language, and delete it without a trailing slash', async () => {
    const server = createMemoryHttp();
    // The connection id of this reply becomes the test's id, so `test-42` has to turn up in each
    // later path.
    const details = { ...connectionDetails(1), connectionId: 'test-42' };
    server.on('POST', `${BASE}/api/connection-tests/`, { status: 201, json: details });
    server.on('PUT', `${BASE}/api/connection-tests/test-42/transports/t-1/`, { status: 204 });
    server.on('POST', `${BASE}/api/connection-tests/test-42/transports/t-1/data-channels/`, { status: 201, json: { id: 'dp' } });
    server.on('DELETE', `${BASE}/api/connection-tests/test-42`, { status: 204 });
    const signaling = connectionTestSignaling({ mediaServer: 'media.test', httpClient: server.client });
    expect(signaling.connectionTestUuid).toBe('');
    // The path is built inside the async method, so the failed assertion arrives as a rejection
    // and not as a synchronous throw. No request goes out, which is why the recorded list below
    // starts with the POST.
    await expect(signaling.deleteConnection()).rejects.toThrow('connectionTestUuid must be set to make this request');

    expect(await signaling.initializeConnection()).toEqual(details);
    expect(signaling.connectionTestUuid).toBe('test-42');
    await signaling.transports.connect('t-1', { role: 'client' });
    expect(await signaling.dataChannels.produce({ transportId: 't-1', sctpStreamParameters: { streamId: 1 } })).toEqual({ id: 'dp' });
    await signaling.deleteConnection();

    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${BASE}/api/connection-tests/`,
      `PUT ${BASE}/api/connection-tests/test-42/transports/t-1/`,
      `POST ${BASE}/api/connection-tests/test-42/transports/t-1/data-channels/`,
      `DELETE ${BASE}/api/connection-tests/test-42`,
    ]);
    expect(server.requests[0]!.text).toBeUndefined();
    expect(server.requests[1]!.json).toEqual({ dtlsParameters: { role: 'client' } });
    // Checks the header's absence by key, so a header sent with an undefined value would fail too.
    for (const request of server.requests) {
      expect(request.headers['x-session-audit-id']).toBe(sessionAuditId);
      expect(Object.keys(request.headers)).not.toContain('accept-language');
    }
    // A connection test offers neither call, and leaving them undefined lets the holder of the
    // signalling object find that out before calling.
    expect(signaling.transports.produce).toBeUndefined();
    expect(signaling.transports.restartIce).toBeUndefined();
  });
});

describe('failures', () => {
  // 302 is in the list because a redirect counts as a failure just as 404 and 500 do.
  test.each([404, 500, 302])('a reply with status %i fails with "status code %i" and the response', async (status) => {
    const server = createMemoryHttp();
    server.on('PUT', `${BASE}/x`, { status, json: { detail: 'no' } });
    // Turns the rejection into a value for several checks. Should the request succeed, its result
    // lands in `error` and the instance check fails.
    const error = await createHttpClient({ mediaServer: 'media.test', httpClient: server.client })
      .request('PUT', '/x')
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(MediaServerRequestError);
    expect((error as Error).message).toBe(`Request failed with status code ${status}`);
    expect((error as MediaServerRequestError).response).toEqual({ status, data: { detail: 'no' } });
    expect(isNetworkError(error)).toBe(false);
  });

  test('a request without a reply carries the request and no response, and only that counts as a network error', async () => {
    const server = createMemoryHttp();
    server.on('POST', `${BASE}/y`, { networkError: true });
    const error = await createHttpClient({ mediaServer: 'media.test', httpClient: server.client })
      .request('POST', '/y', { a: 1 })
      .catch((failure: unknown) => failure);
    expect(error).toMatchObject({ request: { method: 'POST', url: `${BASE}/y` }, response: undefined });
    expect(isNetworkError(error)).toBe(true);
    // Neither the message text nor, below, a bare object with a `request` field is enough to pass
    // as a network error.
    expect(isNetworkError(new Error('Network Error'))).toBe(false);
    expect(isNetworkError({ request: {} })).toBe(false);
  });

  test('the client over fetch sends JSON and reports a failed fetch as a network error', async () => {
    // Builds a new `Response` for each call, since a response body can be read only once.
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"id":"p"}', { status: 201 }));
    vi.stubGlobal('fetch', fetchMock);
    const http = createHttpClient({ mediaServer: 'media.test', language: 'da', httpClient: fetchHttpClient });
    // `a` is undefined and JSON leaves such fields out, so the expected body is `{"b":2}`.
    expect(await http.request('POST', '/z', { b: 2, a: undefined })).toEqual({ id: 'p' });
    expect(fetchMock.mock.calls[0]![0]).toBe(`${BASE}/z`);
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-session-audit-id': sessionAuditId, 'accept-language': 'da' },
      body: '{"b":2}',
    });
    // Affects the next call alone. `fetch` rejects with a `TypeError` when it gets no response at
    // all, unlike an error status, which still resolves.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const error = await http.request('GET', '/z').catch((failure: unknown) => failure);
    expect(isNetworkError(error)).toBe(true);
  });
});
