import { StyleSheet, View } from 'react-native';

/** A thin horizontal rule; fainter on the dark theme. */
export function LineDivider({ isDark }: { isDark: boolean }) {
  return <View style={[styles.line, { backgroundColor: isDark ? 'rgba(255,255,255,0.12)' : '#D9D9D9' }]} />;
}

const styles = StyleSheet.create({ line: { height: StyleSheet.hairlineWidth * 2, width: '100%' } });
