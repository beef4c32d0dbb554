// Asynchronous actions that ask the platform and record its answer. A rejected
// question dispatches nothing: the slice keeps its statuses and the caller of
// the dispatch gets the rejection.
import type { PermissionStatus } from '../../platform/permissions';
import { withActionType } from '../store/reducerFromHandlers';
import type { PlainThunk } from '../store/plainThunk';
import { checkCameraMicrophoneAccess, requestCameraAccess, requestMicrophoneAccess } from './permissionHelpers';

/**
 * The slice matches actions by these strings, which the creators below carry as their `type`.
 */
export const CHECK_CAMERA_MICROPHONE = 'permissions/check_camera_microphone';
export const REQUEST_CAMERA = 'permissions/request_camera';
export const REQUEST_MICROPHONE = 'permissions/request_microphone';

export type CheckCameraMicrophoneAction = {
  type: typeof CHECK_CAMERA_MICROPHONE;
  payload: { microphone: PermissionStatus; camera: PermissionStatus };
};

export type RequestCameraAction = {
  type: typeof REQUEST_CAMERA;
  payload: { status: PermissionStatus };
};

export type RequestMicrophoneAction = {
  type: typeof REQUEST_MICROPHONE;
  payload: { status: PermissionStatus };
};

export type PermissionsAction = CheckCameraMicrophoneAction | RequestCameraAction | RequestMicrophoneAction;

/**
 * Both statuses arrive in one action, so if either check rejects, neither is stored. The promise
 * settles after the dispatch, so a caller that awaits it reads the new statuses from the store.
 */
export const checkPermissions = withActionType<CheckCameraMicrophoneAction>(CHECK_CAMERA_MICROPHONE)(
  (): PlainThunk<Promise<void>> => async (dispatch) => {
    const { microphone, camera } = await checkCameraMicrophoneAccess();
    dispatch({ type: CHECK_CAMERA_MICROPHONE, payload: { microphone, camera } } satisfies CheckCameraMicrophoneAction);
  },
);

/**
 * A refusal is an ordinary answer here: 'denied' or 'blocked' resolves and is recorded like
 * 'granted', so callers must read the status from the store and not take a resolved promise for a
 * grant.
 */
export const requestCamera = withActionType<RequestCameraAction>(REQUEST_CAMERA)(
  (): PlainThunk<Promise<void>> => async (dispatch) => {
    const status = await requestCameraAccess();
    dispatch({ type: REQUEST_CAMERA, payload: { status } } satisfies RequestCameraAction);
  },
);

/**
 * The payload has the same shape as the camera's, so only the action type tells the slice which
 * status to change.
 */
export const requestMicrophone = withActionType<RequestMicrophoneAction>(REQUEST_MICROPHONE)(
  (): PlainThunk<Promise<void>> => async (dispatch) => {
    const status = await requestMicrophoneAccess();
    dispatch({ type: REQUEST_MICROPHONE, payload: { status } } satisfies RequestMicrophoneAction);
  },
);
