// The hardware back button, on the History API: the app keeps a sentinel
// history entry above its base entry, so the browser's back button pops the
// sentinel instead of leaving. While one of our alerts is open the press only
// dismisses it (when it may be dismissed), as on a phone; otherwise it runs the
// handlers, newest first. A handled press puts the sentinel back; an unhandled
// one goes back for real.
import { dismissAlert, getOpenAlerts } from './alert';

/** Returns true when it handled the press. */
export type BackHandler = () => boolean;

export interface BackButton {
  addListener(handler: BackHandler): () => void;
  /** Leaves the app ("quit"). */
  exitApp(): void;
}

const SENTINEL = 'pl-back-sentinel';

const handlers: BackHandler[] = [];

/** Runs the handlers for one press; true when the press was handled. */
export function dispatchBackPress(): boolean {
  const alerts = getOpenAlerts();
  const top = alerts[alerts.length - 1];
  if (top) {
    dismissAlert(top.id);
    return true;
  }
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

function addListener(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

let installed = false;
let exiting = false;

function onSentinel(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

function pushSentinel(): void {
  window.history.pushState({ [SENTINEL]: true }, '', window.location.href);
}

/** Starts listening to the browser's back button; called once at start. */
export function installBrowserBackButton(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (!onSentinel()) pushSentinel();
  window.addEventListener('popstate', () => {
    if (exiting || onSentinel()) return;
    if (dispatchBackPress()) pushSentinel();
    else window.history.back();
  });
}

export const backButton: BackButton = {
  addListener,
  exitApp() {
    if (typeof window === 'undefined') return;
    exiting = true;
    // From the sentinel the base entry is one back; the page before the app one more.
    window.history.go(onSentinel() ? -2 : -1);
  },
};
