// Invitation links for the whole process: the link that started the app and
// every link that reaches it while it runs. A link with a new code opens the
// login screen with it, after asking when another interview is in progress; a
// link with the held code goes on as a start without a link.
import { Alert } from '../../platform/alert';
import { links } from '../../platform/links';
import { hideSplash as hidePlatformSplash } from '../../platform/splash';
import { gettext } from '../../shared/i18n';
import { printError } from '../../shared/printError';
import type { AppDispatch } from '../store/storeTypes';
import { autoLoadInterview, syncAuth, type LaunchSplash } from './launchActions';
import { parseCodeFromUrl } from './launchCodes';
import { linkStep } from './launchDecision';
import { consumeStartingLink, getStartingLink } from './startingLink';

export interface LinkListener {
  /** Acts on a link as on one arriving while the app runs. */
  handleUrl(link: string): void;
  /** Takes the link that started the app, if any, and acts on it. */
  takeStartingLink(): void;
  /** Stops listening. */
  stop(): void;
}

/** Listens to link events until `stop`; the splash is start-up's, which the links' steps may end. */
export function listenForLinks(dispatch: AppDispatch, splash: LaunchSplash): LinkListener {
  /** The last code taken from a link and acted on or asked about; undefined until then (null: a link without a code). */
  let autoLaunchCode: string | null | undefined;
  let listening = true;

  const handleUrl = (link: string): void => {
    const code = parseCodeFromUrl(link);
    const { auth, navigation } = dispatch((_dispatch, getState) => getState());
    const step = linkStep(code, autoLaunchCode, auth, navigation.routeName);
    if (step.kind === 'sync') {
      dispatch(syncAuth(splash));
      return;
    }
    if (step.kind === 'ignore') return;
    autoLaunchCode = code;
    if (step.kind === 'open') {
      dispatch(autoLoadInterview(code, splash));
      return;
    }
    hidePlatformSplash();
    Alert.alert(
      gettext('Interview in progress'),
      gettext('You already have an interview in progress. Are you sure you want to abandon it and start a new one?'),
      [
        { text: gettext('Yes'), style: 'destructive', onPress: () => dispatch(autoLoadInterview(code, splash)) },
        {
          text: gettext('No'),
          style: 'cancel',
          onPress: () => {
            if (splash.isUp()) dispatch(syncAuth(splash));
          },
        },
      ],
      { cancelable: false },
    );
  };

  const endEvents = links.addListener(handleUrl);
  return {
    handleUrl,
    takeStartingLink() {
      void getStartingLink().then((link) => {
        if (!listening || link === null) return;
        consumeStartingLink();
        handleUrl(link);
      }, printError);
    },
    stop() {
      listening = false;
      endEvents();
    },
  };
}
