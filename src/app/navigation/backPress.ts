// The hardware back button: what a press does on the route shown, and the
// "Leave Now?" question asked when nothing else answers it.
import { alert } from '../../platform/alert';
import { backButton } from '../../platform/backButton';
import { gettext } from '../../shared/i18n';

/** Routes on which an unanswered back press leaves the app, as the system does. */
const SYSTEM_BACK_ROUTES: ReadonlySet<string> = new Set(['Login', 'InterviewFinished']);

export interface BackPressSituation {
  /** The current route (during a change, the one being entered). */
  routeName: string;
  hasBackOption: boolean;
  modalOpen: boolean;
  leaveDialogShowing: boolean;
}

/**
 * What a press does: run the route's back option, close the modal, nothing
 * (the leave question is already up), leave it to the system, or ask.
 */
export type BackPressAnswer = 'back' | 'closeModal' | 'keepDialog' | 'system' | 'askToLeave';

export function backPressAnswer({ routeName, hasBackOption, modalOpen, leaveDialogShowing }: BackPressSituation): BackPressAnswer {
  if (hasBackOption) return 'back';
  if (modalOpen) return 'closeModal';
  // A press while the question is up must not leave the app unasked.
  if (leaveDialogShowing) return 'keepDialog';
  return SYSTEM_BACK_ROUTES.has(routeName) ? 'system' : 'askToLeave';
}

/** Asks "Leave Now?": "Leave" quits the app, "Stay" only closes the question; `closed` runs either way. */
export function askToLeave(closed: () => void): void {
  alert(
    gettext('Leave Now?'),
    gettext('Are you sure you want to leave before finishing?'),
    [
      {
        text: gettext('Leave'),
        style: 'destructive',
        onPress: () => {
          closed();
          backButton.exitApp();
        },
      },
      { text: gettext('Stay'), style: 'cancel', onPress: closed },
    ],
    { cancelable: true, onDismiss: closed },
  );
}
