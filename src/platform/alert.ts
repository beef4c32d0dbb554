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

/** Shows a dialog; with no buttons it gets a single "OK". */
export function alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): number {
  const entry: OpenAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? false,
    onDismiss: options.onDismiss,
  };
  openAlerts = [...openAlerts, entry];
  publish();
  return entry.id;
}

/** Presses a button of an open dialog: the dialog closes, then the button acts. */
export function pressAlertButton(id: number, index: number): void {
  const found = close(id);
  found?.buttons[index]?.onPress?.();
}

/** The system's dismissal (Escape, backdrop); ignored for dialogs that are not cancelable. */
export function dismissAlert(id: number): void {
  const target = openAlerts.find((alert) => alert.id === id);
  if (!target?.cancelable) return;
  close(id);
  target.onDismiss?.();
}

export function getOpenAlerts(): readonly OpenAlert[] {
  return openAlerts;
}

export function isAlertOpen(): boolean {
  return openAlerts.length > 0;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes every dialog without acting (tests). */
export function resetAlerts(): void {
  openAlerts = [];
  publish();
}

/** The React Native style entry point: `Alert.alert(title, message, buttons, options)`. */
export const Alert = { alert };
