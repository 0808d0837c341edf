import { Text, View } from 'react-native';

import { coinOf } from '@/core/coins';
import { MoneyText, useBalancesHidden } from '@/core/components/money_text';
import { fixedNumberText, readNumber, walletChangeText, walletValueText } from '@/core/format';
import { useScale } from '@/core/utils/size';
import type { GraphModel } from '@/models/graph_model';
import type { WalletModel } from '@/models/wallet_model';
import { darkTheme, fonts, themedStyles, useTheme } from '@/theme';
import { AssetImage } from './asset_image';
import { AppIcon } from '@/core/components/app_icon';
import { useTranslation } from '@/i18n/use_translation';

/** The six inputs of one wallet's card, as the home screen computes them. */
export interface PortfolioCardInputs {
  logo: string;
  background: string;
  code: string;
  isDark: boolean;
  value: string;
  change: number;
}

/**
 * Picks logo, background, value and change from the wallet's coin. A coin the graph has no figure for (Tether
 * on TRC20, a coin new to the app) shows the wallet's own usd value with no change, and its own coin's art (the
 * general coin logo and no art when the app does not hold it).
 */
export function portfolioCardInputs(wallet: WalletModel, graph: GraphModel, isDark: boolean): PortfolioCardInputs {
  const code = wallet.currency ?? '';
  const coin = coinOf(code);
  const figure = coin.graphFigure === undefined ? undefined : graph.figureOf(coin.graphFigure);
  return {
    code,
    isDark,
    logo: coin.logo,
    background: isDark ? coin.art.dark : coin.art.light,
    value: fixedNumberText(figure ? figure.usd : readNumber(wallet.usd), 2),
    change: figure ? figure.status : 0,
  };
}

/** The card's change text: "+2.50%", "0.00%", "-1.23%". */
export function portfolioStatus(change: number): string {
  return walletChangeText(change);
}

/** Zero or more is a rise; below zero and not-a-number are a fall. */
export function portfolioIsUp(change: number): boolean {
  return change >= 0;
}

export const PORTFOLIO_CARD_WIDTH = 208;
export const PORTFOLIO_CARD_HEIGHT = 168;

export function PortfolioCard({ logo, background, code, isDark, value, change }: PortfolioCardInputs) {
  const { t } = useTranslation('home');
  const { theme } = useTheme();
  const styles = useStyles();
  const { sw, sh, sp } = useScale();
  const up = portfolioIsUp(change);
  const hidden = useBalancesHidden();
  const colour = hidden ? theme.colors.muted : up ? theme.colors.green : theme.colors.red;
  const text = { color: isDark ? darkTheme.colors.text : theme.colors.text };
  const bgSize = sw(110);
  return (
    <View style={[styles.card, { width: sw(PORTFOLIO_CARD_WIDTH), height: sh(PORTFOLIO_CARD_HEIGHT), backgroundColor: theme.colors.card }]}>
      {background !== '' ? (
        <AssetImage path={background} width={bgSize} height={bgSize} style={[styles.background, { right: -sw(18), bottom: -sw(18) }]} />
      ) : null}
      <View style={styles.topRow}>
        <AssetImage path={logo} width={sw(28)} height={sw(28)} />
        <Text style={[styles.code, text]}>{code === '' ? '' : coinOf(code).shortName}</Text>
        <Text style={[styles.pair, text]}>/USD</Text>
      </View>
      <View style={styles.bottomRow}>
        <View>
          <Text style={[styles.caption, { color: theme.colors.muted }]}>{t('portfolio')}</Text>
          <MoneyText style={[styles.value, text]}>{walletValueText(value)}</MoneyText>
        </View>
        <View style={styles.change}>
          {hidden ? null : <AppIcon name={up ? 'arrow-up' : 'arrow-down'} size={sp(14)} color={colour} />}
          <MoneyText style={[styles.changeText, { color: colour }]}>{portfolioStatus(change)}</MoneyText>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles(() => ({
  card: { borderRadius: 16, padding: 14, justifyContent: 'space-between', overflow: 'hidden' },
  background: { position: 'absolute', opacity: 0.1 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { fontFamily: fonts.bold, fontSize: 16 },
  pair: { fontFamily: fonts.medium, fontSize: 14, marginLeft: -4 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  caption: { fontFamily: fonts.medium, fontSize: 12 },
  value: { fontFamily: fonts.bold, fontSize: 18, marginTop: 2 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  changeText: { fontFamily: fonts.semiBold, fontSize: 12 },
}));
