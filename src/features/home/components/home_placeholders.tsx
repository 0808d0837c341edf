import { View } from 'react-native';

import { Shimmer } from '@/core/components/shimmer';
import { useScale } from '@/core/utils/size';
import { themedStyles } from '@/theme';

/** Three shimmering cards standing in for the wallet strip while the data loads. */
export function PortfolioPlaceholders() {
  const { sw, sh } = useScale();
  const styles = useStyles();
  return (
    <View style={styles.strip}>
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} width={sw(190)} height={sh(160)} radius={16} />
      ))}
    </View>
  );
}

/** Three shimmering rows, each as wide as the page, standing in for a coin list while the data loads. */
export function CoinRowPlaceholders() {
  const { sh } = useScale();
  const styles = useStyles();
  return (
    <View style={styles.rows}>
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} width="100%" height={sh(56)} radius={12} />
      ))}
    </View>
  );
}

const useStyles = themedStyles(() => ({
  strip: { flexDirection: 'row', gap: 12 },
  rows: { gap: 12, paddingTop: 6 },
}));
