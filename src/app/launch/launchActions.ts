// The steps of start-up, as thunks over the store: each reads the state, lets
// launchDecision.ts choose, and carries the choice out. Start-up's view is
// handed in as a `LaunchSplash`: a step that has chosen the opening route ends
// the splash, and answers that arrive once it is gone (or start-up itself is
// gone) change nothing.
import { holdRouteToResume } from '../../live3/store/resumeRoute';
import { statusBar } from '../../platform/statusBar';
import { deepLink } from '../../shared/api/interviewApi';
import { getServerFromCode, PL_ALL_SERVERS } from '../../shared/api/servers';
import { heldRecord } from '../../shared/interview/selectors';
import { setResponseUploaded } from '../../shared/interview/interviewSlice';
import { printError } from '../../shared/printError';
import { thunkCandidateLogin } from '../../candidate/auth/authActions';
import { loginSuccessful } from '../../candidate/auth/authSlice';
import { thunkFetchInterview } from '../../candidate/interview/interviewActions';
import { pendingResponses } from '../../candidate/interview/interviewUtils';
import { checkSystemStorage } from '../../candidate/setup/storageCheck';
import uploader from '../../candidate/upload/Uploader';
import { navigate } from '../navigation/navigationSlice';
import { firstRun } from '../store/firstRunSlice';
import type { AppThunk } from '../store/storeTypes';
import { deferredLinkCode } from './launchCodes';
import { immediateResume, restoredStart, syncStep, type StartUpStep } from './launchDecision';
import { finishSyncRoute } from './resumeRoutes';
import { consumeStartingLink, getStartingLink } from './startingLink';

/** Start-up's view, as its steps see it. */
export interface LaunchSplash {
  /** True until the opening route has been chosen. */
  isUp(): boolean;
  /** The opening route has been chosen: the splash goes once its screen has arrived. */
  hide(): void;
  /** True once start-up has gone away: answers arriving later do nothing. */
  isGone(): boolean;
}

/** The restore had ended before start-up: opens the stored state as it is, without signing in again. */
export function resumeAtOnce(splash: LaunchSplash): AppThunk {
  return (dispatch, getState) => {
    // The route is renamed before the splash goes, so that the shell opens on
    // the resume screen and start-up waits for that screen's code.
    const { interview, navigation } = getState();
    const plan = immediateResume(interview, navigation);
    if (plan.download) void dispatch(thunkFetchInterview());
    if (plan.rehydrateNextScreen !== undefined) dispatch(holdRouteToResume(plan.rehydrateNextScreen));
    if (plan.move) dispatch(navigate(plan.move.routeName, plan.move.params));
    splash.hide();
    statusBar.setHidden(false);
  };
}

/**
 * The restore ended while the splash showed: a restored record's `code`
 * becomes a session, then the starting link (handed to `handleLink`), the
 * install referrer's code or the stored sign-in decides where to go.
 */
export function startAfterRestore(splash: LaunchSplash, installReferrer: string | undefined, handleLink: (link: string) => void): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { code } = getState().auth;
    if (typeof code === 'string') {
      try {
        dispatch(loginSuccessful(getServerFromCode(code), null, {}, { interviewCode: code }));
      } catch (error) {
        printError(error);
      }
    }
    let link: string | null;
    try {
      link = await getStartingLink();
    } catch (error) {
      printError(error);
      if (!splash.isGone() && splash.isUp()) dispatch(syncAuth(splash));
      return;
    }
    if (splash.isGone()) return;
    const start = restoredStart(link, installReferrer);
    if (start.kind === 'link') {
      consumeStartingLink();
      handleLink(start.link);
    } else if (splash.isUp()) {
      dispatch(start.kind === 'code' ? autoLoadInterview(start.code, splash) : syncAuth(splash));
    }
  };
}

/** Opens the login screen with the code, which signs in with it. */
export function autoLoadInterview(code: string | null, splash: LaunchSplash): AppThunk {
  return (dispatch) => {
    dispatch(navigate('Login', { autoLoginCode: code }));
    splash.hide();
  };
}

/** A start without a link: the stored session signs in again, the first run probes for a deferred link, else the login screen. */
export function syncAuth(splash: LaunchSplash): AppThunk {
  return (dispatch, getState) => {
    const { auth, firstRun: isFirstRun } = getState();
    const step = syncStep(auth, isFirstRun);
    if (step.kind === 'signIn') {
      void dispatch(thunkCandidateLogin(step.code));
    } else if (step.kind === 'probe') {
      dispatch(runDeepLinks(splash));
      dispatch(firstRun());
    } else {
      dispatch(navigate('Login'));
      splash.hide();
    }
  };
}

/** Asks every server at once for a deferred link; the first answer holding a code wins. */
export function runDeepLinks(splash: LaunchSplash): AppThunk {
  return (dispatch) => {
    let taken = false;
    let open = PL_ALL_SERVERS.length;
    // Once a link has ended the splash while the probe runs, the screen it opened stands.
    const overtaken = splash.isUp() ? () => !splash.isUp() : () => false;
    for (const server of PL_ALL_SERVERS) {
      deepLink(server)
        .then(deferredLinkCode, () => null)
        .then((code) => {
          open -= 1;
          if (splash.isGone() || taken || overtaken()) return;
          if (code !== null) {
            taken = true;
            dispatch(autoLoadInterview(code, splash));
          } else if (open === 0) {
            dispatch(navigate('Login'));
            splash.hide();
          }
        }, printError);
    }
  };
}

/** Picks the screen to resume on after the start-up sign-in and download, and re-queues unsent answers. */
export function finishSync(splash: LaunchSplash): AppThunk {
  return (dispatch, getState) => {
    const { interview, navigation } = getState();
    const record = heldRecord(interview.interview);
    if (record) void checkSystemStorage(record);
    const route = finishSyncRoute(interview, navigation);
    if (route !== null) dispatch(navigate(route));
    for (const answer of pendingResponses(interview.questionStatus)) {
      uploader.uploadResponse(answer.questionId, answer.type, answer.numberOfRetries, answer.response).then(() => {
        dispatch(setResponseUploaded(answer.questionId));
      }, printError);
    }
    splash.hide();
  };
}

/** Carries out one step that a change of the store brought while the splash was up. */
export function takeStartUpStep(step: StartUpStep, splash: LaunchSplash, installReferrer: string | undefined, handleLink: (link: string) => void): AppThunk {
  return (dispatch) => {
    switch (step.kind) {
      case 'afterRestore':
        void dispatch(startAfterRestore(splash, installReferrer, handleLink));
        return;
      case 'open':
        dispatch(navigate(step.move.routeName, step.move.params));
        splash.hide();
        return;
      case 'download':
        void dispatch(thunkFetchInterview());
        return;
      case 'finishSync':
        dispatch(finishSync(splash));
    }
  };
}
