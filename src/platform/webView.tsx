// A remote page inside the app (the privacy policy): an iframe sandboxed
// without "allow-same-origin", so the page runs in an opaque origin of its own
// and can reach neither the app's document nor its storage.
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
