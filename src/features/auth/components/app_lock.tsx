import { useContext, useEffect, type ReactNode } from 'react';
import { AppState, BackHandler, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { usePin } from '@/controllers/app_controllers';
import { sessionController } from '@/controllers/auth_controller';
import { lockController } from '@/controllers/lock_controller';
import { securityController } from '@/controllers/security_controller';
import { LoadingOverlay } from '@/core/components/loading_overlay';
import { paymentLinks } from '@/platform/payment_links';
import { pushMessaging } from '@/platform/push_messaging';
import { useController } from '@/core/use_controller';
import { screenWidth } from '@/core/utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';
import { PasscodePad } from './passcode_pad';
import { useTranslation } from '@/i18n/use_translation';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

function sessionOpen(): boolean {
  return sessionController().pinVerified;
}

/** The logo on the brand blue, over everything (toasts included) while the app is not in the foreground. */
export function PrivacyCover() {
  const styles = useStyles();
  const { covered } = useController(lockController());
  const size = screenWidth() / 2;
  if (!covered) return null;
  return (
    <View style={styles.cover} testID="privacy-cover" accessibilityLabel="Tessaray">
      <Image source={require('../../../../assets/images/logo.png')} style={{ width: size, height: size }} resizeMode="contain" />
    </View>
  );
}

/** The PIN screen laid over the screens after auto-lock; the screens beneath keep their state. */
function LockScreen() {
  const styles = useStyles();
  const { t } = useTranslation('auth');
  const { theme } = useTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const owner = usePin();
  useEffect(() => {
    // The system back must not reach the screens beneath the lock.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <View
      style={[styles.lock, { backgroundColor: theme.colors.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="app-lock"
      accessibilityViewIsModal
    >
      <LoadingOverlay visible={owner.isLoading}>
        <View style={[styles.bar, { backgroundColor: theme.colors.appBarBackground }]}>
          <Text style={[styles.title, { color: theme.colors.appBarText }]} accessibilityRole="header">
            {t('login.title')}
          </Text>
        </View>
        <View style={styles.body}>
          <PasscodePad target="lock" />
        </View>
      </LoadingOverlay>
    </View>
  );
}

/**
 * Watches the app going to the background and coming back: covers the screens while away (`PrivacyCover`,
 * placed by the root above everything) and locks them on return after the chosen delay (see LockController).
 * Tapped pushes and payment links come here too, so that they open only past the lock.
 */
export function AppLock({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const lock = useController(lockController());

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') lock.return(Date.now(), sessionOpen(), securityController().autoLockDelayMs);
      else lock.leave(Date.now(), state === 'background');
    });
    return () => subscription.remove();
  }, [lock]);

  // A tapped push opens its notification, and a payment link its send, after the PIN when the app is locked.
  useEffect(() => pushMessaging.onNotificationOpened((id) => lock.notificationTapped(id, sessionOpen())), [lock]);
  useEffect(() => paymentLinks.onLinkOpened((link) => lock.paymentLinkOpened(link, sessionOpen())), [lock]);

  const hidden = lock.locked || lock.covered;
  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, lock.locked ? styles.gone : null]}
        aria-hidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {lock.locked ? <LockScreen /> : null}
    </View>
  );
}

const useStyles = themedStyles(({ sw, sp }, colors) => ({
  fill: { flex: 1 },
  gone: { display: 'none' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  lock: { ...StyleSheet.absoluteFill, zIndex: 900 },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18) },
  body: { flex: 1, paddingHorizontal: sw(20) },
}));

