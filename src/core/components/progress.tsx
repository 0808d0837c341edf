import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandBlue } from '@/theme';
import { buttonHeight } from './custom_button';
import { useTranslation } from '@/i18n/use_translation';

/** The centred circular indicator shown in a busy button's place (same height, so nothing jumps). */
export function Progress() {
  const { t } = useTranslation('common');
  return (
    <View style={[styles.box, { height: buttonHeight() }]} testID="progress" accessibilityLabel={t('loading')}>
      <ActivityIndicator color={brandBlue} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', alignItems: 'center', justifyContent: 'center' } });
