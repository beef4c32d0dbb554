// What the live screen holds of the shared-document channel while it is open:
// the authorisation and its retry timer, the logistics and chat documents of
// the page shown now, and the room the interviewers' side asks the session to
// be in. `open` starts authorising, `close` drops the channel; both may be
// called again. Its state is read here and announced on every change; the
// screen draws the document page from it and hands the room to the session.
import { Log } from '../../shared/api/log';
import { shareJsAuth, type ShareJsAuthReply } from '../api/liveApi';
import type ChatDocument from '../chat/ChatDocument';
import type { ChatDispatch } from '../chat/ChatDocument';
import type LogisticsDocument from '../sharejs/LogisticsDocument';
import { CURRENT_CANDIDATE_ROOM, LOBBY, REQUESTED_CANDIDATE_ROOM } from '../sharejs/LogisticsDocument';
import type { ShareJsBridge } from '../sharejs/ShareJsWebView';
import { openLiveDocuments, type DocumentsInterview } from '../sharejs/liveDocuments';
import { movedLogLine, onlySessionLogLine, onlySessionRoom, requestedLogLine, roomMoveFor, sessionAfterMove, shareJsRetryDelay } from './liveRules';
import type { LiveSession } from '../../shared/interview/types';

const OWNER = 'LiveScreen';

export interface LiveChannelState {
  /** Access to the document server; the hidden page exists exactly while it is set. */
  sharejs: ShareJsAuthReply | null;
  /** The room the session is to be in; null is the lobby. */
  currentSession: string | null;
  /** Failed authorisations since the last success. */
  shareJsRetries: number;
}

export interface LiveChannelOptions {
  /** The state changed; `state` is the whole of it. */
  onState(state: LiveChannelState): void;
  /** The interviewers' side ended the call for the candidate. */
  onExit(): void;
}

/** What the documents are opened for. */
export interface ChannelInterview extends DocumentsInterview {
  sessions?: readonly LiveSession[];
}

export class LiveChannel {
  private current: LiveChannelState = { sharejs: null, currentSession: null, shareJsRetries: 0 };
  private options: LiveChannelOptions | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Raised by every connect and teardown, so a reply to an older request is dropped. */
  private connectGeneration = 0;
  /** The documents of the latest ready page; replaced at each ready, never cleared. */
  logisticsDocument: LogisticsDocument | null = null;
  chatDocument: ChatDocument | null = null;

  get state(): LiveChannelState {
    return this.current;
  }

  get isOpen(): boolean {
    return this.options !== null;
  }

  /** Starts authorising. Does nothing while open. */
  open(options: LiveChannelOptions): void {
    if (this.options) return;
    this.options = options;
    this.connect();
  }

  /** Drops the channel without announcing it and stops every retry. Safe to call again. */
  close(): void {
    if (!this.options) return;
    this.dropDocuments();
    this.options = null;
  }

  private update(change: Partial<LiveChannelState>): void {
    this.current = { ...this.current, ...change };
    this.options?.onState(this.current);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Requests access to the document server; a failure tries again after a growing wait. Nothing while closed. */
  readonly connect = (): void => {
    if (!this.options) return;
    this.cancelRetry();
    const generation = ++this.connectGeneration;
    const current = () => this.options !== null && generation === this.connectGeneration;
    shareJsAuth().then(
      (sharejs) => {
        if (current()) this.update({ sharejs, shareJsRetries: 0 });
      },
      () => {
        if (!current()) return;
        const shareJsRetries = this.current.shareJsRetries + 1;
        this.update({ shareJsRetries });
        this.retryTimer = setTimeout(this.connect, shareJsRetryDelay(shareJsRetries));
      },
    );
  };

  /** Stops the documents of the channel being dropped, so none beats or listens on. */
  private dropDocuments(): void {
    this.cancelRetry();
    this.connectGeneration += 1;
    if (!this.logisticsDocument) return;
    this.logisticsDocument.stopHeartbeat();
    this.logisticsDocument.remove(REQUESTED_CANDIDATE_ROOM, OWNER);
  }

  /** Drops the channel and leaves the room, without connecting again. */
  readonly disconnect = (): void => {
    this.dropDocuments();
    if (this.options) this.update({ sharejs: null, currentSession: null });
  };

  /** Rebuilds the channel; a truthy `leaveRoom` also leaves the room. */
  readonly failed = (leaveRoom: unknown = false): void => {
    this.dropDocuments();
    this.update({ sharejs: null, currentSession: leaveRoom ? null : this.current.currentSession });
    this.connect();
  };

  /** The page's document client is ready: opens the documents on it, and enters the only session at once. */
  ready(bridge: ShareJsBridge, interview: ChannelInterview, dispatch: ChatDispatch): void {
    this.dropDocuments();
    const documents = openLiveDocuments(bridge, interview, dispatch, this.failed);
    if (documents.chatDocument) this.chatDocument = documents.chatDocument;
    const logistics = documents.logisticsDocument;
    this.logisticsDocument = logistics;
    logistics.on(CURRENT_CANDIDATE_ROOM, OWNER, (room) => Log.log(movedLogLine(room)));
    logistics.on(REQUESTED_CANDIDATE_ROOM, OWNER, (room) => {
      Log.log(requestedLogLine(room));
      const move = roomMoveFor(room);
      if (move.kind === 'exit') {
        this.options?.onExit();
        return;
      }
      // Leaving a room on purpose raises no disconnection, so the session reports no room: the lobby is written here.
      if (move.kind === 'lobby' && this.current.currentSession !== null) logistics.setCandidateRoom(LOBBY);
      this.update({ currentSession: sessionAfterMove(move, this.current.currentSession) });
    });
    const only = onlySessionRoom(interview.sessions);
    if (only !== null) {
      Log.log(onlySessionLogLine(only));
      this.update({ currentSession: only });
    }
  }

  /** The room the session is in, for the logistics document. */
  readonly candidateRoom = (room: string): void => {
    this.logisticsDocument?.setCandidateRoom(room);
  };

  /** Whether the candidate is alone in the room, for the logistics document. */
  readonly abandoned = (alone: boolean): void => {
    this.logisticsDocument?.setAbandoned(alone);
  };
}
