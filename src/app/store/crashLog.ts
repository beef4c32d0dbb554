// The crash reporter's view of the store: one log line per plain action and,
// after every dispatch, one attribute per top-level slice, both censored.
import type { Middleware } from 'redux';
import type { UnknownAction } from 'redux';
import { crashReporter, type CrashReporter } from '../../platform/crashReporter';
import { censorAction, censoredSliceText } from './censor';

/** Writes the censored action as one line, then passes the action on unchanged. */
export const crashLogMiddleware: Middleware = () => (next) => (action) => {
  try {
    crashReporter.log(JSON.stringify(censorAction(action as UnknownAction)));
  } catch {
    // An action that cannot be written (a cycle) still reaches the reducers.
  }
  return next(action);
};

/**
 * Mirrors the state into the reporter's attributes after every dispatch. Slices
 * are immutable values, so a slice whose reference is unchanged keeps its last
 * censored text and is not serialised again; the attribute is still set.
 */
export function createCrashStateSubscriber(
  getState: () => object,
  reporter: CrashReporter = crashReporter,
): () => void {
  const lastTexts = new Map<string, { slice: unknown; text: string | undefined }>();
  return function crashStateSubscriber() {
    const state = getState() as Record<string, unknown>;
    for (const key of Object.keys(state)) {
      const slice = state[key];
      let last = lastTexts.get(key);
      if (!last || last.slice !== slice) {
        try {
          last = { slice, text: censoredSliceText(key, slice) };
        } catch {
          last = { slice, text: undefined };
        }
        lastTexts.set(key, last);
      }
      if (last.text !== undefined) reporter.setAttribute(key, last.text);
    }
  };
}
