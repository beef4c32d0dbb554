// The app's Live-3 actions as a page script for end-to-end tests: a store with
// every slice and the actions that drive a call, put into the app's page as
// `window.live3`. Its joins use the browser's SDK clients, as the app's do.
import { applyMiddleware, legacy_createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { rootReducer } from '../../src/app/store/reducers';
import { live3Middleware } from '../../src/live3/store/live3Middleware';
import type { AppDispatch, StoreState } from '../../src/app/store/storeTypes';
import { joinInterviewAction } from '../../src/live3/store/live3InterviewActions';
import { live3Runtime } from '../../src/live3/store/live3Runtime';
import { getDevices } from '../../src/live3/store/localDevices';
import { joinSession } from '../../src/live3/store/sessionActions';
import { clearLive3Interview } from '../../src/shared/store/live3Requests';

const store = legacy_createStore(rootReducer, applyMiddleware(live3Middleware, withExtraArgument({})));

const live3 = {
  dispatch: store.dispatch as AppDispatch,
  getState: store.getState as () => StoreState,
  runtime: live3Runtime,
  joinInterviewAction,
  getDevices,
  joinSession,
  clearLive3Interview,
};

declare global {
  interface Window {
    live3: typeof live3;
  }
}

window.live3 = live3;
