// A Live-3 call for action tests: the platform doubles, the scripted media
// server (the SDK's HTTP and SFU doubles, which the store hands its thunks), a
// store with every slice that records each plain action dispatched, and the
// runtime holder emptied afterwards.
import { onTestFinished } from 'vitest';
import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { rootReducer } from '../app/store/reducers';
import { live3Middleware } from '../live3/store/live3Middleware';
import type { AppDispatch, StoreState } from '../app/store/storeTypes';
import type { LiveInterview } from '../live-sdk/liveInterview';
import { createScriptedMediaServer, MEDIA_SERVER, type ScriptedMediaServer } from '../live-sdk/testing/scriptedMediaServer';
import { joinInterviewAction } from '../live3/store/live3InterviewActions';
import { live3Runtime } from '../live3/store/live3Runtime';
import { clearLive3Interview } from '../shared/store/live3Requests';
import { installPlatformDoubles, type PlatformDoubles } from './platformDoubles';
import type { MemoryDevice } from '../live-sdk/testing/memorySfu';

export const INTERVIEW_CODE = 'Pabcdef-123456';
export const SESSION_CODE = 'session-1';

export interface Live3Harness {
  doubles: PlatformDoubles;
  server: ScriptedMediaServer;
  /** The store itself, for a screen drawn inside it. */
  store: Store<StoreState> & { dispatch: AppDispatch };
  dispatch: AppDispatch;
  getState: () => StoreState;
  /** Every plain action dispatched, in order. */
  actions: UnknownAction[];
  /** The types of the plain actions dispatched, in order. */
  types(): string[];
  /** The plain actions dispatched since the last join completed. */
  sinceJoin(): UnknownAction[];
  /** Joins the interview as the loading screen does; completes with the SDK's object. */
  join(): Promise<LiveInterview>;
  /** The SFU device of the latest connection. */
  device(): MemoryDevice;
}

/** Lets the pending completions (SDK replies, data-channel openings) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function createLive3Harness(): Live3Harness {
  const doubles = installPlatformDoubles();
  const server = createScriptedMediaServer();
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action) actions.push(action as UnknownAction);
    return next(action);
  };
  const store = legacy_createStore(rootReducer, applyMiddleware(live3Middleware, withExtraArgument(server.clients), recorder));
  const dispatch = store.dispatch as AppDispatch;
  const getState = store.getState as () => StoreState;
  let joinedAt = 0;

  // The app's own clear-up of a held Live-3 call, through the store's middleware.
  onTestFinished(() => void store.dispatch(clearLive3Interview()));

  return {
    doubles,
    server,
    store: store as unknown as Live3Harness['store'],
    dispatch,
    getState,
    actions,
    types: () => actions.map((action) => action.type),
    sinceJoin: () => actions.slice(joinedAt),
    async join() {
      await dispatch(joinInterviewAction({ interviewCode: INTERVIEW_CODE, streamServer: MEDIA_SERVER, sessionCode: SESSION_CODE }));
      if (!live3Runtime.interview) throw new Error(`join failed: ${JSON.stringify(actions.at(-1))}`);
      joinedAt = actions.length;
      return live3Runtime.interview as unknown as LiveInterview;
    },
    device: () => server.device(),
  };
}
