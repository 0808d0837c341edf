/*
 * Turns the wallet controller's market summary into three headline figures and lists its coins
 * below them. The same MARKET_PLAN is requested after the first frame, on reconnect and on a pull;
 * the results are read back from the controller at render and not copied into local state. The
 * figures and the list scroll separately, each with its own pull control.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useWallet } from '@/controllers/app_controllers';
import { MARKET_PLAN, type WalletPart } from '@/controllers/wallet_controller';
import { LineDivider } from '@/core/components/line_divider';
import { Screen } from '@/core/components/screen';
import { UpdatedBar } from '@/core/components/updated_bar';
import { fixedNumberText, marketAmountText, marketChangeText, readNumber } from '@/core/format';
import { push } from '@/core/navigation';
import { useAfterFirstFrame } from '@/core/use_after_first_frame';
import { useOnReconnect } from '@/core/use_network';
import type { MarketCapModel } from '@/models/market_cap_model';
import type { TrendingModel } from '@/models/trending_model';
import { fonts, themedStyles, useTheme } from '@/theme';
import { CoinRowPlaceholders } from '@/features/home/components/home_placeholders';
import { NotificationBell } from '@/features/home/components/notification_bell';
import { TrendingTile } from '@/features/home/components/trending_tile';
import { MarketCapWid } from '../components/market_cap_wid';
import { useTranslation } from '@/i18n/use_translation';

/**
 * Kept outside the component so that each render passes the same array. It limits the times in the
 * updated bar to the market part.
 */
const marketParts: readonly WalletPart[] = ['market'];

/**
 * Texts ready for display, such as $2.5B for the volume. The status and isUp describe the whole
 * market, so the three figures share them.
 */
export interface MarketFigures {
  capInBillion: string;
  volumeInBillion: string;
  status: string;
  isUp: boolean;
}

/** The headline texts of the market summary; absent texts and texts that are not numbers count as 0. */
export function marketFigures(marketCap: MarketCapModel): MarketFigures {
  // Parsed once, so the shown text and the direction come from the same number. A change of -0.004
  // rounds to zero and passes the >= 0 test, because JavaScript treats -0 as equal to 0; -0.006
  // rounds to -0.01 and counts as down.
  const change = readNumber(marketCap.status);
  return {
    capInBillion: marketAmountText(marketCap.cap),
    volumeInBillion: marketAmountText(marketCap.volume),
    status: marketChangeText(change),
    // The change as shown, to two decimals: a change that rounds to -0.00 counts as up.
    isUp: Number(fixedNumberText(change, 2)) >= 0,
  };
}

/** The market tab: cap, volume and rank with the market's change, and the live prices. */
export function MarketScreen() {
  const styles = useStyles();
  const { t } = useTranslation('market');
  const controller = useWallet();
  const { isDarkMode, theme } = useTheme();
  // Two flags, because a single one would turn both spinners when only one area was pulled.
  const [pageRefreshing, setPageRefreshing] = useState(false);
  const [listRefreshing, setListRefreshing] = useState(false);
  const { capInBillion, volumeInBillion, status, isUp } = marketFigures(controller.marketCap);
  useAfterFirstFrame(() => void controller.getMyData(MARKET_PLAN));
  useOnReconnect(() => void controller.getMyData(MARKET_PLAN));

  // Serves both pull controls; the setter passed in decides which spinner turns. The flag must be
  // set before the request and cleared after the await, or the spinner would vanish while data is
  // still on its way.
  const _refresh = async (setRefreshing: (value: boolean) => void) => {
    setRefreshing(true);
    await controller.getMyData(MARKET_PLAN);
    setRefreshing(false);
  };

  // While placeholders show, the list gets no rows, so older coins do not appear below the bars.
  // The index in the key keeps keys apart when ids are missing or repeated: two coins without an
  // id at the top become "-0" and "-1". A missing rank is shown as empty text.
  return (
    <Screen>
      <View style={styles.topBar}>
        <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
          {t('title')}
        </Text>
        <NotificationBell onPress={() => void push('/notifications')} />
      </View>
      <UpdatedBar updatedAt={controller.updatedAt(marketParts)} receivedAt={controller.receivedAt(marketParts)} />
      <ScrollView
        style={styles.figuresArea}
        contentContainerStyle={styles.figures}
        refreshControl={
          <RefreshControl refreshing={pageRefreshing} onRefresh={() => void _refresh(setPageRefreshing)} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
        }
      >
        <MarketCapWid title={t('cap')} value={capInBillion} change={status} isUp={isUp} />
        <MarketCapWid title={t('volume')} value={volumeInBillion} change={status} isUp={isUp} />
        <MarketCapWid title={t('rank')} value={controller.marketCap.rank ?? ''} change={status} isUp={isUp} />
      </ScrollView>
      <FlatList
        style={styles.list}
        data={controller.showsPlaceholders('market') ? [] : controller.marketCoins}
        keyExtractor={(coin: TrendingModel, index) => `${coin.id ?? ''}-${index}`}
        renderItem={({ item }) => (
          <View>
            <TrendingTile coin={item} />
            <LineDivider isDark={isDarkMode} />
          </View>
        )}
        ListHeaderComponent={
          <View>
            <Text style={[styles.heading, { color: theme.colors.text }]}>{t('livePrices')}</Text>
            {controller.showsPlaceholders('market') ? <CoinRowPlaceholders /> : null}
          </View>
        }
        contentContainerStyle={styles.listBody}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={listRefreshing} onRefresh={() => void _refresh(setListRefreshing)} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
        }
      />
    </Screen>
  );
}

/**
 * The figures area must not grow, so it keeps to its content's height and leaves the remaining
 * space to the list, which has flex 1.
 */
const useStyles = themedStyles(({ sw, sp }) => ({
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: sw(20), paddingVertical: 12 },
  title: { fontFamily: fonts.bold, fontSize: sp(22) },
  figuresArea: { flexGrow: 0 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: sw(12), paddingVertical: 14 },
  list: { flex: 1 },
  listBody: { paddingHorizontal: sw(20), paddingBottom: 24 },
  heading: { fontFamily: fonts.bold, fontSize: sp(17), marginTop: 8, marginBottom: 8 },
}));
