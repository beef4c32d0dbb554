// Native alert dialogs. react-native-web's Alert shows nothing, so alerts are a
// queue of our own that `AlertHost` draws above the shell. Tests (and the e2e
// hooks) read the queue and press buttons through the same functions.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: only a button closes the dialog (no Escape, no backdrop, no back button). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

type Listener = (alerts: readonly OpenAlert[]) => void;

/** The open dialogs, newest last, and the calls that open and close them. */
export interface AlertQueue {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): number;
  press(id: number, index: number): void;
  dismiss(id: number): void;
  open(): readonly OpenAlert[];
  subscribe(listener: Listener): () => void;
  /** Closes every dialog without acting. */
  reset(): void;
}

// The label of the one button a dialog gets when it is given none: the app
// sets a translated one at load; the platform itself knows only English.
let defaultButtonLabel: () => string = () => 'OK';

/** Sets how the label of a dialog's default button is found, each time such a dialog opens. */
export function setDefaultButtonLabel(label: () => string): void {
  defaultButtonLabel = label;
}

/** A queue of its own: the app's is drawn by `AlertHost`; a test may read a fresh one. */
export function createAlertQueue(): AlertQueue {
  let nextId = 1;
  let openAlerts: OpenAlert[] = [];
  const listeners = new Set<Listener>();

  function publish(): void {
    for (const listener of listeners) listener(openAlerts);
  }

  function close(id: number): OpenAlert | undefined {
    const found = openAlerts.find((alert) => alert.id === id);
    if (found) {
      openAlerts = openAlerts.filter((alert) => alert !== found);
      publish();
    }
    return found;
  }

  return {
    alert(title, message, buttons, options = {}) {
      const entry: OpenAlert = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: defaultButtonLabel() }],
        cancelable: options.cancelable ?? false,
        onDismiss: options.onDismiss,
      };
      openAlerts = [...openAlerts, entry];
      publish();
      return entry.id;
    },
    press(id, index) {
      // The dialog closes, then the button acts.
      const found = close(id);
      found?.buttons[index]?.onPress?.();
    },
    dismiss(id) {
      const target = openAlerts.find((alert) => alert.id === id);
      if (!target?.cancelable) return;
      close(id);
      target.onDismiss?.();
    },
    open: () => openAlerts,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      openAlerts = [];
      publish();
    },
  };
}

let queue: AlertQueue = createAlertQueue();

/** Replaces the queue, e.g. with a fresh `createAlertQueue()` in a test (before anything draws it). */
export function setAlertQueue(next: AlertQueue): void {
  queue = next;
}

/** Shows a dialog; with no buttons it gets a single "OK" (translated, once the app has set the label). */
export function alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): number {
  return queue.alert(title, message, buttons, options);
}

/** Presses a button of an open dialog: the dialog closes, then the button acts. */
export function pressAlertButton(id: number, index: number): void {
  queue.press(id, index);
}

/** The system's dismissal (Escape, backdrop); ignored for dialogs that are not cancelable. */
export function dismissAlert(id: number): void {
  queue.dismiss(id);
}

export function getOpenAlerts(): readonly OpenAlert[] {
  return queue.open();
}

export function isAlertOpen(): boolean {
  return queue.open().length > 0;
}

export function subscribeAlerts(listener: Listener): () => void {
  return queue.subscribe(listener);
}

/** Closes every dialog without acting (tests). */
export function resetAlerts(): void {
  queue.reset();
}

/** The React Native style entry point: `Alert.alert(title, message, buttons, options)`. */
export const Alert = { alert };
