// Start-up's tests: the app's real store restored from a saved record, and the
// interview server's answers to the start-up sign-in and download, scripted on
// the memory HTTP double; the Live-3 SDK's clients refuse every request.
import { vi } from 'vitest';
import type { MemoryHttp, ScriptedReply } from '../platform/http';
import { createMemorySecureStorage } from '../platform/secureStorage';
import { appVersionAddress, interviewDownloadAddress, tokenGrantAddress } from '../shared/api/endpoints';
import { getServerFromCode } from '../shared/api/servers';
import type { InterviewState } from '../shared/interview/interviewSlice';
import type { InterviewReply, OnDemandInterviewRecord } from '../shared/interview/types';
import type { AuthState } from '../shared/store/authState';
import { storeHolder } from '../shared/store/storeHolder';
import type { NavigationState } from '../app/navigation/navigationSlice';
import { createAppStore } from '../app/store/createAppStore';
import { createPersistStorage } from '../app/store/persistStorage';
import type { AppStore } from '../app/store/storeTypes';
import { refusingClients } from '../live-sdk/testing/refusingClients';
import { onDemandRecord, question, section } from './fixtures/interviewRecords';

/** The code of the interview held in the saved state. */
export const HELD = 'Pabc123-def456';
/** The code of another interview, on the EU server. */
export const OTHER = 'Eqrs789-tuv012';

/** The saved slices, as far as start-up reads them. */
export interface Saved {
  interview?: Partial<InterviewState>;
  navigation?: NavigationState;
  auth?: Partial<AuthState>;
  firstRun?: boolean;
}

export const signedIn: Partial<AuthState> = {
  authenticating: false,
  host: getServerFromCode(HELD),
  session: { isLoggedIn: true, token: 'stored-token', error: null },
  loadInfo: { interviewCode: HELD },
};

/** The held on-demand interview: two sections of two questions. */
export const heldInterview: OnDemandInterviewRecord = onDemandRecord(
  [section(1, [question(10), question(11)]), section(2, [question(20, { type: 'multiple-choice' }), question(21)])],
  { code: HELD },
);

export function interviewAt(overrides: Partial<InterviewState> = {}): Partial<InterviewState> {
  return {
    fetching: false,
    interview: heldInterview,
    error: null,
    sectionIndex: 0,
    questionIndex: 1,
    furthestQuestionIndex: 1,
    sectionStatus: {},
    questionStatus: {},
    ...overrides,
  };
}

/** A stored interview in progress, signed in, on a later run. */
export function inProgress(routeName: string, overrides: Partial<InterviewState> = {}, params = {}): Saved {
  return { interview: interviewAt(overrides), navigation: { routeName, params }, auth: signedIn, firstRun: false };
}

const KEY = 'persist:start-up-test';

/** The record as the persistence saves it: each slice's JSON inside one JSON record. */
function savedRecord(saved: Saved): string {
  const entries: Record<string, string> = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
  for (const [key, slice] of Object.entries(saved)) entries[key] = JSON.stringify(slice);
  return JSON.stringify(entries);
}

/** The app's store, published to the services, whose restore of `saved` ends after `readDelayMs`. */
export function storeRestoring(saved: Saved | undefined, readDelayMs = 0): AppStore {
  const secure = createMemorySecureStorage();
  if (saved) secure.entries.set(KEY, savedRecord(saved));
  return createAppStore({
    storage: createPersistStorage(secure, { readDelayMs }),
    storageKey: KEY,
    onCreate: (created) => storeHolder.setStore(created),
    liveSdkClients: refusingClients,
  }).store;
}

/** The app's store with `saved` restored. */
export async function restoredStore(saved?: Saved): Promise<AppStore> {
  const store = storeRestoring(saved);
  await vi.waitFor(() => {
    if (!store.getState()._persist.rehydrated) throw new Error('still restoring');
  });
  return store;
}

/** The sign-in with `code`: the token grant and the version check answer, or the grant is refused with `status`. */
export function serveSignIn(http: MemoryHttp, code: string, status = 200): void {
  const server = getServerFromCode(code);
  http.on('POST', tokenGrantAddress(server), status === 200 ? { json: { access_token: `token-of-${code}` } } : { status, json: { error: 'invalid_grant' } });
  http.on('POST', appVersionAddress(server), { status: 200 });
}

/** The server's reply to the download of an on-demand interview, with what the reply may change. */
export function onDemandReply(record: OnDemandInterviewRecord, changes: Partial<InterviewReply> = {}): ScriptedReply {
  const reply: InterviewReply = {
    interviewType: 'on-demand',
    isReady: true,
    isAvailable: true,
    isTaken: false,
    isPastDue: false,
    candidate: 'Ada Lovelace',
    sections: record.sections,
    ...changes,
  };
  return { json: reply };
}

/** The download of the interview `code`; a function answers when the test says. */
export function serveInterview(http: MemoryHttp, code: string, reply: ScriptedReply | (() => Promise<ScriptedReply>)): void {
  http.on('GET', interviewDownloadAddress(getServerFromCode(code), code), typeof reply === 'function' ? () => reply() : reply);
}

/** The interview code of every token grant asked for so far, in order. */
export function signInCodes(http: MemoryHttp): string[] {
  return http.requests.filter((request) => request.url.endsWith('/oauth2/tokens/')).map((request) => String(request.form?.find(([name]) => name === 'interview_code')?.[1]));
}

/** The addresses asked so far, in order. */
export function askedAddresses(http: MemoryHttp): string[] {
  return http.requests.map((request) => request.url);
}
