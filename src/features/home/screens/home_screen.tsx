import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { identityCheckDue } from '@/core/landing';
import { useSession, useWallet } from '@/controllers/app_controllers';
import { notificationController } from '@/controllers/notification_controller';
import { HOME_REFRESH_PLAN, type WalletPart } from '@/controllers/wallet_controller';
import { LineDivider } from '@/core/components/line_divider';
import { Screen } from '@/core/components/screen';
import { UpdatedBar } from '@/core/components/updated_bar';
import { push } from '@/core/navigation';
import { useAfterFirstFrame } from '@/core/use_after_first_frame';
import { useOnReconnect } from '@/core/use_network';
import { keepAppShell } from '@/platform/app_shell';
import type { TrendingModel } from '@/models/trending_model';
import type { WalletModel } from '@/models/wallet_model';
import { fonts, themedStyles, useTheme } from '@/theme';
import { BalanceCard } from '../components/balance_card';
import { CoinRowPlaceholders, PortfolioPlaceholders } from '../components/home_placeholders';
import { NotificationBell } from '../components/notification_bell';
import { PortfolioCard, portfolioCardInputs } from '../components/portfolio_card';
import { PortfolioChart } from '../components/portfolio_chart';
import { TrendingTile } from '../components/trending_tile';
import { useTranslation } from '@/i18n/use_translation';

const homeParts: readonly WalletPart[] = ['wallets', 'graph', 'trending'];

/** While the identity check is due, a row that opens it (the customer chose to do it later). */
function IdentityCheckRow() {
  const { theme } = useTheme();
  return <IdentityCheckRowOf textColor={theme.colors.text} card={theme.colors.card} />;
}

function IdentityCheckRowOf({ textColor, card }: { textColor: string; card: string }) {
  const { t } = useTranslation('home');
  const auth = useSession();
  const styles = useStyles();
  if (!identityCheckDue(auth.userModel)) return null;
  return (
    <Pressable
      onPress={() => void push('/kyc_personal_info')}
      accessibilityRole="button"
      style={[styles.identity, { backgroundColor: card }]}
    >
      <Text style={[styles.identityText, { color: textColor }]}>{t('identityNotVerified')}</Text>
      <Text style={[styles.identityAction, { color: textColor }]}>{t('verifyNow')}</Text>
    </Pressable>
  );
}

function HomeTopBar() {
  const { t } = useTranslation('home');
  const { theme } = useTheme();
  const styles = useStyles();
  const [notifications] = useState(() => notificationController());
  const _openNotifications = () => {
    void notifications.seenNotification();
    void push('/notifications');
  };
  return (
    <View style={styles.topBar}>
      <View>
        <Text style={[styles.brand, { color: theme.colors.text }]} accessibilityRole="header">
          Tessaray
        </Text>
        <Text style={[styles.tagline, { color: theme.colors.muted }]}>{t('tagline')}</Text>
      </View>
      <NotificationBell onPress={_openNotifications} count={notifications.unseenCount} />
    </View>
  );
}

/** The dashboard: balance, one card per wallet and the trending coins; refreshed on every visit and on pull. */
export function HomeScreen() {
  const { t } = useTranslation('home');
  const controller = useWallet();
  const { isDarkMode, theme } = useTheme();
  const styles = useStyles();
  const [refreshing, setRefreshing] = useState(false);

  // With every figure of the screen held (the offline copy's, or an earlier visit's), they are drawn first and
  // the refresh starts after that frame; with any missing it starts at once, so the first frame shows their
  // placeholders rather than an empty account.
  // The page stays mounted once visited: its effects run again each time it is shown, and so does this choice.
  const startedAtOnce = useRef(false);
  useEffect(() => {
    startedAtOnce.current = !controller.holds(homeParts);
    if (startedAtOnce.current) void controller.getMyData();
  }, [controller]);
  useAfterFirstFrame(() => {
    if (!startedAtOnce.current) void controller.getMyData();
    // Signed in on this device: the web app keeps its shell for opening without a network.
    keepAppShell();
  });
  useOnReconnect(() => void controller.getMyData());

  const _onRefresh = async () => {
    setRefreshing(true);
    // The chart's history is asked for with home's own parts, in one refresh (revalidated: unchanged, a 304).
    await controller.getMyData(HOME_REFRESH_PLAN);
    setRefreshing(false);
  };

  // The balance and the wallet cards are drawn first; the trending rows follow in a render of their own, which
  // input can interrupt (both deferred values change together, in that one render).
  const trendingPlaceholders = useDeferredValue(controller.showsPlaceholders('trending'));
  const trendingCoins = useDeferredValue(controller.trendingCoins);

  const heading = [styles.heading, { color: theme.colors.text }];
  const header = (
    <View>
      <IdentityCheckRow />
      <BalanceCard controller={controller} />
      <PortfolioChart controller={controller} />
      <Text style={heading}>{t('myPortfolio')}</Text>
      {controller.showsPlaceholders('wallets') ? (
        <PortfolioPlaceholders />
      ) : (
        // A handful of cards: a plain scroll row mounts them at once, with no list cells to measure.
        <ScrollView horizontal tabIndex={0} accessibilityLabel={t('myWallets')} showsHorizontalScrollIndicator={false}>
          {controller.wallets.map((wallet: WalletModel, index) => (
            <View key={`${wallet.id ?? ''}-${index}`} style={index > 0 ? styles.cardGap : undefined}>
              <PortfolioCard {...portfolioCardInputs(wallet, controller.graph, isDarkMode)} />
            </View>
          ))}
        </ScrollView>
      )}
      <Text style={heading}>{t('trending')}</Text>
      {trendingPlaceholders ? (
        <CoinRowPlaceholders />
      ) : (
        trendingCoins.map((coin: TrendingModel, index) => (
          <View key={`${coin.id ?? ''}-${index}`}>
            <TrendingTile coin={coin} />
            <LineDivider isDark={isDarkMode} />
          </View>
        ))
      )}
    </View>
  );

  return (
    <Screen>
      <HomeTopBar />
      <UpdatedBar updatedAt={controller.updatedAt(homeParts)} receivedAt={controller.receivedAt(homeParts)} />
      <ScrollView
        contentContainerStyle={styles.body}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _onRefresh()} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
      >
        {header}
      </ScrollView>
    </Screen>
  );
}

const useStyles = themedStyles(({ sw, sp }) => ({
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: sw(20), paddingVertical: 10 },
  brand: { fontFamily: fonts.extraBold, fontSize: sp(22) },
  tagline: { fontFamily: fonts.medium, fontSize: sp(12) },
  body: { paddingHorizontal: sw(20), paddingBottom: 24 },
  heading: { fontFamily: fonts.bold, fontSize: sp(17), marginTop: 18, marginBottom: 12 },
  cardGap: { marginLeft: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 14, padding: 12, marginBottom: 12, gap: 8 },
  identityText: { fontFamily: fonts.medium, fontSize: sp(13), flexShrink: 1 },
  identityAction: { fontFamily: fonts.bold, fontSize: sp(13), textDecorationLine: 'underline' },
}));
