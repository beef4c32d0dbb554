/*
 * Exercises ShareJsWebView as the bridge between the app and the document page: loading and
 * polling, opening documents, routing posted messages, and going quiet after navigation or
 * removal. The scripts it injects run in the mounted page, and their replies return through
 * window.ReactNativeWebView.postMessage to handleMessage. Tests also post on that channel directly
 * to play messages of their own. Time is faked, so docs.settle has to run before a reply or a poll
 * can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountDocumentPage } from '../../test/documentPage';
import { POLL_INTERVAL_MS } from './pageScripts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const CODE = 'Tlive01-gen1st';

describe('ShareJsWebView', () => {
  it('loads the page with the token as a query value and reports ready once the client is there', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    expect(docs.page().uri).toBe(`http://localhost/sharejs/iframe/?authentication=${docs.token}`);
    expect(docs.onReady).toHaveBeenCalledTimes(1);
    expect(docs.onDisconnected).not.toHaveBeenCalled();
  });

  it('reports a page without a document client as disconnected on the 201st miss, and at each miss after', async () => {
    const docs = await mountDocumentPage({ withoutClient: true });
    // The first check runs at load, so miss n falls (n - 1) * 300 ms later. Miss 201, the first
    // above the limit of 200, comes at 60000 ms; this stops at 59900.
    await docs.settle(200 * POLL_INTERVAL_MS - 100);
    expect(docs.onDisconnected).not.toHaveBeenCalled();
    await docs.settle(100);
    expect(docs.onDisconnected).toHaveBeenCalledTimes(1);
    expect(docs.onDisconnected).toHaveBeenCalledWith(undefined);
    // The poll keeps rescheduling itself after reporting, so one more interval brings a second
    // report.
    await docs.settle(POLL_INTERVAL_MS);
    expect(docs.onDisconnected).toHaveBeenCalledTimes(2);
    expect(docs.onReady).not.toHaveBeenCalled();
  });

  it('resolves an open, rejects a refused one with the page error, and routes document events to the latest handler of the alias', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    const first = vi.fn();
    const second = vi.fn();
    // This promise is not awaited because it never settles: the second open replaces the alias's
    // record before the page answers, and both replies go to the new record.
    void docs.bridge.openDocument(`chat:${CODE}`, 'chat', first);
    const again = docs.bridge.openDocument(`chat:${CODE}`, 'chat', second);
    await docs.settle();
    await expect(again).resolves.toBeUndefined();
    expect(docs.bridge.hasOpenDocument('chat')).toBe(true);
    // A message without ready, disconnected or openDoc falls through to the alias's event handler,
    // which gets the whole record.
    (docs.page().window.ReactNativeWebView as { postMessage(text: string): void }).postMessage(JSON.stringify({ doc: 'chat', refresh: true, messages: [] }));
    await docs.settle();
    expect(second).toHaveBeenCalledWith({ doc: 'chat', refresh: true, messages: [] });
    expect(first).not.toHaveBeenCalled();

    const refused = docs.bridge.openDocument('chat:Tother0-interv', 'logistics', vi.fn());
    // The rejection is caught before settling; it happens during the settle and would otherwise
    // count as unhandled.
    const settled = refused.catch((error: unknown) => error);
    await docs.settle();
    expect(await settled).toEqual({ description: 'forbidden' });
  });

  // Each token holds characters that could end or break a string literal in the open script.
  // scriptLiteral must escape them so that the page's client receives the identical token.
  it.each([
    ['a quote, a backslash and a line feed', 'to"k\\en\nline'],
    ["script-looking text and line separators", '"}, function () {}); window.evil = 1; ("\u2028\u2029</script>'],
    ['control characters', 'a\u0000b\tc\rd'],
  ])('writes a token holding %s into the open script as a literal', async (_case, token) => {
    const docs = await mountDocumentPage({ token });
    void docs.bridge.openDocument(`logistics:${CODE}`, 'logistics', vi.fn()).catch(() => undefined);
    await docs.settle();
    expect(docs.hub.authentications()).toEqual([{ doc: `logistics:${CODE}`, authentication: token }]);
    expect(docs.doubles.webView.scriptErrors()).toEqual([]);
    // Set only if the second token's quote had closed the literal and let its remaining text run
    // as script.
    expect(docs.page().window.evil).toBeUndefined();
  });

  it('drops texts that are not JSON, messages of an alias never opened and a failing handler', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    const handler = vi.fn(() => {
      throw new Error('handler failed');
    });
    await (async () => {
      const opening = docs.bridge.openDocument(`chat:${CODE}`, 'chat', handler);
      await docs.settle();
      await opening;
    })();
    const channel = docs.page().window.ReactNativeWebView as { postMessage(text: string): void };
    channel.postMessage('not json {');
    // No record exists for this alias, so the message is dropped without a call.
    channel.postMessage(JSON.stringify({ doc: 'logistics', ops: [] }));
    channel.postMessage(JSON.stringify({ doc: 'chat', ops: [] }));
    await docs.settle();
    // The single call is the 'chat' message. The handler throws, and handleMessage catches it, so
    // the error does not surface as a disconnect.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(docs.onDisconnected).not.toHaveBeenCalled();
  });

  it('takes a document name from the page only as an alias it opened, never as a key every record shares', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    const opening = docs.bridge.openDocument(`chat:${CODE}`, 'chat', vi.fn());
    await docs.settle();
    await opening;
    const channel = docs.page().window.ReactNativeWebView as { postMessage(text: string): void };
    try {
      // These names resolve on any plain object through its prototype. Without the own-key check,
      // '__proto__' would yield Object.prototype as the record and opened = true would be written
      // onto it; 'constructor' would do the same to Object.
      for (const doc of ['__proto__', 'constructor', 'toString']) channel.postMessage(JSON.stringify({ openDoc: true, doc }));
      await docs.settle();
      expect(Object.hasOwn(Object.prototype, 'opened')).toBe(false);
      expect(Object.hasOwn(Object, 'opened')).toBe(false);
      expect(docs.bridge.hasOpenDocument('logistics')).toBe(false);
    } finally {
      // Clears a leaked property even when an expectation fails, since it would otherwise show on
      // objects in later tests.
      delete (Object.prototype as Record<string, unknown>).opened;
      delete (Object as unknown as Record<string, unknown>).opened;
    }
  });

  it("passes the connection's error to onDisconnected", async () => {
    const docs = await mountDocumentPage({ code: CODE });
    // The error listeners are attached to the connection in the callback of the first successful
    // open, so a document has to be open before the error is fired.
    const opening = docs.bridge.openDocument(`logistics:${CODE}`, 'logistics', vi.fn());
    await docs.settle();
    await opening;
    docs.hub.fireConnectionError('server going away');
    await docs.settle();
    expect(docs.onDisconnected).toHaveBeenCalledWith('server going away');
  });

  it('injects nothing and takes no message once the page has left the document server\'s origin', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    const page = docs.page();
    docs.doubles.webView.navigate('http://elsewhere.example/page');
    // Counted after the navigation, so a script injected by the open below would raise it.
    const scriptsBefore = page.scripts.length;
    void docs.bridge.openDocument(`logistics:${CODE}`, 'logistics', vi.fn());
    (page.window.ReactNativeWebView as { postMessage(text: string): void }).postMessage(JSON.stringify({ ready: true }));
    await docs.settle();
    expect(page.scripts.length).toBe(scriptsBefore);
    expect(page.scripts.join('\n')).not.toContain(docs.token);
    // The one call dates from the mount; the ready message posted after leaving must not add a
    // second.
    expect(docs.onReady).toHaveBeenCalledTimes(1);
  });

  it('does nothing with a script once it is removed', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    // The page is taken before unmounting so its script list can still be compared afterwards.
    const page = docs.page();
    const before = page.scripts.length;
    docs.unmount();
    docs.bridge.injectScript('window.after = true;');
    expect(page.scripts.length).toBe(before);
    expect(docs.bridge.hasOpenDocument('chat')).toBe(false);
  });
});
