// Hooks that end-to-end tests of start-up read; installed only in builds with
// __TEST_HOOKS__ (the caller guards the call, so production drops them).
//
// - `window.__plNotifications()`: the local notices posted and not cancelled since.
// - The URL query parameter `plLaunchDelay=<ms>` shows start-up that many
//   milliseconds after the device facts are gathered, so that a test can have
//   the restore end before start-up begins (with `plReadDelay`, after it).
// - The URL query parameter `plTheme=<theme name>` runs the app in that theme
//   instead of "candidate", so that the shared controls and the video player
//   can be seen in the recruiter themes.
import { notifications, type PostedNotice } from '../../platform/notifications';
import { isThemeName, type ThemeName } from '../../shared/theme';

declare global {
  interface Window {
    __plNotifications?: () => PostedNotice[];
  }
}

export const LAUNCH_DELAY_PARAMETER = 'plLaunchDelay';

/** The wait before start-up asked for by the page address, in milliseconds (0 when none). */
export function launchDelay(): number {
  if (typeof location === 'undefined') return 0;
  const value = Number(new URLSearchParams(location.search).get(LAUNCH_DELAY_PARAMETER));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export const THEME_PARAMETER = 'plTheme';

/** The theme asked for by the page address; "candidate" when none or an unknown one. */
export function testTheme(): ThemeName {
  if (typeof location === 'undefined') return 'candidate';
  const value = new URLSearchParams(location.search).get(THEME_PARAMETER);
  return isThemeName(value) ? value : 'candidate';
}

export function installLaunchTestHooks(): void {
  if (typeof window === 'undefined') return;
  window.__plNotifications = () => notifications.pending().map((notice) => ({ ...notice }));
}
