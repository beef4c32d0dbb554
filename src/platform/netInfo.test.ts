/*
 * Checks how navigator.onLine and the connection kind become a network report, for the browser
 * service through faked navigator values and window events, and for the in-memory double through
 * its setters.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { browserNetInfo, createMemoryNetInfo, type NetworkState } from './netInfo';

// goOnline defines connection on navigator itself, which restoring mocks does not undo, hence the
// delete.
afterEach(() => {
  vi.restoreAllMocks();
  delete (navigator as { connection?: unknown }).connection;
});

function goOnline(online: boolean, connectionType?: string) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  Object.defineProperty(navigator, 'connection', { value: connectionType === undefined ? undefined : { type: connectionType }, configurable: true });
  // The event goes last, because the service reads navigator when it fires.
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

test.each([
  [true, undefined, { type: 'other', isConnected: true }],
  [true, 'unknown', { type: 'other', isConnected: true }],
  [true, 'wifi', { type: 'wifi', isConnected: true }],
  [true, 'cellular', { type: 'cellular', isConnected: true }],
  [false, 'wifi', { type: 'none', isConnected: false }],
])('online %s with a connection of kind %s reports %j', async (online, kind, expected) => {
  const reports: NetworkState[] = [];
  const end = browserNetInfo.addEventListener((state) => reports.push(state));
  goOnline(online, kind);
  end();
  // The subscription has ended, so this opposite state must stay unheard. The state is then put
  // back, since fetch reads navigator afresh.
  goOnline(!online, kind);
  expect(reports).toEqual([expected]);
  goOnline(online, kind);
  await expect(browserNetInfo.fetch()).resolves.toEqual(expected);
});

test('the double reports every change to each subscription until it ends', async () => {
  const net = createMemoryNetInfo({ type: 'none', isConnected: false });
  const reports: string[] = [];
  const listener = (state: NetworkState) => reports.push(state.type);
  const endFirst = net.addEventListener(listener);
  net.addEventListener(listener);
  net.setConnected(true);
  endFirst();
  net.setState({ type: 'cellular', isConnected: true });
  // Going online reaches both subscriptions of the same function, giving 'wifi' twice; after the
  // first ends, 'cellular' arrives once.
  expect(reports).toEqual(['wifi', 'wifi', 'cellular']);
  expect(net.listenerCount()).toBe(1);
  await expect(net.fetch()).resolves.toEqual({ type: 'cellular', isConnected: true });
});
