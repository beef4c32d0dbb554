/*
 * Checks that each milestone is posted to its own address under the signed-in interview, with the
 * remaining members as the JSON body. Before each test a store holding only the auth state and a
 * memory server that accepts any event are installed. Tests then alter the auth object or script
 * another reply to reach the encoding and failure cases.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { AuthState } from '../store/authState';
import { storeHolder, type HeldStore } from '../store/storeHolder';
import { createMemoryHttp, setHttp, type MemoryHttp } from '../../platform/http';
import {
  endSection,
  practiceStartedEvent,
  questionFinishedEvent,
  questionStartedEvent,
  sectionFinishedEvent,
  sectionStartedEvent,
  sendInterviewEvent,
  startSection,
  welcomeContinueButtonActivatedEvent,
  whatToExpectAcceptedEvent,
  type InterviewEvent,
} from './interviewEvents';

const HOST = 'https://prod.example';
const CODE = 'P123456-abcdef';
const EVENTS = `${HOST}/api/internal/candidates/interviews/${CODE}/events/`;

/**
 * The store's getState reads this variable at each call, so a test can change it after the store
 * is installed and the next event uses the new value.
 */
let auth: Partial<AuthState>;
let server: MemoryHttp;

beforeEach(() => {
  auth = {
    host: HOST,
    session: { isLoggedIn: true, token: 'tok', error: null },
    loadInfo: { interviewCode: CODE },
  };
  storeHolder.setStore({ getState: () => ({ auth }) } as unknown as HeldStore);
  server = createMemoryHttp();
  // The pattern is anchored at the start only, so one script answers every event type of this
  // interview.
  server.on('POST', new RegExp(`^${EVENTS}`), { status: 200 });
  setHttp(server.client);
});

describe('interview events', () => {
  // Events without an id must still post an empty JSON object, not an empty body.
  test.each<[string, InterviewEvent, string, string]>([
    ['practiceStartedEvent', practiceStartedEvent(), 'practice-started', '{}'],
    ['questionStartedEvent', questionStartedEvent(12), 'question-started', '{"question":12}'],
    ['questionFinishedEvent', questionFinishedEvent(12), 'question-finished', '{"question":12}'],
    ['sectionStartedEvent', sectionStartedEvent(3), 'interview-section-started', '{"interviewSection":3}'],
    ['sectionFinishedEvent', sectionFinishedEvent(3), 'interview-section-finished', '{"interviewSection":3}'],
    ['whatToExpectAcceptedEvent', whatToExpectAcceptedEvent(), 'interview-transparency-acknowledged', '{}'],
    ['welcomeContinueButtonActivatedEvent', welcomeContinueButtonActivatedEvent(), 'welcome-continue-button-activated', '{}'],
  ])('%s posts to ".../events/%s/" the body %s', async (_name, event, type, body) => {
    await sendInterviewEvent(event);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${EVENTS}${type}/`);
    expect(request?.text).toBe(body);
    expect(request?.headers).toMatchObject({ 'X-PlApi-Product': 'plivora', 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
  });

  test('startSection and endSection send the section events', async () => {
    await startSection(5);
    await endSection(5);
    expect(server.requests.map((r) => [r.url, r.text])).toEqual([
      [`${EVENTS}interview-section-started/`, '{"interviewSection":5}'],
      [`${EVENTS}interview-section-finished/`, '{"interviewSection":5}'],
    ]);
  });

  test('a refused event fails with the server error; a lost connection with "Network request failed"', async () => {
    // A reply scripted for one address takes precedence here over the general 200 from beforeEach.
    server.on('POST', `${EVENTS}question-started/`, { status: 403, headers: { 'X-PlApi-Error': 'AlreadySubmittedSection' } });
    // Given an Error object, toThrow compares the whole message; a plain string would also match
    // as a part of a longer one.
    await expect(sendInterviewEvent(questionStartedEvent(1))).rejects.toThrow(new Error('Received status 403 PL Error: AlreadySubmittedSection'));
    server.on('POST', `${EVENTS}question-finished/`, { networkError: true });
    await expect(sendInterviewEvent(questionFinishedEvent(1))).rejects.toThrow(new Error('Network request failed'));
  });

  test('the interview code is encoded as one path segment', async () => {
    auth.loadInfo = { interviewCode: '../admin' };
    // The encoded code leads to an address outside the pattern scripted in beforeEach, so a reply
    // for any address is needed.
    server.on('POST', /.*/, { status: 200 });
    await sendInterviewEvent(practiceStartedEvent());
    expect(server.requests[0]?.url).toBe(`${HOST}/api/internal/candidates/interviews/..%2Fadmin/events/practice-started/`);
  });

  test('without a signed-in interview nothing is sent and the caller gets an error', async () => {
    // The host stays set, so the missing code alone must be enough to stop the event before a
    // request is made.
    auth.loadInfo = {};
    await expect(sendInterviewEvent(practiceStartedEvent())).rejects.toThrow(/No signed-in interview/);
    expect(server.requests).toEqual([]);
  });
});
