// The logistics document of a first-generation live interview: the
// interviewers' side asks the candidate to move between the lobby, the rooms
// and the exit; the app reports the room the candidate is in, whether they are
// alone there, and a heartbeat.
import { Log } from '../../shared/api/log';
import type { DocumentOpComponent, ShareJsBridge } from './ShareJsWebView';
import { logisticsFieldScript, logisticsSetupScript } from './pageScripts';

export const LOBBY = 'lobby';
export const EXIT = 'exit';
export const CURRENT_CANDIDATE_ROOM = 'currentCandidateRoom';
export const REQUESTED_CANDIDATE_ROOM = 'requestedCandidateRoom';

export const HEARTBEAT_INTERVAL_MS = 5000;
export const HEARTBEAT_WRAP = 12;
/** Attempts 0 to 3. */
export const LAST_OPEN_ATTEMPT = 3;

/** The content of the document "logistics:" + the interview code. */
export interface LogisticsSnapshot {
  version: 1;
  /** A room code or "lobby". */
  currentCandidateRoom: string | null;
  /** A room code, "lobby" or "exit". */
  requestedCandidateRoom: string | null;
  heartbeat: 0;
  isCandidateAbandoned: boolean;
  /** 1 to 12; absent until the first beat. */
  candidateHeartBeat?: number;
}

export type LogisticsEvent = typeof CURRENT_CANDIDATE_ROOM | typeof REQUESTED_CANDIDATE_ROOM;
export type LogisticsListener = (value: unknown) => void;

/** The document error's `description`, when it is a record that has one. */
export function errorDescription(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { description?: unknown }).description : undefined;
}

export default class LogisticsDocument {
  readonly docName: string;
  heartbeatCount = 0;
  initialized = false;
  /** What the app last reported; the initialisation writes these, so a room entered before it is not lost. */
  candidateRoom: string = LOBBY;
  candidateAbandoned = false;
  readonly listeners = new Map<string, Map<string, LogisticsListener>>();
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly shareJsClient: ShareJsBridge,
    code: string,
    readonly errorHandler: (description?: unknown) => void,
  ) {
    this.docName = `logistics:${code}`;
    this.openDocument();
  }

  on(event: string, owner: string, callback: LogisticsListener): void {
    const owners = this.listeners.get(event) ?? new Map<string, LogisticsListener>();
    // A second registration of the owner replaces the first, keeping its place.
    owners.set(owner, callback);
    this.listeners.set(event, owners);
  }

  remove(event: string, owner: string): void {
    this.listeners.get(event)?.delete(owner);
  }

  emit(event: string, value: unknown): void {
    for (const callback of [...(this.listeners.get(event)?.values() ?? [])]) callback(value);
  }

  setCandidateRoom(room: string): void {
    this.candidateRoom = room;
    if (!this.initialized) return;
    this.shareJsClient.injectScript(logisticsFieldScript(CURRENT_CANDIDATE_ROOM, room));
  }

  setAbandoned(flag: boolean): void {
    this.candidateAbandoned = flag;
    if (!this.initialized) return;
    this.shareJsClient.injectScript(logisticsFieldScript('isCandidateAbandoned', flag));
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  openDocument(attempt = 0): void {
    this.shareJsClient.openDocument(this.docName, 'logistics', this.handleMessage).then(
      () => {
        this.shareJsClient.injectScript(logisticsSetupScript());
        this.initialized = true;
      },
      (error: unknown) => {
        Log.log(`logistics sharejs error ${String(error)}`);
        if (attempt >= LAST_OPEN_ATTEMPT) this.errorHandler(errorDescription(error));
        else this.openDocument(attempt + 1);
      },
    );
  }

  readonly handleMessage = (message: Record<string, unknown>): void => {
    if (message.init === true) {
      this.startHeartbeat();
      this.setCandidateRoom(this.candidateRoom);
      this.setAbandoned(this.candidateAbandoned);
      return;
    }
    if (!Array.isArray(message.ops)) return;
    for (const component of message.ops as DocumentOpComponent[]) {
      const field = component?.p?.[0];
      if (field === CURRENT_CANDIDATE_ROOM || field === REQUESTED_CANDIDATE_ROOM) this.emit(field, component.oi);
    }
  };

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => this.beat(), HEARTBEAT_INTERVAL_MS);
    this.beat();
  }

  private beat(): void {
    if (!this.initialized) return;
    this.heartbeatCount = (this.heartbeatCount % HEARTBEAT_WRAP) + 1;
    this.shareJsClient.injectScript(logisticsFieldScript('candidateHeartBeat', this.heartbeatCount));
  }
}
