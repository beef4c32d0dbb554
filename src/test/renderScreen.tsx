// Screen harness for unit tests: one call draws a screen inside the real root
// reducer's store, with every platform facility replaced by its in-memory
// double and a navigation object whose calls the test reads. With `services`
// the store is published to the services (upload queue, remote log, interview
// events) as the app's set-up does, so thunks run for real against the doubles
// (the memory HTTP double answers for the server; the Live-3 SDK's clients are
// the scripted media server's, or refuse every request). `renderShell` draws
// the real shell the same way, for behaviours that involve it.
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { onTestFinished, vi, type Mock } from 'vitest';
import { AlertHost } from '../platform/AlertHost';
import type { RouteParams, ScreenNavigation, ScreenProps } from '../app/navigation/navigationTypes';
import { RootNavigator } from '../app/navigation/RootNavigator';
import { screenOf } from '../app/navigation/routeTable';
import type { ScreenLookup } from '../app/navigation/screenLoader';
import { rootReducer } from '../app/store/reducers';
import { live3Middleware } from '../live3/store/live3Middleware';
import type { AppDispatch, SlicesState } from '../app/store/storeTypes';
import { storeHolder } from '../shared/store/storeHolder';
import { refusingClients } from '../live-sdk/testing/refusingClients';
import type { ScriptedMediaServer } from '../live-sdk/testing/scriptedMediaServer';
import { installPlatformDoubles, type PlatformDoubles } from './platformDoubles';
import { dropPendingLogLines } from './remoteLog';

/** Slices to start from: each given member replaces that member of the initial slice. */
export type StartingState = { [K in keyof SlicesState]?: SlicesState[K] extends object ? Partial<SlicesState[K]> : SlicesState[K] };

export interface RenderScreenOptions {
  /** The route the screen is shown for; "Login" when absent. */
  routeName?: string;
  params?: RouteParams;
  state?: StartingState;
  /** Runs before the store's own middleware (thunk, then the action record). */
  middleware?: Middleware[];
  /** The media server the Live-3 SDK's calls reach; without one, every request of theirs is refused. */
  mediaServer?: ScriptedMediaServer;
  /** Runs once the doubles and the store exist, before the screen is drawn: for what the screen asks as it mounts. */
  prepare?(setUp: { doubles: PlatformDoubles; store: RenderedScreen['store'] }): void;
  /**
   * Publishes the store to the services until the test ends. Their timers
   * (the log's batch, an answer's retry) outlive a test, so a test that sets
   * this runs under fake timers or drops what it started (`uploader.reset()`).
   */
  services?: boolean;
}

export interface ScreenNavigationDouble extends ScreenNavigation {
  navigate: Mock<ScreenNavigation['navigate']>;
  setHeaderMode: Mock<ScreenNavigation['setHeaderMode']>;
  showModal: Mock<ScreenNavigation['showModal']>;
}

export interface RenderedScreen {
  store: Store<SlicesState, UnknownAction> & { dispatch: AppDispatch };
  /** The navigation object of the current route; its mocks stay the same across `setParams`. */
  navigation: ScreenNavigationDouble;
  /** Every plain action that reached the reducer, in order. */
  actions: UnknownAction[];
  doubles: PlatformDoubles;
  /** Shows the screen for the same route with new params, as the shell does. */
  setParams(params: RouteParams): void;
  /** Dispatches inside `act`, so the screen has redrawn when it returns. */
  dispatch(action: UnknownAction): void;
  unmount(): void;
}

function startingState(overrides: StartingState): SlicesState {
  const initial = rootReducer(undefined, { type: 'test/init' });
  const merged: Record<string, unknown> = { ...initial };
  for (const [key, value] of Object.entries(overrides)) {
    const base = merged[key];
    merged[key] = typeof base === 'object' && base !== null && typeof value === 'object' && value !== null ? { ...base, ...value } : value;
  }
  return merged as SlicesState;
}

export type ScreenStore = RenderedScreen['store'];

export type ScreenStoreOptions = Pick<RenderScreenOptions, 'middleware' | 'mediaServer'>;

/**
 * The real root reducer's store over the given slices, with the app's Live-3
 * middleware and thunk (handing its thunks the SDK clients of `mediaServer`,
 * or ones that refuse every request); `actions` receives every plain action
 * that reaches the reducer. The services do not see it (`publishToServices`).
 */
export function createScreenStore(state: StartingState = {}, { middleware = [], mediaServer }: ScreenStoreOptions = {}): { store: ScreenStore; actions: UnknownAction[] } {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = legacy_createStore(rootReducer, startingState(state), applyMiddleware(live3Middleware, ...middleware, withExtraArgument(mediaServer?.clients ?? refusingClients), record)) as ScreenStore;
  return { store, actions };
}

/** The services read this store until the running test ends, then the one they read before (if any). */
export function publishToServices(store: ScreenStore): void {
  const before = storeHolder.store;
  storeHolder.setStore(store);
  // No batch of this test's log lines may reach a server once the doubles are gone.
  onTestFinished(() => {
    dropPendingLogLines();
    if (before !== undefined) storeHolder.setStore(before);
  });
}

export function renderScreen(Screen: ComponentType<ScreenProps>, options: RenderScreenOptions = {}): RenderedScreen {
  const { routeName = 'Login', params = {}, state = {}, services = false, prepare } = options;
  const doubles = installPlatformDoubles();
  const { store, actions } = createScreenStore(state, options);
  if (services) publishToServices(store);
  prepare?.({ doubles, store });

  const calls = { navigate: vi.fn<ScreenNavigation['navigate']>(), setHeaderMode: vi.fn<ScreenNavigation['setHeaderMode']>(), showModal: vi.fn<ScreenNavigation['showModal']>() };
  // One object per route record, as the shell hands it over.
  const navigationFor = (routeParams: RouteParams): ScreenNavigationDouble => ({ state: { routeName, params: routeParams }, ...calls, screenOf });
  const tree = (navigation: ScreenNavigationDouble) => (
    <Provider store={store}>
      <Screen navigation={navigation} />
    </Provider>
  );

  let navigation = navigationFor(params);
  const view = render(tree(navigation));
  return {
    store,
    get navigation() {
      return navigation;
    },
    actions,
    doubles,
    setParams(next) {
      navigation = navigationFor(next);
      view.rerender(tree(navigation));
    },
    dispatch(action) {
      act(() => void store.dispatch(action));
    },
    unmount: view.unmount,
  };
}

export interface RenderShellOptions extends Omit<RenderScreenOptions, 'routeName'> {
  /** The route shown first; "Login" when absent. */
  routeName?: string;
  /** Where the shell finds the routes' screens; the route table when absent. */
  screens?: ScreenLookup;
}

export interface RenderedShell {
  store: ScreenStore;
  actions: UnknownAction[];
  doubles: PlatformDoubles;
  /** Dispatches inside `act`, so the shell has redrawn when it returns. */
  dispatch(action: UnknownAction): void;
  unmount(): void;
}

/** The real shell (`RootNavigator`) and the alert dialogs over the real store, with every facility's double. */
export function renderShell(options: RenderShellOptions = {}): RenderedShell {
  const { routeName = 'Login', params = {}, state = {}, services = false, screens, prepare } = options;
  const doubles = installPlatformDoubles();
  const { store, actions } = createScreenStore({ ...state, navigation: { routeName, params } }, options);
  if (services) publishToServices(store);
  prepare?.({ doubles, store });
  const view = render(
    <Provider store={store}>
      <RootNavigator screens={screens} />
      <AlertHost />
    </Provider>,
  );
  return {
    store,
    actions,
    doubles,
    dispatch(action) {
      act(() => void store.dispatch(action));
    },
    unmount: view.unmount,
  };
}
