// Camera and microphone permission results.
import type { AnyAction } from 'redux';

export type PermissionsState = Record<string, never>;

export const initialPermissionsState: PermissionsState = {};

export function permissionsReducer(state: PermissionsState = initialPermissionsState, _action: AnyAction): PermissionsState {
  return state;
}
