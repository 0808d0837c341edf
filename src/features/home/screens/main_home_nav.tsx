import { Activity, startTransition, useContext, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScale } from '@/core/utils/size';
import { MarketScreen } from '@/features/market/screens/market_screen';
import { ProfileScreen } from '@/features/profile/screens/profile_screen';
import { TransactionScreen } from '@/features/transactions/screens/transaction_screen';
import { fonts, themedStyles, useTheme } from '@/theme';
import { HomeScreen } from './home_screen';
import { AppIcon, type AppIconName } from '@/core/components/app_icon';
import { useTranslation } from '@/i18n/use_translation';

interface Tab {
  label: 'tabs.home' | 'tabs.market' | 'tabs.transactions' | 'tabs.more';
  icon: AppIconName;
  page: ComponentType;
}

const tabs: readonly Tab[] = [
  { label: 'tabs.home', icon: 'home-outline', page: HomeScreen },
  { label: 'tabs.market', icon: 'stats-chart-outline', page: MarketScreen },
  { label: 'tabs.transactions', icon: 'receipt-outline', page: TransactionScreen },
  { label: 'tabs.more', icon: 'grid-outline', page: ProfileScreen },
];

// The routes that name the tab pages load them from here, with the bar (see the route table).
export { MarketScreen, ProfileScreen, TransactionScreen };

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The four main pages under a fixed bottom bar. A tap highlights its tab in the next frame; the page follows in
 * a transition (built on the first visit, revealed afterwards). A page once visited stays mounted and hidden,
 * its state kept and its effects stopped, so coming back to it builds nothing again.
 */
export function MainHomeNav() {
  const { t } = useTranslation('home');
  const { theme } = useTheme();
  const styles = useStyles();
  const { sp } = useScale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [shownIndex, setShownIndex] = useState(0);
  const [visited, setVisited] = useState<readonly number[]>([0]);
  // Each page's element is made once: a tap re-renders the bar, never a page (a page redraws on its own state,
  // its controllers' announcements and the theme).
  const [pages] = useState(() => tabs.map(({ label, page: Page }) => <Page key={label} />));
  const _onItemTapped = (index: number) => {
    setSelectedIndex(index);
    startTransition(() => {
      setShownIndex(index);
      setVisited((pages) => (pages.includes(index) ? pages : [...pages, index]));
    });
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      {/* The bar keeps the bottom inset, so the page above it must not add it again. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
        {tabs.map(({ label }, index) =>
          visited.includes(index) ? (
            <Activity key={label} mode={index === shownIndex ? 'visible' : 'hidden'}>
              <View style={styles.page}>{pages[index]}</View>
            </Activity>
          ) : null,
        )}
      </SafeAreaInsetsContext.Provider>
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { paddingBottom: insets.bottom + 6, backgroundColor: theme.colors.appBarBackground, borderTopColor: theme.colors.tabBarBorder }]}
      >
        {tabs.map((tab, index) => {
          const selected = index === selectedIndex;
          const colour = selected ? theme.colors.primary : theme.colors.muted;
          return (
            <Pressable
              key={tab.label}
              onPress={() => _onItemTapped(index)}
              accessibilityRole="tab"
              accessibilityLabel={t(tab.label)}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={styles.tab}
            >
              <AppIcon name={tab.icon} size={sp(22)} color={colour} />
              <Text style={[styles.label, { color: colour }]}>{t(tab.label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ sp }) => ({
  root: { flex: 1 },
  page: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth * 2, paddingTop: 8 },
  tab: { flex: 1, alignItems: 'center', gap: 3 },
  label: { fontFamily: fonts.semiBold, fontSize: sp(11) },
}));
