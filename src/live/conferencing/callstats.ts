// Wrapper of an optional call-statistics service. The phone has none, so
// every operation does nothing; with a service present (a desktop page that
// loaded one), calls pass on and its failures are only logged.
import { Logger } from './logger';
import { Version } from './version';

export type CallstatsStep = 'createOffer' | 'setLocalDescription' | 'setRemoteDescription';

/**
 * The part of the service's interface that is used here. `initialize` can answer in two ways, by
 * its return value and through the callback, and the caller has to handle both.
 */
export interface CallstatsService {
  initialize(
    appId: string,
    appSecret: string,
    localUserId: string,
    callback: (status: string, message?: string) => void,
    statsCallback: null,
    configParams: { applicationVersion: string; disableBeforeUnloadHandler: boolean },
  ): { status: string; message?: string } | undefined;
  addNewFabric(peerConnection: RTCPeerConnection, remoteUserId: string, usage: string, conferenceId: string): void;
  reportError(peerConnection: RTCPeerConnection | null, conferenceId: string, step: string, error: unknown, description?: unknown): void;
  sendFabricEvent(peerConnection: RTCPeerConnection, event: string, conferenceId: string): void;
  sendUserFeedback(conferenceId: string, feedback: { userID: string; overall: number; comment?: string }): void;
}

const STEPS: Record<CallstatsStep, CallstatsStep> = {
  createOffer: 'createOffer',
  setLocalDescription: 'setLocalDescription',
  setRemoteDescription: 'setRemoteDescription',
};

/**
 * Looks the service up anew at each call, so one that appears on the global object later is picked
 * up without building a new wrapper.
 */
function service(): CallstatsService | undefined {
  return (globalThis as { callstats?: CallstatsService }).callstats;
}

export class Callstats {
  readonly webRTCFunctions = STEPS;
  /**
   * Stays empty until `initialize` runs with a service present.
   */
  localUserId = '';

  constructor(
    readonly appId: string,
    readonly appSecret: string,
    readonly conferenceId: string,
  ) {}

  /**
   * Runs the work only when a service exists and logs whatever it throws, so a failing statistics
   * call cannot interrupt the call it reports on. Only errors thrown during the work itself are
   * caught.
   */
  private guarded(work: (stats: CallstatsService) => void): void {
    const stats = service();
    if (!stats) return;
    try {
      work(stats);
    } catch (error) {
      Logger.error(error);
    }
  }

  /** Completes with the service's status, or "meh" at once when there is no service. */
  initialize(userName: string, suffix: string): Promise<string> {
    const stats = service();
    if (!stats) return Promise.resolve('meh');
    // The user id is the upper-cased initials plus the suffix: "robin  van candidate" with "-42"
    // gives "RVC-42", the double space adding nothing.
    const initials = userName
      .split(' ')
      .filter((word) => word !== '')
      .map((word) => word.charAt(0).toUpperCase())
      .join('');
    this.localUserId = initials + suffix;
    // This promise never rejects; failures arrive as a status text, so callers must compare the
    // result with "success".
    return new Promise((resolve) => {
      // May run more than once, for example for a failed return value and again from the callback.
      // Each failure is logged, but only the first status settles the promise.
      const done = (status: string, message?: string) => {
        if (status !== 'success') Logger.error(`Status: errCode= ${status} errMsg= ${message}`);
        resolve(status);
      };
      try {
        const started = stats.initialize(this.appId, this.appSecret, this.localUserId, done, null, {
          applicationVersion: Version,
          disableBeforeUnloadHandler: true,
        });
        // Only a failed return value ends the wait here. A returned "success" or undefined leaves
        // the outcome to the callback.
        if (started && started.status !== 'success') done(started.status, started.message);
      } catch (error) {
        // A throw takes the same path as a reported failure: it is logged and the promise
        // completes with "EXCEPTION".
        done('EXCEPTION', (error as Error).message);
      }
    });
  }

  addStream(peerConnection: RTCPeerConnection, remoteUserId: string, kinds: { screen?: boolean; audio?: boolean; video?: boolean }): void {
    // Screen is tested first and wins over the other kinds. Audio with video gives "multiplex",
    // video alone "video", and everything else, even no kind at all, "audio".
    const usage = kinds.screen ? 'screen' : kinds.audio && kinds.video ? 'multiplex' : kinds.video ? 'video' : 'audio';
    this.guarded((stats) => stats.addNewFabric(peerConnection, remoteUserId, usage, this.conferenceId));
  }

  /**
   * The connection may be null, for an error that arises without one.
   */
  reportError(peerConnection: RTCPeerConnection | null, step: string, error: unknown, description?: unknown): void {
    this.guarded((stats) => stats.reportError(peerConnection, this.conferenceId, step, error, description));
  }

  reportEvent(peerConnection: RTCPeerConnection, event: string): void {
    this.guarded((stats) => stats.sendFabricEvent(peerConnection, event, this.conferenceId));
  }

  sendFeedback(feedback: { userID: string; overall: number; comment?: string }): void {
    this.guarded((stats) => stats.sendUserFeedback(this.conferenceId, feedback));
  }
}
