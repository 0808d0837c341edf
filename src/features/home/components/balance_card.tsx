/*
 * Draws the home screen's balance card: the portfolio total and its change inside a coloured box,
 * with two action buttons straddling the box's lower edge. The figures come from the wallet
 * controller passed in, while the hidden-balances setting comes from a hook and is flipped through
 * the security controller, so the eye and the card read the same value. When the controller
 * reports an error and is not loading, the message and a retry button replace the figures. Receive
 * opens a bottom sheet held in local state; Send navigates to another screen after an online
 * check.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { securityController } from '@/controllers/security_controller';
import type { WalletController } from '@/controllers/wallet_controller';
import { MoneyText, useBalancesHidden } from '@/core/components/money_text';
import { totalBalanceText, totalChangeText } from '@/core/format';
import { requireOnline } from '@/controllers/pin_controller';
import { push } from '@/core/navigation';
import { BottomSheet } from '@/core/components/bottom_sheet';
import { useScale } from '@/core/utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';
import { AssetImage } from './asset_image';
import { ReceiveCryptoModal } from './receive_crypto_modal';
import { AppIcon } from '@/core/components/app_icon';
import { useTranslation } from '@/i18n/use_translation';

/**
 * Shared by the button height and two paddings, which must change together. Half of it (22) is
 * left free under the box and the button row sits at the very bottom of the wrapper, so each
 * 44-high button lies half on the box and half below it.
 */
const BUTTON_HEIGHT = 44;

/**
 * `icon` is a bare name, not a path: "send" becomes assets/icons/send.svg. The drawing takes the
 * theme's primary colour through `tint`, so the icon follows a theme change along with the label
 * and background.
 */
function ActionButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  const { theme } = useTheme();
  const styles = useStyles();
  const { sp } = useScale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.action, { backgroundColor: theme.colors.raised, shadowColor: theme.colors.shadow }]}
    >
      <AssetImage path={`assets/icons/${icon}.svg`} width={sp(20)} height={sp(20)} tint={theme.colors.primary} />
      <Text style={[styles.actionText, { color: theme.colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/** The eye on the card: hides or shows every figure of the customer's own money. */
function HideBalancesEye() {
  const { t } = useTranslation('home');
  // No local copy of the setting is kept: the press writes the opposite of this value to the
  // security controller, and the icon, the switch state and the next press all derive from what
  // the hook returns.
  const hidden = useBalancesHidden();
  const { theme } = useTheme();
  const styles = useStyles();
  const { sp } = useScale();
  return (
    <Pressable
      onPress={() => securityController().setHideBalances(!hidden)}
      accessibilityRole="switch"
      accessibilityLabel={t('hideBalances')}
      accessibilityState={{ checked: hidden }}
      aria-checked={hidden}
      hitSlop={10}
      style={styles.eye}
      testID="hide-balances-eye"
    >
      <AppIcon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={sp(20)} color={theme.colors.onAccent} />
    </Pressable>
  );
}

/** The total in US dollars and its change, with the "Receive" and "Send" actions. */
export function BalanceCard({ controller }: { controller: WalletController }) {
  const { t } = useTranslation('home');
  // The sheet is mounted just while this is true, so closing it also discards the state of the
  // receive view, and the next opening starts afresh.
  const [receiving, setReceiving] = useState(false);
  // Read anew on each render. Nothing in this component subscribes to the controller, so new
  // figures show up when the card is rendered again.
  const { total, status } = controller.graph;
  // Zero counts as a rise, so an unchanged portfolio gets the green upright arrow. NaN fails the
  // comparison and is treated as a fall.
  const up = status >= 0;
  // Hidden, the change tells no direction either: no arrow, no green or red.
  const hidden = useBalancesHidden();
  const { theme } = useTheme();
  const styles = useStyles();
  const { sp, height } = useScale();
  // `hidden` has to be tested first: a status of 2.5 gives green and -1.2 gives red, but both give
  // the same concealed colour once balances are hidden.
  const colour = hidden ? theme.colors.concealed : up ? theme.colors.green : theme.colors.red;
  // The error branch also requires that loading has ended. Pressing retry calls getMyData, and
  // while the controller reports loading the figures branch is shown instead, even if the error
  // text is still set. The box takes a fifth of the available height, for example 160 of 800.
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, { height: height / 5 }]} testID="balance-card">
        <View style={styles.row}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('myPortfolio')}</Text>
            <HideBalancesEye />
          </View>
          <AppIcon name="wallet-outline" size={sp(22)} color={theme.colors.onAccent} />
        </View>
        {controller.portfolioError !== '' && !controller.isLoading ? (
          <View style={[styles.row, styles.totalRow]}>
            <Text style={styles.errorLine} accessibilityRole="alert">
              {controller.portfolioError}
            </Text>
            <Pressable
              onPress={() => void controller.getMyData()}
              accessibilityRole="button"
              style={styles.retry}
              hitSlop={8}
            >
              <Text style={styles.retryText}>{t('retry')}</Text>
            </Pressable>
          </View>
        ) : (
          <View style={[styles.row, styles.totalRow]}>
            <MoneyText style={styles.total} numberOfLines={1} adjustsFontSizeToFit>
              {totalBalanceText(total)}
            </MoneyText>
            <View style={styles.changeCard}>
              {hidden ? null : (
                <AssetImage
                  path="assets/icons/arrow-up_copy.svg"
                  width={sp(14)}
                  height={sp(14)}
                  tint={colour}
                  style={up ? undefined : styles.turned}
                />
              )}
              <MoneyText style={[styles.changeText, { color: colour }]}>{totalChangeText(status)}</MoneyText>
            </View>
          </View>
        )}
      </View>
      <View style={styles.actions}>
        <ActionButton label={t('receive')} icon="receive" onPress={() => setReceiving(true)} />
        <ActionButton
          label={t('send')}
          icon="send"
          onPress={() => {
            // The check runs at press time and must pass before navigation; otherwise the press
            // leaves the user on this screen. `void` marks the result of push as deliberately not
            // awaited.
            if (requireOnline('send')) void push('/send_crypto');
          }}
        />
      </View>
      {receiving ? (
        <BottomSheet visible onClose={() => setReceiving(false)}>
          <ReceiveCryptoModal />
        </BottomSheet>
      ) : null}
    </View>
  );
}

/**
 * The box's bottom padding is 22 + 6 = 28: 22 for the part covered by the buttons and 6 as a gap
 * above them. The `turned` style makes the single up arrow serve as the down arrow.
 */
const useStyles = themedStyles(({ sw, sp }, colors) => ({
  wrap: { paddingBottom: BUTTON_HEIGHT / 2 },
  box: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: sw(18),
    paddingTop: sw(16),
    paddingBottom: BUTTON_HEIGHT / 2 + 6,
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalRow: { justifyContent: 'flex-start', gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  eye: { padding: 2 },
  title: { color: colors.onAccent, fontFamily: fonts.semiBold, fontSize: sp(15) },
  total: { color: colors.onAccent, fontFamily: fonts.bold, fontSize: sp(30), flexShrink: 1 },
  changeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: colors.onAccent,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  turned: { transform: [{ rotate: '180deg' }] },
  errorLine: { color: colors.onAccent, fontFamily: fonts.semiBold, fontSize: sp(14), flexShrink: 1 },
  retry: { backgroundColor: colors.onAccent, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  retryText: { color: colors.primary, fontFamily: fonts.bold, fontSize: sp(14) },
  changeText: { fontFamily: fonts.bold, fontSize: sp(12) },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: sw(14),
  },
  action: {
    width: sw(130),
    height: BUTTON_HEIGHT,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  actionText: { fontFamily: fonts.bold, fontSize: sp(14) },
}));
