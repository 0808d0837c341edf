import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n/use_translation';

/**
 * A black layer at half opacity with a spinner, over the whole screen, taking every tap. Given `children`, it
 * also wraps them and switches their touches off while shown, so nothing beneath can react.
 */
export function LoadingOverlay({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const { t } = useTranslation('common');
  const layer = visible ? (
    <View style={styles.layer} testID="loading-overlay" accessibilityLabel={t('loading')} onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  ) : null;
  if (children === undefined) return layer;
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={visible ? 'none' : 'auto'}>
        {children}
      </View>
      {layer}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
});
