// Screens of the answering routes drawn over a real store: the root reducer
// with thunk, an interview slice of our choosing, and a navigation object that
// records the moves and feeds them back into the store.
import { configure, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { initialInterviewState, type InterviewState } from '../shared/interview/interviewSlice';
import type { OnDemandInterviewRecord } from '../shared/interview/types';
import { navigate, type RouteParams } from '../app/navigation/navigationSlice';
import type { ScreenNavigation } from '../app/navigation/navigationTypes';
import { screenOf } from '../app/navigation/routeTable';
import { rootReducer } from '../app/store/reducers';
import type { AppStore, StoreState } from '../app/store/storeTypes';

// Screens mark their elements with data-pl-test-id.
configure({ testIdAttribute: 'data-pl-test-id' });

export interface Move {
  routeName: string;
  params: RouteParams | undefined;
}

export function answeringStore(record: OnDemandInterviewRecord, interview: Partial<InterviewState> = {}, routeName = 'EssayResponse/0') {
  const actions: UnknownAction[] = [];
  const base = rootReducer(undefined, { type: '@@init' });
  const preloaded = {
    ...base,
    interview: { ...initialInterviewState, interview: record, ...interview },
    navigation: { routeName, params: {} },
    auth: { ...base.auth, host: 'https://server.example', loadInfo: { interviewCode: record.code }, session: { ...base.auth.session, token: 'T' } },
  } as unknown as StoreState;
  const store = legacy_createStore(
    (state: StoreState | undefined, action: UnknownAction) => rootReducer(state, action) as StoreState,
    preloaded,
    applyMiddleware(thunk, () => (next) => (action) => {
      if (typeof action === 'object' && action !== null) actions.push(action as UnknownAction);
      return next(action);
    }),
  ) as unknown as AppStore;
  return { store, actions };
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
