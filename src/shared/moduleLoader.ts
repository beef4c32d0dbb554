// Code that comes as a script of its own: fetched when it is first needed,
// tried again after a failed fetch while it is still waited for.
import { printError } from './printError';

export interface ModuleLoader<T> {
  /** The module's export once its code has arrived; undefined before. */
  current(): T | undefined;
  /** Fetches the code once; after a failed fetch the next call tries again. */
  load(): Promise<T>;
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

/** Pause before a failed fetch of a module that is waited for is tried again. */
export const LOAD_RETRY_MS = 2000;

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
      setTimeout(attempt, LOAD_RETRY_MS);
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
