// One joined session of the interview: the server's session messages become
// calls of the caller's handlers, with this session's own code; the session's
// own messages go out through the interview's current messenger.
import type { Messenger, SignalingMessage } from './messenger';
import { clientPushes, clientRequests, type SessionEvent, type SessionPushMethod } from './signaling';

/**
 * Results are typed unknown because the session hands most of them back to its caller, where a
 * value can end the routing. A handler that returns something therefore influences who else hears
 * the message.
 */
export interface SessionEventHandlers {
  onSessionStart(event: { sessionCode: string; startTimestamp: number }): unknown;
  onSessionEnd(event: { sessionCode: string }): unknown;
  onMemberJoined(event: { sessionCode: string; memberId: string }): unknown;
  onMemberLeft(event: { sessionCode: string; memberId: string }): unknown;
  /**
   * Null is passed on unchanged, so an implementation must cope with there being no active
   * speaker.
   */
  onActiveSpeakerChanged(event: { activeSpeakerMemberId: string | null; sessionCode: string }): unknown;
  onCountdown(event: { sessionCode: string; count: number }): unknown;
  onMemberScreenshareStatusUpdate(event: { memberId: string; active: boolean; sessionCode: string }): unknown;
  onForceStopScreenshare(): unknown;
  onInterviewerInvitedCandidateToShareScreen(memberId: string): unknown;
  onInterviewerStoppedCandidateScreenshare(interviewerId: string): unknown;
  onCandidateResponseToScreenshareInvite(accepted: boolean): unknown;
  /**
   * Neither `_onEvent` nor `_onRequest` raises this one; no server message is mapped to it here.
   */
  onSessionRejoin(event: { sessionCode: string }): unknown;
}

export class LiveInterviewSession {
  /**
   * Looked up again at each send and never cached, so a replacement takes effect from the next
   * call.
   */
  _messenger: Messenger;
  _events: SessionEventHandlers;
  /**
   * Stamped on outgoing messages and on the records given to handlers, even when an incoming
   * message names a different code.
   */
  code: string;
  /**
   * Starts true and is cleared by `leave`; nothing in this class sets it back, so a session that
   * was left stays marked.
   */
  _shouldRejoin = true;

  constructor({ sessionCode, messenger, events }: { sessionCode: string; messenger: Messenger; events: SessionEventHandlers }) {
    this._messenger = messenger;
    this._events = events;
    this.code = sessionCode;
  }

  /** A server request; a result that counts is the reply and ends the routing. */
  async _onRequest(message: SignalingMessage): Promise<unknown> {
    // As the method is async, a promise returned by the handler is awaited and a throw becomes a
    // rejection of this call.
    if (message.method === 'force-stop-screenshare') return this._events.onForceStopScreenshare();
    // Every joined session hears the end, so none of them claims the request.
    if (message.method === 'disconnect' && message.reason === 'session-closed') this._events.onSessionEnd({ sessionCode: this.code });
    // Reached after the end was announced too, and for other disconnect reasons:
    // 'connection-replaced' calls no handler, so the session is not reported as ended.
    return undefined;
  }

  /** A server event; a result that counts ends the routing. */
  _onEvent(message: SignalingMessage): unknown {
    const sessionCode = this.code;
    const events = this._events;
    // Fields are read as the catalogue gives them; the server is trusted for their types.
    const fields = message as unknown as SessionEvent;
    // The method name narrows `fields` to one message type. Nothing is checked at run time, so a
    // field absent from the message reaches the handler as undefined.
    switch (fields.method) {
      case 'joined-session':
        // The wire calls the member `publicId`, the handlers `memberId`: publicId 'm-2' on
        // 'session-x' becomes { sessionCode: 'session-x', memberId: 'm-2' }.
        return events.onMemberJoined({ sessionCode, memberId: fields.publicId });
      case 'left-session':
        return events.onMemberLeft({ sessionCode, memberId: fields.publicId });
      case 'session-started':
        return events.onSessionStart({ sessionCode, startTimestamp: fields.startTimestamp });
      case 'session-ended':
        return events.onSessionEnd({ sessionCode });
      case 'countdown':
        return events.onCountdown({ sessionCode, count: fields.count });
      case 'active-speaker-changed':
        return events.onActiveSpeakerChanged({ activeSpeakerMemberId: fields.activeSpeakerMemberId, sessionCode });
      case 'member-screenshare-status-update':
        return events.onMemberScreenshareStatusUpdate({ memberId: fields.memberId, active: fields.active, sessionCode });
      case 'interviewer-invited-candidate-screenshare':
        return events.onInterviewerInvitedCandidateToShareScreen(fields.memberId);
      case 'interviewer-stopped-candidate-screenshare':
        return events.onInterviewerStoppedCandidateScreenshare(fields.interviewerId);
      case 'candidate-response-to-screenshare-invite':
        // The handler gets the bare boolean, so a declined invitation calls it with false.
        return events.onCandidateResponseToScreenshareInvite(fields.accepted);
      default:
        return undefined;
    }
  }

  /**
   * Sends a message that needs no fields beyond method and code: `start` on 'session-x' pushes {
   * method: 'start-session', sessionCode: 'session-x' }. No reply is awaited.
   */
  private _push(method: SessionPushMethod): void {
    this._messenger.push(clientPushes.session(method, this.code));
  }

  start(): void {
    this._push('start-session');
  }

  /**
   * Swaps the reference and nothing more: a request already made on the previous messenger is
   * neither moved nor repeated.
   */
  _updateMessenger(messenger: Messenger): void {
    this._messenger = messenger;
  }

  /**
   * Unlike the pushes, this waits for an answer. The messenger's promise is returned as it is, so
   * the caller has to handle a rejection.
   */
  requestScreenshareApproval(): Promise<unknown> {
    return this._messenger.request(clientRequests.requestScreenshareApproval(this.code));
  }

  stopCandidateScreenshare(): void {
    this._push('request-stop-candidate-screenshare');
  }

  rejectInvitationToShareScreen(): void {
    this._push('reject-invitation-candidate-screenshare');
  }

  inviteCandidateToShareScreen(): void {
    this._push('invite-candidate-screenshare');
  }

  reportDisplaySelectionCancelled(): void {
    this._push('report-screenshare-selection-cancelled');
  }

  /**
   * Started and stopped share one wire method and differ in `active`. The member id comes from the
   * caller because the session does not hold one.
   */
  reportScreenshareStarted({ memberId }: { memberId: string }): void {
    this._messenger.push(clientPushes.reportScreenshareActivity(this.code, true, memberId));
  }

  reportScreenshareStopped({ memberId }: { memberId: string }): void {
    this._messenger.push(clientPushes.reportScreenshareActivity(this.code, false, memberId));
  }

  /**
   * Leaves `_shouldRejoin` untouched, unlike `leave`.
   */
  end(): void {
    this._push('end-session');
  }

  leave(): void {
    // Cleared before the push, so the mark stands even if sending throws.
    this._shouldRejoin = false;
    this._push('leave-session');
  }
}
