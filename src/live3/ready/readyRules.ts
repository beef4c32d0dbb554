// Decisions of the Live-3 ready screen and its connection-test view: what shows,
// when a quality starts the test or reports progress, and which device
// failures send the candidate to the permissions screen.
import { CAMERA_UNAVAILABLE, CAPTURE_DENIED, MICROPHONE_UNAVAILABLE } from '../../platform/mediaCapture';
import { connectionQualityLabels, type ConnectionQuality } from '../store/live3Constants';

/** Length of the window in which the screen watches the connection before judging it. */
export const CONNECTION_TEST_WINDOW_MS = 6000;

export type ReadyContent = 'loading' | 'connectionTest' | 'testing';

export function readyContent({
  hasJoined,
  isRunningConnectionTest,
  isDisconnected,
}: {
  hasJoined: boolean;
  isRunningConnectionTest: boolean;
  isDisconnected: boolean;
}): ReadyContent {
  if (!hasJoined) return 'loading';
  if (isRunningConnectionTest && !isDisconnected) return 'connectionTest';
  return 'testing';
}

export type ReadyFooter = 'deviceError' | 'waiting' | 'lobby';

export function readyFooter({
  hardwareError,
  windowOpen,
  connectionQuality,
}: {
  hardwareError: string | null;
  windowOpen: boolean;
  connectionQuality: ConnectionQuality | null;
}): ReadyFooter {
  if (hardwareError && !windowOpen) return 'deviceError';
  if (connectionQuality === null || windowOpen) return 'waiting';
  return 'lobby';
}

const PERMISSION_FAILURES: ReadonlySet<string> = new Set([CAPTURE_DENIED, CAMERA_UNAVAILABLE, MICROPHONE_UNAVAILABLE]);

/** A device failure that has just appeared and wants the permissions screen. */
export function leadsToPermissions(previous: string | null, current: string | null): boolean {
  return !previous && current !== null && PERMISSION_FAILURES.has(current);
}

export interface QualityCheck {
  startTest: boolean;
  reportProgress: boolean;
}

/**
 * Judging the quality once the window is over: a failed connection starts the
 * test every time, a poor one only when this screen has not started one yet;
 * the first known quality reports the step "connection-test".
 */
export function checkQuality({
  quality,
  windowOpen,
  hasShownConnectionFailedMessage,
  hasUpdatedCandidateProgress,
}: {
  quality: ConnectionQuality | null;
  windowOpen: boolean;
  hasShownConnectionFailedMessage: boolean;
  hasUpdatedCandidateProgress: boolean;
}): QualityCheck {
  if (windowOpen) return { startTest: false, reportProgress: false };
  const startTest = quality === connectionQualityLabels.fail || (quality === connectionQualityLabels.warn && !hasShownConnectionFailedMessage);
  return { startTest, reportProgress: !hasUpdatedCandidateProgress && quality !== null };
}

export type ConnectionTestForm = 'failed' | 'poor';

/** The failed form for "fail", the poor form for any other known quality; nothing while none is known. */
export function connectionTestForm(quality: ConnectionQuality | null): ConnectionTestForm | null {
  if (quality === null) return null;
  return quality === connectionQualityLabels.fail ? 'failed' : 'poor';
}

/** The test ends by itself when the quality has just turned good. */
export function endsTestByItself(previous: ConnectionQuality | null, current: ConnectionQuality | null): boolean {
  return previous !== current && current === connectionQualityLabels.good;
}
