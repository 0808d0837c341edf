import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandBlue } from '@/theme';
import { buttonHeight } from './custom_button';

/** The centred circular indicator shown in a busy button's place (same height, so nothing jumps). */
export function Progress() {
  return (
    <View style={[styles.box, { height: buttonHeight() }]} testID="progress" accessibilityLabel="Loading">
      <ActivityIndicator color={brandBlue} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', alignItems: 'center', justifyContent: 'center' } });
