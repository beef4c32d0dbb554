// The crash reporter's view of the store: one log line per plain action and,
// after every dispatch, one attribute per top-level slice, both censored.
import type { Middleware } from 'redux';
import type { UnknownAction } from 'redux';
import { crashReporter, type CrashReporter } from '../../platform/crashReporter';
import { SET_QUESTION_DRAFT } from '../../shared/interview/interviewSlice';
import { censorAction, censoredSliceText } from './censor';

/** The question of an answer-being-written action, else null. */
function draftQuestion(action: UnknownAction): string | null {
  return action.type === SET_QUESTION_DRAFT ? String(action.questionId) : null;
}

/**
 * Writes the censored action as one line, then passes the action on unchanged.
 * A run of drafts of one question (an essay's every keystroke) is written once,
 * at its start, so that typing does not push the earlier lines out of the log.
 */
export const crashLogMiddleware: Middleware = () => {
  let lastDraft: string | null = null;
  return (next) => (action) => {
    const draft = draftQuestion(action as UnknownAction);
    const repeated = draft !== null && draft === lastDraft;
    lastDraft = draft;
    if (!repeated) {
      try {
        crashReporter.log(JSON.stringify(censorAction(action as UnknownAction)));
      } catch {
        // An action that cannot be written (a cycle) still reaches the reducers.
      }
    }
    return next(action);
  };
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
