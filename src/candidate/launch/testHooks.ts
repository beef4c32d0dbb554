// Hooks that end-to-end tests of start-up read; installed only in builds with
// __TEST_HOOKS__ (the caller guards the call, so production drops them).
//
// - `window.__plNotifications()`: the local notices posted and not cancelled since.
import { notifications, type PostedNotice } from '../../platform/notifications';

declare global {
  interface Window {
    __plNotifications?: () => PostedNotice[];
  }
}

export function installLaunchTestHooks(): void {
  if (typeof window === 'undefined') return;
  window.__plNotifications = () => notifications.pending().map((notice) => ({ ...notice }));
}
