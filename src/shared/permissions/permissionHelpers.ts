// The app's questions to the platform's permission service about the camera
// and the microphone, and tests on the statuses it answers.
import { permissions, type PermissionStatus } from '../../platform/permissions';


export interface CameraMicrophoneAccess {
  camera: PermissionStatus;
  microphone: PermissionStatus;
}

/** The current statuses of both, asked at once; never shows a dialog. */
export async function checkCameraMicrophoneAccess(): Promise<CameraMicrophoneAccess> {
  const [camera, microphone] = await Promise.all([permissions.check('camera'), permissions.check('microphone')]);
  return { camera, microphone };
}

/** The platform decides whether the system dialog shows. */
export function requestCameraAccess(): Promise<PermissionStatus> {
  return permissions.request('camera');
}

export function requestMicrophoneAccess(): Promise<PermissionStatus> {
  return permissions.request('microphone');
}

type KnownStatus = PermissionStatus | null | undefined;

export const isGranted = (status: KnownStatus): boolean => status === 'granted';
export const isDenied = (status: KnownStatus): boolean => status === 'denied';
export const isBlocked = (status: KnownStatus): boolean => status === 'blocked';
export const isUnavailable = (status: KnownStatus): boolean => status === 'unavailable';

export interface PermissionStatuses {
  cameraStatus: PermissionStatus | null;
  microphoneStatus: PermissionStatus | null;
}

/** True when a status has just changed to anything but granted: the live screens then send the candidate to the permissions screen. */
export function checkUpdatesForRedirectToPermissions(previous: PermissionStatuses, next: PermissionStatuses): boolean {
  const lost = (before: KnownStatus, after: KnownStatus) => before !== after && !isGranted(after);
  return lost(previous.microphoneStatus, next.microphoneStatus) || lost(previous.cameraStatus, next.cameraStatus);
}
