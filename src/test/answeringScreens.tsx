// Screens of the answering routes over the screen harness's real store: a
// signed-in candidate, an interview slice of our choosing, and (for the tests
// that draw the screen themselves) a navigation object that records the moves
// and feeds them back into the store.
import { configure, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { InterviewState } from '../shared/interview/interviewSlice';
import type { OnDemandInterviewRecord } from '../shared/interview/types';
import { navigate, type RouteParams } from '../app/navigation/navigationSlice';
import type { ScreenNavigation } from '../app/navigation/navigationTypes';
import { screenOf } from '../app/navigation/routeTable';
import type { AppStore } from '../app/store/storeTypes';
import { createScreenStore, type StartingState } from './renderScreen';

// Screens mark their elements with data-pl-test-id.
configure({ testIdAttribute: 'data-pl-test-id' });

export interface Move {
  routeName: string;
  params: RouteParams | undefined;
}

/** The host the answering state is signed in to. */
export const ANSWERING_HOST = 'https://server.example';

/** The slices of a candidate signed in to `record` and standing at `routeName`, for `renderScreen`'s `state`. */
export function answeringState(record: OnDemandInterviewRecord, interview: Partial<InterviewState> = {}, routeName = 'EssayResponse/0'): StartingState {
  return {
    interview: { interview: record, ...interview },
    navigation: { routeName, params: {} },
    auth: { host: ANSWERING_HOST, loadInfo: { interviewCode: record.code }, session: { isLoggedIn: false, token: 'T' } },
  };
}

/** The harness's store over `answeringState`, for tests that draw the screen themselves (`renderWithStore`). */
export function answeringStore(
  record: OnDemandInterviewRecord,
  interview: Partial<InterviewState> = {},
  routeName = 'EssayResponse/0',
): { store: AppStore; actions: UnknownAction[] } {
  const { store, actions } = createScreenStore(answeringState(record, interview, routeName));
  return { store: store as unknown as AppStore, actions };
}

export function recordingNavigation(store: AppStore, routeName: string): ScreenNavigation & { moves: Move[]; modalsShown: number } {
  const moves: Move[] = [];
  const navigation: ScreenNavigation & { moves: Move[]; modalsShown: number } = {
    moves,
    modalsShown: 0,
    state: { routeName, params: {} },
    navigate(name, params) {
      moves.push({ routeName: name, params });
      store.dispatch(navigate(name, params));
    },
    setHeaderMode: () => undefined,
    showModal: () => {
      navigation.modalsShown += 1;
    },
    screenOf,
  };
  return navigation;
}

export function renderWithStore(store: AppStore, element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}
