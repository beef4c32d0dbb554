/*
 * Checks the alert queue and its hold over the back button through the module-level functions that
 * the app uses. Dialogs are opened, pressed and dismissed by id, and the list of open ones is read
 * back after each step. Both the queue and the back handlers outlive a test, so dialogs are reset
 * after each one and handlers are removed by the test that added them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { alert, dismissAlert, getOpenAlerts, pressAlertButton, resetAlerts } from './alert';
import { backButton, dispatchBackPress } from './backButton';

afterEach(() => resetAlerts());

describe('alerts', () => {
  test('a button closes its dialog and then acts', () => {
    // The check runs inside the press, when the dialog must already be gone; the call count below
    // proves that it ran.
    const onYes = vi.fn(() => expect(getOpenAlerts()).toHaveLength(0));
    const id = alert('Interview in progress', 'Sure?', [{ text: 'Yes', style: 'destructive', onPress: onYes }, { text: 'No', style: 'cancel' }]);
    pressAlertButton(id, 0);
    expect(onYes).toHaveBeenCalledOnce();
  });

  test('a dialog that is not cancelable ignores dismissal; a cancelable one calls onDismiss', () => {
    const fixed = alert('Fixed', undefined, undefined, { cancelable: false });
    dismissAlert(fixed);
    expect(getOpenAlerts().map((a) => a.title)).toEqual(['Fixed']);
    const onDismiss = vi.fn();
    const loose = alert('Loose', undefined, undefined, { cancelable: true, onDismiss });
    dismissAlert(loose);
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(getOpenAlerts().map((a) => a.title)).toEqual(['Fixed']);
  });

  test('no buttons gives a single OK', () => {
    alert('Warning');
    expect(getOpenAlerts()[0]?.buttons.map((b) => b.text)).toEqual(['OK']);
  });
});

describe('back button', () => {
  test('handlers run newest first and stop at the first that handles', () => {
    const calls: string[] = [];
    // The comma expression logs the call and returns its last value: true means handled, false
    // passes the press on.
    const removeOld = backButton.addListener(() => (calls.push('old'), true));
    const removeNew = backButton.addListener(() => (calls.push('new'), false));
    expect(dispatchBackPress()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    removeOld();
    removeNew();
    expect(dispatchBackPress()).toBe(false);
  });

  test('while an alert is open a press never reaches the handlers and never leaves', () => {
    // The handler would decline the press, so the true below can come only from the open alert.
    const handler = vi.fn(() => false);
    const remove = backButton.addListener(handler);
    alert('Leave Now?', undefined, [{ text: 'Leave' }, { text: 'Stay', style: 'cancel' }]);
    expect(dispatchBackPress()).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    // The dialog was opened without `cancelable`, which defaults to false, so the press leaves it
    // open.
    expect(getOpenAlerts()).toHaveLength(1);
    remove();
  });
});
