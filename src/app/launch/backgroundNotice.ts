// For the whole process: leaving the app while answers still upload posts a
// local notice asking the candidate to come back; coming back cancels it.
import { appState, type AppStateStatus } from '../../platform/appState';
import { notifications } from '../../platform/notifications';
import { gettext } from '../../shared/i18n';
import { colors } from '../../shared/theme';
import uploader from '../../candidate/upload/Uploader';

export function handleAppState(state: AppStateStatus): void {
  if (state === 'active') {
    notifications.cancelAll();
  } else if (state === 'background' && uploader.isUploading()) {
    notifications.post({
      title: gettext('Answers not submitted'),
      message: gettext('Please return to the app to finish uploading your answers.'),
      actionLabel: gettext('return'),
      color: colors.error,
    });
  }
}

/** Handles every change of the foreground state until the returned function is called. */
export function listenForAppState(): () => void {
  return appState.addListener(handleAppState);
}
