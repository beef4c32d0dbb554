// Camera and microphone permissions, from the Permissions API and getUserMedia.
// Mapped to the four statuses the app compares:
// granted; denied (the browser may still ask); blocked (the browser will not
// ask again: only its site settings can grant it); unavailable (no such device,
// or no media support at all).

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';
export type MediaKind = 'camera' | 'microphone';

export interface Permissions {
  check(kind: MediaKind): Promise<PermissionStatus>;
  request(kind: MediaKind): Promise<PermissionStatus>;
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

async function hasDevice(kind: MediaKind): Promise<boolean> {
  const devices = mediaDevices();
  if (!devices?.enumerateDevices) return false;
  const wanted = kind === 'camera' ? 'videoinput' : 'audioinput';
  const list = await devices.enumerateDevices();
  return list.some((device) => device.kind === wanted);
}

async function queryState(kind: MediaKind): Promise<PermissionState | null> {
  try {
    const result = await navigator.permissions.query({ name: kind as PermissionName });
    return result.state;
  } catch {
    return null;
  }
}

function fromState(state: PermissionState | null): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

export const browserPermissions: Permissions = {
  async check(kind) {
    if (!mediaDevices()) return 'unavailable';
    if (!(await hasDevice(kind))) return 'unavailable';
    return fromState(await queryState(kind));
  },
  async request(kind) {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) return 'unavailable';
    try {
      const stream = await devices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      // Only the answer is wanted here; the camera light must not stay on.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') return 'unavailable';
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        const state = await queryState(kind);
        return state === 'prompt' ? 'denied' : 'blocked';
      }
      return 'unavailable';
    }
  },
};

/** A double whose answers a test sets; a request answers what the test queued, else the current status. */
export function createMemoryPermissions(initial: Record<MediaKind, PermissionStatus>) {
  const statuses = { ...initial };
  const requests: MediaKind[] = [];
  const double: Permissions & { statuses: Record<MediaKind, PermissionStatus>; requests: MediaKind[] } = {
    statuses,
    requests,
    check: (kind) => Promise.resolve(statuses[kind]),
    request: (kind) => {
      requests.push(kind);
      return Promise.resolve(statuses[kind]);
    },
  };
  return double;
}

let current: Permissions = browserPermissions;

export function setPermissions(next: Permissions): void {
  current = next;
}

export const permissions: Permissions = {
  check: (kind) => current.check(kind),
  request: (kind) => current.request(kind),
};
