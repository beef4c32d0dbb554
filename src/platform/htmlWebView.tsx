// A page the app builds itself (the game assessment), shown in an iframe from
// `srcdoc`, sandboxed with "allow-scripts" only: the page and the third-party
// script it loads run in an opaque origin of their own and can reach neither
// the app's document nor its storage. A small shim gives the page the bridge it
// posts through (`window.ReactNativeWebView.postMessage`). The frame may
// navigate itself to another page, which then posts from the same window with
// the same opaque origin; so the shim carries a key made for this page alone,
// and a message is taken only when it comes from this frame's window with that
// key and a string.
// `setHtmlWebViewImplementation` puts a double in its place for tests.
import { Component, createRef, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface HtmlWebViewProps {
  html: string;
  /** Names the frame for assistive technology. */
  title: string;
  onMessage: (data: string) => void;
  onLoadEnd?: () => void;
  onError?: (error: { description: string }) => void;
  style?: StyleProp<ViewStyle>;
  testId?: string;
}

export const HTML_WEB_VIEW_SANDBOX = 'allow-scripts';

/** What the shim posts: the page's key and the page's text. */
export interface BridgeEnvelope {
  pageKey: string;
  message: string;
}

/** 128 random bits as hexadecimal digits, which stand in a script's string as they are. */
export function newPageKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function bridgeShim(pageKey: string): string {
  return `<script>window.ReactNativeWebView={postMessage:function(m){window.parent.postMessage({pageKey:"${pageKey}",message:String(m)},"*");}};</script>`;
}

/** The page with the bridge shim, carrying `pageKey`, as its first script. */
export function withBridgeShim(html: string, pageKey: string): string {
  const shim = bridgeShim(pageKey);
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return shim + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + shim + html.slice(at);
}

function isEnvelopeOf(data: unknown, pageKey: string): data is BridgeEnvelope {
  if (typeof data !== 'object' || data === null) return false;
  const envelope = data as Partial<BridgeEnvelope>;
  return envelope.pageKey === pageKey && typeof envelope.message === 'string';
}

export class BrowserHtmlWebView extends Component<HtmlWebViewProps> {
  private readonly frameRef = createRef<HTMLIFrameElement>();
  /** Made once per view: the page the app built here is the only one that knows it. */
  private readonly pageKey = newPageKey();

  override componentDidMount(): void {
    window.addEventListener('message', this.handleMessage);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('message', this.handleMessage);
  }

  private readonly handleMessage = (event: MessageEvent) => {
    const frame = this.frameRef.current;
    if (!frame || event.source === null || event.source !== frame.contentWindow) return;
    if (!isEnvelopeOf(event.data, this.pageKey)) return;
    this.props.onMessage(event.data.message);
  };

  private readonly handleLoad = () => this.props.onLoadEnd?.();

  private readonly handleError = () => this.props.onError?.({ description: 'The page could not be loaded' });

  override render() {
    return (
      <View style={[styles.root, this.props.style]}>
        <iframe
          ref={this.frameRef}
          srcDoc={withBridgeShim(this.props.html, this.pageKey)}
          title={this.props.title}
          sandbox={HTML_WEB_VIEW_SANDBOX}
          allow="autoplay"
          referrerPolicy="no-referrer"
          onLoad={this.handleLoad}
          onError={this.handleError}
          data-pl-test-id={this.props.testId}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
});

let implementation: ComponentType<HtmlWebViewProps> = BrowserHtmlWebView;

export function setHtmlWebViewImplementation(next: ComponentType<HtmlWebViewProps>): ComponentType<HtmlWebViewProps> {
  const previous = implementation;
  implementation = next;
  return previous;
}

export function HtmlWebView(props: HtmlWebViewProps) {
  const Implementation = implementation;
  return <Implementation {...props} />;
}

// In-memory double: the test posts the page's messages and ends its loading.

export interface MemoryHtmlWebViewInstance {
  props: HtmlWebViewProps;
  mounted: boolean;
  post(data: string): void;
  loaded(): void;
  error(description: string): void;
}

export function createMemoryHtmlWebViews() {
  const instances: MemoryHtmlWebViewInstance[] = [];
  class MemoryHtmlWebView extends Component<HtmlWebViewProps> {
    readonly record: MemoryHtmlWebViewInstance;
    constructor(props: HtmlWebViewProps) {
      super(props);
      this.record = {
        props,
        mounted: true,
        post: (data) => this.props.onMessage(data),
        loaded: () => this.props.onLoadEnd?.(),
        error: (description) => this.props.onError?.({ description }),
      };
      instances.push(this.record);
    }
    override componentDidUpdate(): void {
      this.record.props = this.props;
    }
    override componentWillUnmount(): void {
      this.record.mounted = false;
    }
    override render() {
      return <View dataSet={{ plTestId: this.props.testId ?? 'html-web-view' }} />;
    }
  }
  return {
    component: MemoryHtmlWebView as ComponentType<HtmlWebViewProps>,
    instances,
    current: () => [...instances].reverse().find((instance) => instance.mounted),
  };
}
