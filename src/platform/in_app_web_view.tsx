import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import type { InAppWebViewProps } from './in_app_web_view_types';

// Loaded when the first page is shown: the package looks its native module up as soon as it is imported,
// and the screens that link here are imported at start-up.
const WebView = lazy(() => import('react-native-webview').then((m) => ({ default: m.WebView })));

/** A web view of one page; the app injects nothing into it and listens to nothing from it. */
export function InAppWebView({ url, title }: InAppWebViewProps) {
  return (
    <Suspense fallback={null}>
      <WebView source={{ uri: url }} style={styles.fill} accessibilityLabel={title} originWhitelist={['https://*', 'http://*']} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
