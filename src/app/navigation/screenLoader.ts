// Where a route's screen comes from: the login screen is part of the app's
// first script; every other screen is a script of its own, fetched when it is
// first needed or when start-up prefetches them all once the first screen is
// drawn. The shell draws only screens whose code has arrived. Other parts of
// screens that come as scripts of their own are loaded the same way.
import { lazyModule, whenLoaded, type ModuleLoader } from '../../shared/moduleLoader';
import type { ScreenComponent } from './navigationTypes';

export type ScreenLoader = ModuleLoader<ScreenComponent>;

/** Where the shell finds the screen of a route name; undefined for a name it does not know. */
export type ScreenLookup = (routeName: string) => ScreenLoader | undefined;

/** A screen that is part of the first script. */
export function loadedScreen(screen: ScreenComponent): ScreenLoader {
  const loaded = Promise.resolve(screen);
  return { current: () => screen, load: () => loaded };
}

/** A screen fetched on demand: `importScreen` is a dynamic import of the screen's module. */
export function lazyScreen(importScreen: () => Promise<{ default: ScreenComponent }>): ScreenLoader {
  return lazyModule(importScreen);
}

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
