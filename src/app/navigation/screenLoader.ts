// Where a route's screen comes from: the login screen is part of the app's
// first script; every other screen is a script of its own, fetched when it is
// first needed or when start-up prefetches them all once the first screen is
// drawn. The shell draws only screens whose code has arrived. Other parts of
// screens that come as scripts of their own are loaded the same way.
import { printError } from '../../shared/printError';
import type { ScreenComponent } from './navigationTypes';

export interface ModuleLoader<T> {
  /** The module's export once its code has arrived; undefined before. */
  current(): T | undefined;
  /** Fetches the code once; after a failed fetch the next call tries again. */
  load(): Promise<T>;
}

export type ScreenLoader = ModuleLoader<ScreenComponent>;

/** A screen that is part of the first script. */
export function loadedScreen(screen: ScreenComponent): ScreenLoader {
  const loaded = Promise.resolve(screen);
  return { current: () => screen, load: () => loaded };
}

/** A module's default export fetched on demand: `importModule` is a dynamic import of the module. */
export function lazyModule<T>(importModule: () => Promise<{ default: T }>): ModuleLoader<T> {
  let loaded: { value: T } | undefined;
  let loading: Promise<T> | null = null;
  return {
    current: () => loaded?.value,
    load() {
      loading ??= importModule().then(
        (module) => {
          loaded = { value: module.default };
          return module.default;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** A screen fetched on demand: `importScreen` is a dynamic import of the screen's module. */
export function lazyScreen(importScreen: () => Promise<{ default: ScreenComponent }>): ScreenLoader {
  return lazyModule(importScreen);
}

/** Pause before a failed fetch of a screen that is waited for is tried again. */
export const SCREEN_RETRY_MS = 2000;

/**
 * Calls `ready` once the screen of the route that `routeName` names when asked
 * has arrived: at once when it has, else after fetching it (the route is read
 * again then, as it may have moved on meanwhile). A failed fetch is tried again
 * after a pause; nothing more happens once `cancelled` answers true.
 */
export function whenScreenReady(
  loaderFor: (routeName: string) => ScreenLoader | undefined,
  routeName: () => string,
  ready: () => void,
  cancelled: () => boolean,
): void {
  whenLoaded(() => loaderFor(routeName()), ready, cancelled);
}

/**
 * Calls `ready` once the code of the loader that `loaderNow` gives when asked
 * has arrived (at once when it has, or when there is none); a failed fetch is
 * tried again after a pause; nothing more happens once `cancelled` answers true.
 */
export function whenLoaded(
  loaderNow: () => ModuleLoader<unknown> | undefined,
  ready: () => void,
  cancelled: () => boolean,
): void {
  const attempt = (): void => {
    if (cancelled()) return;
    const loader = loaderNow();
    if (!loader || loader.current() !== undefined) {
      ready();
      return;
    }
    loader.load().then(attempt, (error: unknown) => {
      printError(error);
      setTimeout(attempt, SCREEN_RETRY_MS);
    });
  };
  attempt();
}

/**
 * For a component that draws a module of a script of its own while `needed`
 * answers true: the returned function, called when the component mounts and
 * on each of its updates, fetches the module when it is needed and has not
 * arrived (once at a time; a failed fetch again after a pause, while it is
 * still needed), and calls `arrived` when it has, for the component to redraw.
 */
export function fetchWhileNeeded(loader: ModuleLoader<unknown>, needed: () => boolean, arrived: () => void): () => void {
  let waiting = false;
  return () => {
    if (waiting || !needed() || loader.current() !== undefined) return;
    waiting = true;
    whenLoaded(
      () => loader,
      () => {
        waiting = false;
        arrived();
      },
      () => {
        if (needed()) return false;
        // No longer needed: the next time it is, the fetch starts anew.
        waiting = false;
        return true;
      },
    );
  };
}
