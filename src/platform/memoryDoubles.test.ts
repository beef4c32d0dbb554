// The in-memory doubles of the facilities without a browser test of their own,
// each reached through the facility's process-wide entry point as the app does.
import { afterEach, expect, test } from 'vitest';
import { alert, createAlertQueue, getOpenAlerts, pressAlertButton, setAlertQueue } from './alert';
import { appState, browserAppState, createMemoryAppState, setAppState } from './appState';
import { browserKeyboard, createMemoryKeyboard, keyboard, setKeyboard, type KeyboardEventName } from './keyboard';
import { browserLinks, createMemoryLinks, links, setLinks } from './links';
import { browserNotifications, createMemoryNotifications, notifications, setNotifications } from './notifications';
import { browserOrientation, createMemoryOrientation, orientation, setOrientation, type OrientationName } from './orientation';
import { browserSplash, createMemorySplash, hideSplash, isSplashShown, setSplash } from './splash';
import { browserStatusBar, createMemoryStatusBar, setStatusBar, statusBar } from './statusBar';

// Each setter swaps a process-wide service that the tests share, so the browser versions go back
// after every test, failed or not. The alert queue is instead replaced by a new one, which drops
// dialogs a test left open.
afterEach(() => {
  setAlertQueue(createAlertQueue());
  setAppState(browserAppState);
  setKeyboard(browserKeyboard);
  setLinks(browserLinks);
  setNotifications(browserNotifications);
  setOrientation(browserOrientation);
  setSplash(browserSplash);
  setStatusBar(browserStatusBar);
});

test('a fresh alert queue holds only its own dialogs', () => {
  // This dialog lands in the queue in place before the swap. If queues shared their dialogs, the
  // titles below would also list 'Before'.
  alert('Before');
  const queue = createAlertQueue();
  setAlertQueue(queue);
  const pressed: string[] = [];
  const id = alert('Leave?', 'Sure?', [{ text: 'Yes', onPress: () => pressed.push('yes') }]);
  expect(queue.open().map((open) => open.title)).toEqual(['Leave?']);
  // The button is picked by its index in the list given to alert, so 0 is 'Yes'. Pressing it also
  // closes the dialog.
  pressAlertButton(id, 0);
  expect(pressed).toEqual(['yes']);
  expect(getOpenAlerts()).toEqual([]);
});

test('the keyboard double reports show and hide in order, once each, and a dismissal hides it', () => {
  const double = createMemoryKeyboard();
  setKeyboard(double);
  const heard: KeyboardEventName[] = [];
  const names: KeyboardEventName[] = ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide'];
  const ends = names.map((name) => keyboard.addListener(name, () => heard.push(name)));
  double.show();
  // The keyboard is already up, so this second call must report nothing. Were it to repeat both
  // show events, six names would be heard instead of four.
  double.show();
  keyboard.dismiss();
  expect(heard).toEqual(names);
  expect(double.dismissals).toBe(1);
  ends.forEach((end) => end());
  expect(double.listenerCount('keyboardDidShow')).toBe(0);
});

test('the orientation double reports changes only and records the lock', () => {
  const double = createMemoryOrientation('LANDSCAPE-LEFT');
  setOrientation(double);
  const heard: OrientationName[] = [];
  const end = orientation.addListener((next) => heard.push(next));
  expect(orientation.getInitialOrientation()).toBe('LANDSCAPE-LEFT');
  // The double already starts in this orientation, so turn returns before emitting and only the
  // move to 'PORTRAIT' is heard. The lock that follows changes neither the orientation nor the
  // list, just the recorded value, which is null until then.
  double.turn('LANDSCAPE-LEFT');
  double.turn('PORTRAIT');
  orientation.lockToPortrait();
  expect(heard).toEqual(['PORTRAIT']);
  expect(double.lock).toBe('portrait');
  orientation.unlockAllOrientations();
  expect(double.lock).toBe('all');
  end();
  expect(double.listenerCount()).toBe(0);
});

test('the links double gives its starting link and delivers later ones to current listeners', async () => {
  const double = createMemoryLinks('https://invite.example/P123456-abcdef');
  setLinks(double);
  expect(await links.getInitialURL()).toBe('https://invite.example/P123456-abcdef');
  const heard: string[] = [];
  const end = links.addListener((url) => heard.push(url));
  // This link arrives while the listener is subscribed, the next one after its end. The starting
  // link comes only from getInitialURL and is not replayed to the listener.
  double.deliver('https://invite.example/a');
  end();
  double.deliver('https://invite.example/b');
  expect(heard).toEqual(['https://invite.example/a']);
});

test('the splash double is shown until hidden', () => {
  const double = createMemorySplash();
  setSplash(double);
  expect(isSplashShown()).toBe(true);
  hideSplash();
  expect(isSplashShown()).toBe(false);
  expect(double.shown).toBe(false);
});

test('the status bar double keeps what it was last asked and has the given height', () => {
  const double = createMemoryStatusBar(24);
  setStatusBar(double);
  // The second argument leaves no trace in the settings compared below.
  statusBar.setHidden(true, true);
  statusBar.setBarStyle('light-content');
  statusBar.setBackgroundColor('#000000');
  statusBar.setTranslucent(true);
  expect(statusBar.currentHeight).toBe(24);
  expect(double.settings).toEqual({ hidden: true, style: 'light-content', backgroundColor: '#000000', translucent: true });
});

test('the app state double reports each change to current listeners', () => {
  const double = createMemoryAppState();
  setAppState(double);
  const heard: string[] = [];
  const end = appState.addListener((state) => heard.push(state));
  double.setState('background');
  // Set on the double but read through the entry point, which shows that the entry point follows
  // the installed double.
  expect(appState.currentState).toBe('background');
  end();
  double.setState('active');
  expect(heard).toEqual(['background']);
  expect(double.listenerCount()).toBe(0);
});

test('the notifications double records every notice until cancelled', () => {
  const double = createMemoryNotifications();
  setNotifications(double);
  notifications.configure();
  notifications.post({ title: 'Plivora', message: 'Your answers are still uploading' });
  // post adds the delivery field, which is 'recorded' for each notice in the double. pending hands
  // out the live array that cancelAll empties in place, so a reference kept from here would be
  // empty at the end.
  expect(notifications.pending()).toEqual([{ title: 'Plivora', message: 'Your answers are still uploading', delivery: 'recorded' }]);
  expect(double.configured).toBe(1);
  notifications.cancelAll();
  expect(notifications.pending()).toEqual([]);
});
