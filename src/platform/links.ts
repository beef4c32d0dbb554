// Invitation links. The link that started the app is the page address. Later
// links reach the running app as a window message of the page's own origin:
//   window.postMessage({ type: 'plivora:open-url', url }, location.origin)
// (a test drives it through page.evaluate; another page of the origin can do the same).

import { createListenerSet } from './listeners';

export type LinkListener = (url: string) => void;

export interface Links {
  getInitialURL(): Promise<string | null>;
  addListener(listener: LinkListener): () => void;
}

export const OPEN_URL_MESSAGE = 'plivora:open-url';

const listeners = createListenerSet<string>();

/** Delivers a link to every listener (the browser's message handler and tests use it). */
export function deliverLink(url: string): void {
  listeners.emit(url);
}

let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== window.location.origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { type, url } = data as { type?: unknown; url?: unknown };
    if (type === OPEN_URL_MESSAGE && typeof url === 'string') deliverLink(url);
  });
}

export const browserLinks: Links = {
  getInitialURL() {
    return Promise.resolve(typeof window === 'undefined' ? null : window.location.href);
  },
  addListener(listener) {
    install();
    return listeners.add(listener);
  },
};

// In-memory double: the starting link is the test's, and later links are delivered by it.

export interface MemoryLinks extends Links {
  initialURL: string | null;
  deliver(url: string): void;
  listenerCount(): number;
}

export function createMemoryLinks(initialURL: string | null = null): MemoryLinks {
  const own = createListenerSet<string>();
  const double: MemoryLinks = {
    initialURL,
    getInitialURL: () => Promise.resolve(double.initialURL),
    addListener: (listener) => own.add(listener),
    deliver: (url) => own.emit(url),
    listenerCount: () => own.size,
  };
  return double;
}

let current: Links = browserLinks;

/** The process-wide links. */
export const links: Links = {
  getInitialURL: () => current.getInitialURL(),
  addListener: (listener) => current.addListener(listener),
};

/** Replaces the links, e.g. with `createMemoryLinks()` in a test. */
export function setLinks(next: Links): void {
  current = next;
}
