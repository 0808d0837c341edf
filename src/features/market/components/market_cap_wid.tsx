import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/core/components/app_icon';
import { sp } from '@/core/utils/size';
import { fonts, gainGreen, lossRed, useTheme } from '@/theme';

/** One headline figure of the market: title, value and the market's change. */
export function MarketCapWid({ title, value, change, isUp }: { title: string; value: string; change: string; isUp: boolean }) {
  const { theme } = useTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { color: theme.colors.muted }]}>{title}</Text>
      <Text style={[styles.value, { color: theme.colors.text }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <View style={styles.changeRow}>
        <AppIcon name={isUp ? 'arrow-up' : 'arrow-down'} size={sp(12)} color={isUp ? gainGreen : lossRed} />
        <Text style={[styles.change, { color: isUp ? gainGreen : lossRed }]}>{change}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', gap: 4 },
  title: { fontFamily: fonts.medium, fontSize: sp(12) },
  value: { fontFamily: fonts.bold, fontSize: sp(18) },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  change: { fontFamily: fonts.semiBold, fontSize: sp(12) },
});
