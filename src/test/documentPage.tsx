// The hidden document web view in unit tests: the in-memory web view whose
// pages carry the document server's own client, connected to an in-memory
// document hub, so the app's injected scripts run against the same client as
// in the served page.
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { vi, type Mock } from 'vitest';
import { createShareJs } from '../../server/documents/documentClient';
import { DocumentHub, memoryConnect } from '../../server/documents/documentHub';
import ShareJsWebView from '../live/sharejs/ShareJsWebView';
import type { MemoryWebPage } from '../platform/webView';
import { installPlatformDoubles, type PlatformDoubles } from './platformDoubles';

export const DOCUMENT_SERVER = 'http://localhost/sharejs/';

export interface DocumentPageOptions {
  code?: string;
  /** The access token the bridge is given (default: one the hub issued for the code). */
  token?: string;
  /** The page has no document client. */
  withoutClient?: boolean;
  doubles?: PlatformDoubles;
}

export interface DocumentPage {
  hub: DocumentHub;
  bridge: ShareJsWebView;
  token: string;
  doubles: PlatformDoubles;
  onReady: Mock<() => void>;
  onDisconnected: Mock<(error?: unknown) => void>;
  page(): MemoryWebPage;
  unmount(): void;
  /** Lets the page, the hub and the app exchange what is under way (fake timers). */
  settle(ms?: number): Promise<void>;
}

/** Every page the web view double loads from now on carries the document client, connected to the hub. */
export function serveDocumentPages(doubles: PlatformDoubles, hub: DocumentHub): void {
  doubles.webView.setPageSetup((page) => {
    page.window.sharejs = createShareJs(memoryConnect(hub));
  });
}

/** Mounts the bridge on a fresh page; call with fake timers on. */
export async function mountDocumentPage(options: DocumentPageOptions = {}): Promise<DocumentPage> {
  const doubles = options.doubles ?? installPlatformDoubles();
  const hub = new DocumentHub();
  const token = options.token ?? hub.issueGrant(options.code ?? 'Tlive01-gen1st');
  if (options.withoutClient) doubles.webView.setPageSetup(() => undefined);
  else serveDocumentPages(doubles, hub);
  const onReady = vi.fn<() => void>();
  const onDisconnected = vi.fn<(error?: unknown) => void>();
  const ref = createRef<ShareJsWebView>();
  const view = render(<ShareJsWebView ref={ref} server={DOCUMENT_SERVER} token={token} onReady={onReady} onDisconnected={onDisconnected} />);
  const settle = async (ms = 50) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  await settle();
  return {
    hub,
    bridge: ref.current as ShareJsWebView,
    token,
    doubles,
    onReady,
    onDisconnected,
    page: () => doubles.webView.current() as MemoryWebPage,
    unmount: () => view.unmount(),
    settle,
  };
}
