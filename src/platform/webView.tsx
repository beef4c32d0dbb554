// Web views. `RemoteWebView` shows a remote page (the privacy policy): an
// iframe sandboxed without "allow-same-origin", so the page runs in an opaque
// origin of its own and can reach neither the app's document nor its storage.
//
// The scripted web view shows a page by its address, runs scripts the app
// hands it inside that page, and passes on the texts the page posts. In a
// browser it is an iframe, which a script can only reach while it shows a page
// of the app's own origin; so scripts go in only while the frame is on the
// origin of the address it was given, and posted texts are taken only from
// that frame and that origin.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ForwardRefExoticComponent, type RefAttributes } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface RemoteWebViewProps {
  /** An http or https address; anything else shows an empty view. */
  url: string;
  /** Names the frame for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Rendered as the frame's "data-pl-test-id". */
  testId?: string;
}

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

function isPageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function RemoteWebView({ url, title, style, testId }: RemoteWebViewProps) {
  return (
    <View style={[styles.root, style]}>
      {isPageAddress(url) ? (
        <iframe
          src={url}
          title={title}
          sandbox={WEB_VIEW_SANDBOX}
          referrerPolicy="no-referrer"
          data-pl-test-id={testId}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
});

// The scripted web view.

export interface WebViewHandle {
  /** Runs the script in the page; does nothing while no page of the address's origin is shown. */
  injectJavaScript(script: string): void;
}

export interface WebViewProps {
  uri: string;
  /** Every end of a page load. */
  onLoadEnd?: () => void;
  /** A text the page posted through its channel to the app (`window.ReactNativeWebView.postMessage`). */
  onMessage?: (data: string) => void;
}

export type WebViewComponent = ForwardRefExoticComponent<WebViewProps & RefAttributes<WebViewHandle>>;

/** The page's channel to the app, defined inside the page at every load so that its posts come from the page itself. */
function channelScript(appOrigin: string): string {
  return (
    'window.ReactNativeWebView = { postMessage: function (data) { ' +
    `window.parent.postMessage(String(data), ${JSON.stringify(appOrigin)}); } };`
  );
}

function originOf(uri: string): string {
  return new URL(uri, window.location.href).origin;
}

const HIDDEN = { display: 'none', width: 0, height: 0, border: 0 } as const;

export const IframeWebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(function IframeWebView({ uri, onLoadEnd, onMessage }, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const expectedOrigin = originOf(uri);
  const handlers = useRef({ onLoadEnd, onMessage });
  handlers.current = { onLoadEnd, onMessage };

  /** The frame's window while it shows a page of the expected origin. */
  const pageWindow = (): Window | null => {
    const view = frame.current?.contentWindow;
    if (!view) return null;
    try {
      const { origin, protocol } = view.location;
      return origin === expectedOrigin && protocol !== 'about:' ? view : null;
    } catch {
      // Another origin: its location cannot even be read.
      return null;
    }
  };

  const run = (script: string): void => {
    const view = pageWindow();
    if (!view) return;
    // A script element runs in the page's own realm; its errors stay the page's.
    const element = view.document.createElement('script');
    element.text = script;
    (view.document.head ?? view.document.documentElement).appendChild(element);
    element.remove();
  };

  useImperativeHandle(ref, () => ({ injectJavaScript: run }));

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      if (!view || event.source !== view || event.origin !== expectedOrigin || typeof event.data !== 'string') return;
      handlers.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [expectedOrigin]);

  const loaded = () => {
    if (!pageWindow()) return;
    run(channelScript(window.location.origin));
    handlers.current.onLoadEnd?.();
  };

  return <iframe ref={frame} src={uri} onLoad={loaded} style={HIDDEN} aria-hidden tabIndex={-1} title="" />;
});

// In-memory double: a page is a plain object standing for the page's window;
// scripts run as functions of `window`, so they must name every page global
// through it. Tests give the page its globals (`setPageSetup`), end loads and
// move the page elsewhere.

export interface MemoryWebPage {
  /** The address the page was loaded from. */
  readonly uri: string;
  /** The page's window: its globals. */
  readonly window: Record<string, unknown> & { location: { href: string; origin: string } };
  /** Every script that ran in it, in order. */
  readonly scripts: string[];
  /** Every text it posted, in order. */
  readonly posted: string[];
}

export interface MemoryWebView {
  component: WebViewComponent;
  /** Fills each new page's globals; called with the page before its load ends. */
  setPageSetup(setup: (page: MemoryWebPage) => void): void;
  /** The page now shown, or null while none is mounted. */
  current(): MemoryWebPage | null;
  /** Every page loaded so far, oldest first. */
  pages(): MemoryWebPage[];
  /** The page moves to another address (scripts and posts then count only on the original origin). */
  navigate(uri: string): void;
  /** Scripts that threw, with what they threw. */
  scriptErrors(): unknown[];
}

export function createMemoryWebView(): MemoryWebView {
  let setup: (page: MemoryWebPage) => void = () => undefined;
  const loaded: MemoryWebPage[] = [];
  const errors: unknown[] = [];
  let shown: { page: MemoryWebPage; expectedOrigin: string } | null = null;

  const onOrigin = (entry: { page: MemoryWebPage; expectedOrigin: string } | null) =>
    entry !== null && entry === shown && entry.page.window.location.origin === entry.expectedOrigin;

  const component: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(function MemoryWebViewComponent({ uri, onLoadEnd, onMessage }, ref) {
    const handlers = useRef({ onLoadEnd, onMessage });
    handlers.current = { onLoadEnd, onMessage };
    const entry = useRef<{ page: MemoryWebPage; expectedOrigin: string } | null>(null);

    useImperativeHandle(ref, () => ({
      injectJavaScript(script) {
        const current = entry.current;
        if (!current || !onOrigin(current)) return;
        current.page.scripts.push(script);
        try {
          // A page's script sees the page's window; the double's scripts name every global through it.
          new Function('window', script)(current.page.window);
        } catch (error) {
          errors.push(error);
        }
      },
    }));

    useEffect(() => {
      const location = new URL(uri, 'http://localhost/');
      const posted: string[] = [];
      const page: MemoryWebPage = { uri, window: { location: { href: location.href, origin: location.origin } }, scripts: [], posted };
      const current = { page, expectedOrigin: location.origin };
      entry.current = current;
      shown = current;
      loaded.push(page);
      page.window.ReactNativeWebView = {
        postMessage(data: unknown) {
          const text = String(data);
          posted.push(text);
          // A web view delivers the page's posts as later events.
          setTimeout(() => {
            if (onOrigin(current)) handlers.current.onMessage?.(text);
          }, 0);
        },
      };
      setup(page);
      const loading = setTimeout(() => {
        if (onOrigin(current)) handlers.current.onLoadEnd?.();
      }, 0);
      return () => {
        clearTimeout(loading);
        if (shown === current) shown = null;
        entry.current = null;
      };
    }, [uri]);

    return null;
  });

  return {
    component,
    setPageSetup(next) {
      setup = next;
    },
    current: () => shown?.page ?? null,
    pages: () => [...loaded],
    navigate(uri) {
      if (!shown) return;
      const location = new URL(uri, shown.page.window.location.href);
      shown.page.window.location = { href: location.href, origin: location.origin };
    },
    scriptErrors: () => [...errors],
  };
}

let current: WebViewComponent = IframeWebView;

/** The process-wide web view component; read when drawn. */
export function getWebView(): WebViewComponent {
  return current;
}

/** Replaces the web view, e.g. with `createMemoryWebView().component` in a test. */
export function setWebView(next: WebViewComponent): void {
  current = next;
}
