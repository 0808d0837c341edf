import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { InAppWebViewProps } from './in_app_web_view_types';

/** A web view of one page; the app injects nothing into it and listens to nothing from it. */
export function InAppWebView({ url, title }: InAppWebViewProps) {
  return <WebView source={{ uri: url }} style={styles.fill} accessibilityLabel={title} originWhitelist={['https://*', 'http://*']} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
