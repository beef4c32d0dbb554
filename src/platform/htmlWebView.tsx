// A page the app builds itself (the game assessment), shown in an iframe from
// `srcdoc`, sandboxed with "allow-scripts" only: the page and the third-party
// script it loads run in an opaque origin of their own and can reach neither
// the app's document nor its storage. A small shim gives the page the bridge it
// posts through (`window.ReactNativeWebView.postMessage`); a message is taken
// only when it is a string from this frame's own window.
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

const BRIDGE_SHIM =
  '<script>window.ReactNativeWebView={postMessage:function(m){window.parent.postMessage(String(m),"*");}};</script>';

/** The page with the bridge shim as its first script. */
export function withBridgeShim(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return BRIDGE_SHIM + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + BRIDGE_SHIM + html.slice(at);
}

export class BrowserHtmlWebView extends Component<HtmlWebViewProps> {
  private readonly frameRef = createRef<HTMLIFrameElement>();

  override componentDidMount(): void {
    window.addEventListener('message', this.handleMessage);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('message', this.handleMessage);
  }

  private readonly handleMessage = (event: MessageEvent) => {
    const frame = this.frameRef.current;
    if (!frame || event.source === null || event.source !== frame.contentWindow) return;
    if (typeof event.data !== 'string') return;
    this.props.onMessage(event.data);
  };

  private readonly handleLoad = () => this.props.onLoadEnd?.();

  private readonly handleError = () => this.props.onError?.({ description: 'The page could not be loaded' });

  override render() {
    return (
      <View style={[styles.root, this.props.style]}>
        <iframe
          ref={this.frameRef}
          srcDoc={withBridgeShim(this.props.html)}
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
