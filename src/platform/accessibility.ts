// Accessibility services: whether a screen reader runs, spoken announcements
// and moving the reader's focus. A page cannot tell whether a screen reader
// runs (react-native-web answers "yes" always, which would turn on every
// screen-reader branch), so the browser answers "no" unless a test says so.
// Announcements go through an ARIA live region; focus is DOM focus, so moving
// the reader's focus never takes it from a field the user is typing in (the
// native reader's focus is apart from the keyboard's; here they are one).

import { isTextField } from './keyboard';

/** A view reference as screens hold it: with react-native-web, the host element. */
export type AccessibleView = object;

export interface AccessibilityFacility {
  isScreenReaderEnabled(): Promise<boolean>;
  /** Speaks the text through the screen reader, if one runs. */
  announce(message: string): void;
  /** iOS: sets the reader's focus on the view. */
  setAccessibilityFocus(view: AccessibleView): void;
  /** Android: sends the view-focused accessibility event for the view. */
  sendViewFocusedEvent(view: AccessibleView): void;
}

const SCREEN_READER_KEY = 'pl.test.screenReader';

function testScreenReader(): boolean {
  if (!__TEST_HOOKS__) return false;
  try {
    return window.localStorage.getItem(SCREEN_READER_KEY) === 'true';
  } catch {
    return false;
  }
}

let liveRegion: HTMLElement | null = null;

function announcer(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (liveRegion && liveRegion.isConnected) return liveRegion;
  const region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-pl-test-id', 'accessibility-announcer');
  // Visually hidden, still read.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
  document.body.appendChild(region);
  liveRegion = region;
  return region;
}

function typingElsewhere(view: AccessibleView): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  if (active === view) return false;
  return isTextField(active) || (typeof HTMLSelectElement !== 'undefined' && active instanceof HTMLSelectElement);
}

function focusElement(view: AccessibleView): void {
  if (typingElsewhere(view)) return;
  if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) {
    // Headings and texts are not focusable by themselves; made focusable only for
    // the screen reader, they get no focus ring (nothing there can be operated).
    if (!view.hasAttribute('tabindex') && view.tabIndex < 0) {
      view.setAttribute('tabindex', '-1');
      view.style.outline = 'none';
    }
    view.focus();
    return;
  }
  const focus = (view as { focus?: unknown }).focus;
  if (typeof focus === 'function') (focus as () => void).call(view);
}

export function createBrowserAccessibility(): AccessibilityFacility {
  return {
    isScreenReaderEnabled: () => Promise.resolve(testScreenReader()),
    announce(message) {
      const region = announcer();
      if (!region) return;
      // A fresh node each time, so the same text said twice is read twice.
      const line = document.createElement('span');
      line.textContent = message;
      region.replaceChildren(line);
    },
    setAccessibilityFocus: focusElement,
    sendViewFocusedEvent: focusElement,
  };
}

export interface AccessibilityFocusMove {
  kind: 'accessibilityFocus' | 'viewFocusedEvent';
  view: AccessibleView;
}

export interface MemoryAccessibility extends AccessibilityFacility {
  screenReaderEnabled: boolean;
  readonly announcements: string[];
  readonly focusMoves: AccessibilityFocusMove[];
}

export function createMemoryAccessibility(screenReaderEnabled = false): MemoryAccessibility {
  const double: MemoryAccessibility = {
    screenReaderEnabled,
    announcements: [],
    focusMoves: [],
    isScreenReaderEnabled: () => Promise.resolve(double.screenReaderEnabled),
    announce(message) {
      double.announcements.push(message);
    },
    setAccessibilityFocus(view) {
      double.focusMoves.push({ kind: 'accessibilityFocus', view });
    },
    sendViewFocusedEvent(view) {
      double.focusMoves.push({ kind: 'viewFocusedEvent', view });
    },
  };
  return double;
}

let current: AccessibilityFacility = createBrowserAccessibility();

/** The process-wide accessibility services. */
export const accessibility: AccessibilityFacility = {
  isScreenReaderEnabled: () => current.isScreenReaderEnabled(),
  announce: (message) => current.announce(message),
  setAccessibilityFocus: (view) => current.setAccessibilityFocus(view),
  sendViewFocusedEvent: (view) => current.sendViewFocusedEvent(view),
};

export function setAccessibility(facility: AccessibilityFacility): void {
  current = facility;
}
