// The hidden web view through which a first-generation live interview reaches
// the shared-document server: it loads the server's page, waits until the
// page's document client is ready, opens documents in the page and routes what
// the page posts back. The page's address holds the access token, so it is
// never written to a log.
import { Component, createRef } from 'react';
import { getWebView, type WebViewHandle } from '../../platform/webView';
import { openScript, readinessPollScript, type DocumentAlias } from './pageScripts';

/** An operation component of the document client's "json" type, as far as the app reads it. */
export interface DocumentOpComponent {
  /** The path: keys and list indices. */
  p: Array<string | number>;
  /** The new value of an object field (absent when the field was removed). */
  oi?: unknown;
  /** An item inserted into a list. */
  li?: unknown;
}

/** What the document page posts to the app, one JSON text each. */
export type ShareJsBridgeMessage =
  | { ready: true }
  | { disconnected: true; error?: unknown }
  | { openDoc: true; doc: string; error?: unknown }
  | ({ doc: string } & Record<string, unknown>);

export type DocumentEventHandler = (message: { doc: string } & Record<string, unknown>) => void;

interface OpenRecord {
  docName: string;
  alias: DocumentAlias;
  eventHandler: DocumentEventHandler;
  resolve: () => void;
  reject: (error: unknown) => void;
  opened: boolean;
}

export interface ShareJsWebViewProps {
  /** Base address of the document server, ending in "/". */
  server: string;
  token: string;
  onReady: () => void;
  onDisconnected: (error?: unknown) => void;
}

/** The operations the documents use. */
export interface ShareJsBridge {
  openDocument(docName: string, alias: DocumentAlias, eventHandler: DocumentEventHandler): Promise<void>;
  injectScript(script: string): void;
  /** The alias's document is open in the page shown now. */
  hasOpenDocument(alias: DocumentAlias): boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function pageAddress(server: string, token: string): string {
  return `${server}iframe/?authentication=${encodeURIComponent(token)}`;
}

export default class ShareJsWebView extends Component<ShareJsWebViewProps> implements ShareJsBridge {
  openDocs: Partial<Record<string, OpenRecord>> = {};
  private readonly webView = createRef<WebViewHandle>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentDidUpdate(previous: ShareJsWebViewProps): void {
    // A new page: the documents of the old one are gone with it.
    if (previous.server !== this.props.server || previous.token !== this.props.token) this.openDocs = {};
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.openDocs = {};
  }

  openDocument(docName: string, alias: DocumentAlias, eventHandler: DocumentEventHandler): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.openDocs[alias] = { docName, alias, eventHandler, resolve, reject, opened: false };
      this.injectScript(openScript(docName, alias, `${this.props.server}channel`, this.props.token));
    });
  }

  injectScript(script: string): void {
    if (!this.mounted) return;
    this.webView.current?.injectJavaScript(script);
  }

  hasOpenDocument(alias: DocumentAlias): boolean {
    return this.mounted && this.openDocs[alias]?.opened === true;
  }

  private readonly loadEnded = (): void => {
    this.injectScript(readinessPollScript());
  };

  readonly handleMessage = (data: string): void => {
    try {
      const message: unknown = JSON.parse(data);
      if (!isRecord(message)) return;
      if (message.ready === true) {
        this.props.onReady();
        return;
      }
      if (message.disconnected === true) {
        this.props.onDisconnected(message.error);
        return;
      }
      // The page names the document; only an alias opened here is a key of the records.
      const record = typeof message.doc === 'string' && Object.hasOwn(this.openDocs, message.doc) ? this.openDocs[message.doc] : undefined;
      if (message.openDoc === true) {
        if (!record) return;
        if (message.error !== undefined) {
          record.reject(message.error);
        } else {
          record.opened = true;
          record.resolve();
        }
        return;
      }
      record?.eventHandler(message as { doc: string } & Record<string, unknown>);
    } catch {
      // A text that is not JSON and a handler's failure are dropped without a trace.
    }
  };

  override render() {
    const WebView = getWebView();
    const { server, token } = this.props;
    const uri = pageAddress(server, token);
    return <WebView key={uri} ref={this.webView} uri={uri} onLoadEnd={this.loadEnded} onMessage={this.handleMessage} />;
  }
}
