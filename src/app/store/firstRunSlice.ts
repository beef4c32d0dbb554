// `firstRun`: true in a fresh installation, false for good once start-up has
// dispatched FIRST_RUN (the slice is persisted).
import type { UnknownAction } from 'redux';

export const FIRST_RUN = 'FIRST_RUN';

export type FirstRunAction = {
  type: typeof FIRST_RUN;
};

export const initialFirstRunState = true;

export function firstRun(): FirstRunAction {
  return { type: FIRST_RUN };
}

export function firstRunReducer(state: boolean = initialFirstRunState, action: UnknownAction): boolean {
  return action.type === FIRST_RUN ? false : state;
}
