// Keyboard show and hide events. A browser has no keyboard events of its own:
// a text field taking focus stands for the keyboard coming up (will-show, then
// did-show), losing it for the keyboard going (will-hide, then did-hide).

import { createListenerSet, type ListenerSet } from './listeners';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

export interface Keyboard {
  /** Calls the listener on every event of the name; the result ends the subscription. */
  addListener(name: KeyboardEventName, listener: () => void): () => void;
  /** Puts the keyboard away. */
  dismiss(): void;
}

/** A field that takes typed text (where the keystrokes of a candidate in it go). */
export function isTextField(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'range', 'file'].includes(target.type);
  return target.isContentEditable;
}

export const browserKeyboard: Keyboard = {
  addListener(name, listener) {
    if (typeof document === 'undefined') return () => undefined;
    const showing = name === 'keyboardWillShow' || name === 'keyboardDidShow';
    const domEvent = showing ? 'focusin' : 'focusout';
    const handler = (event: Event) => {
      if (isTextField(event.target)) listener();
    };
    document.addEventListener(domEvent, handler);
    return () => document.removeEventListener(domEvent, handler);
  },
  dismiss() {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  },
};

// In-memory double: tests bring the keyboard up and down and see who listens.

export interface MemoryKeyboard extends Keyboard {
  readonly shown: boolean;
  /** How many times the app put the keyboard away. */
  readonly dismissals: number;
  /** Brings the keyboard up: will-show, then did-show. */
  show(): void;
  /** Puts it away: will-hide, then did-hide. */
  hide(): void;
  listenerCount(name: KeyboardEventName): number;
}

export function createMemoryKeyboard(): MemoryKeyboard {
  const listeners = new Map<KeyboardEventName, ListenerSet<void>>();
  const named = (name: KeyboardEventName) => {
    const set = listeners.get(name) ?? createListenerSet<void>();
    listeners.set(name, set);
    return set;
  };
  let shown = false;
  let dismissals = 0;
  const emit = (...names: KeyboardEventName[]) => {
    for (const name of names) named(name).emit();
  };
  const double: MemoryKeyboard = {
    get shown() {
      return shown;
    },
    get dismissals() {
      return dismissals;
    },
    addListener: (name, listener) => named(name).add(() => listener()),
    dismiss() {
      dismissals += 1;
      double.hide();
    },
    show() {
      if (shown) return;
      shown = true;
      emit('keyboardWillShow', 'keyboardDidShow');
    },
    hide() {
      if (!shown) return;
      shown = false;
      emit('keyboardWillHide', 'keyboardDidHide');
    },
    listenerCount: (name) => named(name).size,
  };
  return double;
}

let current: Keyboard = browserKeyboard;

/** The process-wide keyboard. */
export const keyboard: Keyboard = {
  addListener: (name, listener) => current.addListener(name, listener),
  dismiss: () => current.dismiss(),
};

/** Replaces the keyboard, e.g. with `createMemoryKeyboard()` in a test. */
export function setKeyboard(next: Keyboard): void {
  current = next;
}
