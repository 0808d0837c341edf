/*
 * Draws one coin as a list row with icon, name, small chart, price and change. The exported
 * helpers turn the raw fields of a `TrendingModel` into texts and a direction, and the tile calls
 * them on each render. One direction value feeds both the chart and the colour of the change, so
 * the two agree.
 */
import { memo, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { coinChangeText, coinPriceText, readNumber, tryReadNumber } from '@/core/format';
import { useScale } from '@/core/utils/size';
import type { TrendingModel } from '@/models/trending_model';
import { fonts, themedStyles, useTheme } from '@/theme';
import { ChartSection } from './chart_section';

/** The coin name with its first character in upper case and the rest in lower case; blank texts stay. */
export function coinDisplayName(currency: string | undefined): string {
  const name = currency ?? '';
  // A text of spaces comes back unchanged and a missing currency becomes an empty text; `ETHEREUM`
  // goes on to the next line and becomes `Ethereum`.
  if (name.trim() === '') return name;
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** The change with its sign: "+1.26%", "−0.40%"; empty when the coin sends no change. */
export function trendingStatus(coin: TrendingModel): string {
  return coin.status === undefined ? '' : coinChangeText(coin.status);
}

/** The price as `coinPriceText` writes it: "$12345.68", "$0.5300"; "$" alone when the text is not a number. */
export function trendingUsdValue(coin: TrendingModel): string {
  // A missing price counts as 0, whereas a text that is present but cannot be read, such as
  // `soon`, ends as the bare `$`.
  if (coin.usdValue === undefined) return coinPriceText(0);
  const price = tryReadNumber(coin.usdValue);
  return price === undefined ? '$' : coinPriceText(price);
}

/** Up when the change rounded to 2 decimals (ties away from zero) is 0 or more; "NaN" is down. */
export function trendingGoingUp(coin: TrendingModel): boolean {
  const change = readNumber(coin.status);
  const scaled = change * 100;
  // Rounding the absolute value and then restoring the sign moves ties away from zero: -0.005
  // scales to -0.5 and ends at -0.01, which is down, where a plain `Math.round` would give zero. A
  // change of -0.004 ends at -0, and because -0 >= 0 holds, it counts as up.
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return rounded / 100 >= 0;
}

function CoinIcon({ uri, size, dim }: { uri: string; size: number; dim: string }) {
  // The image has to be mounted to load, so it starts at opacity 0 over the round backdrop. The
  // backdrop is what stays visible when loading fails or `uri` is empty.
  const [loaded, setLoaded] = useState(false);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[circle, { backgroundColor: dim, overflow: 'hidden' }]}>
      {uri !== '' ? (
        <Image
          source={{ uri }}
          style={[circle, { opacity: loaded ? 1 : 0 }]}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      ) : null}
    </View>
  );
}

/** One coin row of the trending and live-price lists. */
export const TrendingTile = memo(function TrendingTile({ coin }: { coin: TrendingModel }) {
  // `memo` skips a parent's redraw while `coin` is the same object, so a coin changed in place may
  // not show; pass a new object instead.
  const { theme } = useTheme();
  const styles = useStyles();
  const { sw } = useScale();
  const goingUp = trendingGoingUp(coin);
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <CoinIcon uri={coin.icon ?? ''} size={sw(36)} dim={theme.colors.pictureBackdrop} />
        <View style={styles.nameBlock}>
          <Text style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>
            {coinDisplayName(coin.currency)}
          </Text>
          <Text style={[styles.second, { color: theme.colors.muted }]}>{''}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <ChartSection coin={coin} goingUp={goingUp} width={100} height={40} />
        <View style={styles.figures}>
          <Text style={[styles.price, { color: theme.colors.text }]}>{trendingUsdValue(coin)}</Text>
          <Text style={[styles.change, { color: goingUp ? theme.colors.green : theme.colors.red }]}>{trendingStatus(coin)}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * `flexShrink` on `left` and `nameBlock` lets a long name be cut to its one line instead of
 * pushing the chart and figures aside.
 */
const useStyles = themedStyles(({ sw, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 10 },
  nameBlock: { flexShrink: 1 },
  name: { fontFamily: fonts.bold, fontSize: sp(15) },
  second: { fontFamily: fonts.regular, fontSize: sp(11) },
  right: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  figures: { alignItems: 'flex-end', minWidth: sw(64) },
  price: { fontFamily: fonts.bold, fontSize: sp(14) },
  change: { fontFamily: fonts.semiBold, fontSize: sp(12), marginTop: 2 },
}));
