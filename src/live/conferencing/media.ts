// Camera and microphone capture, and the device list.
import { captureConstraints, webrtc, type CaptureRequest } from '../../platform/webrtc';

export interface GetUserMediaRequest extends CaptureRequest {
  /** Screen capture: needs a desktop browser extension, which a phone never has. */
  screen?: boolean;
}

export const NO_SCREEN_PLUGIN = 'no_plugin_present';

/**
 * Both outcomes go through the callbacks: a screen request fails before this returns, without
 * touching the camera or microphone, and other requests settle later.
 */
export function GetUserMedia(request: GetUserMediaRequest, success: (stream: MediaStream) => void, failure: (error: unknown) => void): void {
  if (request.screen) {
    failure({ code: NO_SCREEN_PLUGIN });
    return;
  }
  // Passing both handlers to one then() means an error thrown inside success is not handed to
  // failure.
  webrtc.getUserMedia(captureConstraints(request)).then(success, failure);
}

export interface DeviceEntry {
  deviceId: string;
  label: string;
  kind: MediaDeviceKind;
  groupId?: string;
  blocked?: boolean;
}

export interface DeviceInfo {
  videoInputDevices: DeviceEntry[];
  audioInputDevices: DeviceEntry[];
  audioOutputDevices?: DeviceEntry[];
}

export const BLOCKED_DEVICE_LABEL =
  'Access blocked, either getUserMedia has not been called or the user has blocked access to this category of device.';

export function GetDeviceInfo(callback: (info: DeviceInfo) => void): void {
  webrtc.enumerateDevices().then((devices) => {
    const seen = new Set<string>();
    const groups: Record<MediaDeviceKind, DeviceEntry[]> = { videoinput: [], audioinput: [], audiooutput: [] };
    for (const device of devices) {
      // The kind is part of the key because one id can occur under two kinds: "default" as
      // audioinput and as audiooutput gives two entries, while a repeat within a kind is dropped.
      const key = `${device.kind}/${device.deviceId}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const entry: DeviceEntry = { deviceId: device.deviceId, label: device.label, kind: device.kind, groupId: device.groupId };
      if (!device.label) {
        entry.label = BLOCKED_DEVICE_LABEL;
        entry.blocked = true;
      }
      // A kind outside the three lists is skipped rather than throwing.
      groups[device.kind]?.push(entry);
    }
    const info: DeviceInfo = { videoInputDevices: groups.videoinput, audioInputDevices: groups.audioinput };
    // Without outputs the field stays absent, so callers must test for it.
    if (groups.audiooutput.length > 0) info.audioOutputDevices = groups.audiooutput;
    callback(info);
  }, () => callback({ videoInputDevices: [], audioInputDevices: [] }));
}
