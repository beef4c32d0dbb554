// `permissions`: the last known camera and microphone statuses. Not persisted:
// every run learns them again from the platform.
import type { PermissionStatus } from '../../platform/permissions';
import { reducerFromHandlers } from '../../shared/store/reducerFromHandlers';
import {
  checkPermissions,
  requestCamera,
  requestMicrophone,
  type CheckCameraMicrophoneAction,
  type RequestCameraAction,
  type RequestMicrophoneAction,
} from './permissionActions';

export interface PermissionsState {
  /** Null until first checked. */
  cameraStatus: PermissionStatus | null;
  microphoneStatus: PermissionStatus | null;
}

export const initialPermissionsState: PermissionsState = { cameraStatus: null, microphoneStatus: null };

/**
 * A check replaces both statuses together; a request changes only its own device's status and
 * leaves the other as last known.
 */
export const permissionsReducer = reducerFromHandlers(initialPermissionsState, (on) => [
  on(checkPermissions, (state, action) => {
    // The cast goes through `unknown`, so the compiler won't notice if the handled action's
    // payload changes shape. Here the payload holds the two statuses directly.
    const { microphone, camera } = (action as unknown as CheckCameraMicrophoneAction).payload;
    state.microphoneStatus = microphone;
    state.cameraStatus = camera;
  }),
  on(requestCamera, (state, action) => {
    // Request payloads wrap the single result in `status`, unlike the check's payload.
    state.cameraStatus = (action as unknown as RequestCameraAction).payload.status;
  }),
  on(requestMicrophone, (state, action) => {
    state.microphoneStatus = (action as unknown as RequestMicrophoneAction).payload.status;
  }),
]);
