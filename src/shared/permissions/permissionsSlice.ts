// `permissions`: the last known camera and microphone statuses. Not persisted:
// every run learns them again from the platform.
import type { PermissionStatus } from '../../platform/permissions';
import { reducerFromHandlers } from '../store/reducerFromHandlers';
import { checkPermissions, requestCamera, requestMicrophone } from './permissionActions';

export interface PermissionsState {
  /** Null until first checked. */
  cameraStatus: PermissionStatus | null;
  microphoneStatus: PermissionStatus | null;
}

export const initialPermissionsState: PermissionsState = { cameraStatus: null, microphoneStatus: null };

export const permissionsReducer = reducerFromHandlers(initialPermissionsState, (on) => [
  on(checkPermissions, (state, action) => {
    const { microphone, camera } = action.payload;
    state.microphoneStatus = microphone;
    state.cameraStatus = camera;
  }),
  on(requestCamera, (state, action) => {
    state.cameraStatus = action.payload.status;
  }),
  on(requestMicrophone, (state, action) => {
    state.microphoneStatus = action.payload.status;
  }),
]);
