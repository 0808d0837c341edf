/*
 * Draws one column of the market summary from texts that are already formatted. It parses nothing:
 * the caller decides isUp, which picks both the arrow and the colour of the change.
 */
import { Text, View } from 'react-native';

import { AppIcon } from '@/core/components/app_icon';
import { useScale } from '@/core/utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';

/** One headline figure of the market: title, value and the market's change. */
export function MarketCapWid({ title, value, change, isUp }: { title: string; value: string; change: string; isUp: boolean }) {
  const styles = useStyles();
  const { sp } = useScale();
  const { theme } = useTheme();
  // A long value stays on one line and shrinks to fit its column instead of wrapping, so
  // neighbouring columns keep their height.
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { color: theme.colors.muted }]}>{title}</Text>
      <Text style={[styles.value, { color: theme.colors.text }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <View style={styles.changeRow}>
        <AppIcon name={isUp ? 'arrow-up' : 'arrow-down'} size={sp(12)} color={isUp ? theme.colors.green : theme.colors.red} />
        <Text style={[styles.change, { color: isUp ? theme.colors.green : theme.colors.red }]}>{change}</Text>
      </View>
    </View>
  );
}

/**
 * With flex 1, columns side by side share the row's width equally. Colours are left out here
 * because the component adds them from the current theme.
 */
const useStyles = themedStyles(({ sp }) => ({
  column: { flex: 1, alignItems: 'center', gap: 4 },
  title: { fontFamily: fonts.medium, fontSize: sp(12) },
  value: { fontFamily: fonts.bold, fontSize: sp(18) },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  change: { fontFamily: fonts.semiBold, fontSize: sp(12) },
}));
