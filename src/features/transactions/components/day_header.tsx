import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, useTheme } from '@/theme';

/** Every day header has this height, so the list can place it without measuring. */
export const DAY_HEADER_HEIGHT = 36;

/** The sticky header of one day of the history ("Today", "Yesterday", "Mon, 14 Dec"). */
export const DayHeader = memo(function DayHeader({ title, pinnedCopy = false }: { title: string; pinnedCopy?: boolean }) {
  const { theme } = useTheme();
  return (
    <View
      style={[styles.header, { backgroundColor: theme.colors.background }]}
      accessibilityRole={pinnedCopy ? undefined : 'header'}
      accessibilityElementsHidden={pinnedCopy}
      importantForAccessibility={pinnedCopy ? 'no-hide-descendants' : 'auto'}
      aria-hidden={pinnedCopy || undefined}
    >
      <Text style={[styles.title, { color: theme.colors.muted }]}>{title}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { height: DAY_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 13, letterSpacing: 0.3 },
});
