// Moving the screen reader's focus: at once (`focusOnView`) or shortly after
// a screen appears (`focusHelper`), when its layout has settled.
import { accessibility, type AccessibleView } from '../platform/accessibility';
import { getPlatformOS } from '../platform/device';
import { printError } from './printError';

export type { AccessibleView } from '../platform/accessibility';

export function focusOnView(view: AccessibleView | null | undefined): void {
  if (!view) {
    printError('ref is null');
    return;
  }
  if (getPlatformOS() === 'android') accessibility.sendViewFocusedEvent(view);
  else accessibility.setAccessibilityFocus(view);
}

/** A React ref: its element may be gone by the time the focus moves. */
export interface ViewRef {
  readonly current: AccessibleView | null | undefined;
}

const FOCUS_DELAY_MS = 50;

let pendingFocus: ReturnType<typeof setTimeout> | null = null;

function clearFocusTimer(): void {
  if (pendingFocus !== null) clearTimeout(pendingFocus);
  pendingFocus = null;
}

/** Moves the focus 50 ms after its latest call; an earlier call still pending is dropped. */
function focus(ref: ViewRef): void {
  clearFocusTimer();
  pendingFocus = setTimeout(() => {
    pendingFocus = null;
    if (ref.current) focusOnView(ref.current);
  }, FOCUS_DELAY_MS);
}

export const focusHelper = { focus, clearFocusTimer };
