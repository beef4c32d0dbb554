// What the live test screen makes of the device test's result.
import { gettext } from '../../shared/i18n';
import type { TestResult } from '../session/liveSessionRules';

export type ResultAlert =
  /** "Exit" (to the login screen) or "Retry". */
  | { kind: 'failure'; title: string; message: string }
  /** "No" (to the login screen) or "Yes" (into the lobby). */
  | { kind: 'slow'; title: string; message: string };

/** Only a first result after none raises an alert; a result replacing another does not. */
export const raisesAlert = (previous: TestResult | null | undefined, next: TestResult | null | undefined): boolean =>
  (previous === null || previous === undefined) && next !== null && next !== undefined;

/** The alert of a result, translated now; none for "success". */
export function resultAlert(result: string): ResultAlert | null {
  if (result === 'high-latency') {
    return {
      kind: 'slow',
      title: gettext('High Latency'),
      message: gettext(
        'We have detected that your connection is slow, and may cause degraded performance during your interview. Are you sure you want to continue?',
      ),
    };
  }
  if (!result.startsWith('no')) return null;
  switch (result) {
    case 'no-camera':
      return { kind: 'failure', title: gettext('Camera Error'), message: gettext('We could not access your camera. Please close any apps that could be using it and try again.') };
    case 'no-sound':
      return {
        kind: 'failure',
        title: gettext('Audio Error'),
        message: gettext('We attempted to play a test sound on your speakers but got an error. Please try restarting the device and try again.'),
      };
    case 'no-mic':
      return {
        kind: 'failure',
        title: gettext('Microphone Error'),
        message: gettext('We could not detect any sound through your microphone. Please close any apps that could be using it and try again.'),
      };
    case 'no-connection':
      return {
        kind: 'failure',
        title: gettext('Connection Error'),
        message: gettext('We could not connect to our servers. Please check your connection and switch networks if necessary, then try again.'),
      };
    default:
      return { kind: 'failure', title: gettext('Error'), message: gettext('We could not test your device to see if it is able to participate in a live interview.') };
  }
}
