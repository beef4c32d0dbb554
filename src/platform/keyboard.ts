// Keyboard show and hide events. A browser has no keyboard events of its own:
// a text field taking focus stands for the keyboard coming up (will-show, then
// did-show), losing it for the keyboard going (will-hide, then did-hide).

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

function isTextField(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'range', 'file'].includes(target.type);
  return target.isContentEditable;
}

export const keyboard = {
  addListener(name: KeyboardEventName, listener: () => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const showing = name === 'keyboardWillShow' || name === 'keyboardDidShow';
    const domEvent = showing ? 'focusin' : 'focusout';
    const handler = (event: Event) => {
      if (isTextField(event.target)) listener();
    };
    document.addEventListener(domEvent, handler);
    return () => document.removeEventListener(domEvent, handler);
  },
  dismiss(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  },
};
