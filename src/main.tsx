import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FailedScreen } from '@/core/components/screen_error_boundary';
import { debugLog } from '@/core/debug_log';
import { SnackBarHost, ToastHost } from '@/core/toast';
import { useController } from '@/core/use_controller';
import { LocalStorage } from '@/core/utils/local_storage';
import { WEB_COLUMN_MAX } from '@/core/utils/size';
import { startControllers } from '@/controllers/app_controllers';
import { securityController } from '@/controllers/security_controller';
import { AppLock, PrivacyCover } from '@/features/auth/components/app_lock';
import { languageController } from '@/i18n/language_controller';
import { useTranslation } from '@/i18n/use_translation';
import { appFonts } from '@/platform/app_fonts';
import { pinVerifierStore } from '@/platform/pin_verifier_store';
import { pushMessaging } from '@/platform/push_messaging';
import { screenGuard } from '@/platform/screen_guard';
import { startupPermissionOptions } from '@/platform/push_messaging_types';
import { AppNavigator } from '@/router';
import { darkTheme, lightTheme, ThemeProvider, ThemeScope } from '@/theme';

/**
 * Start-up, in order: the local store, the lock settings, the theme choice and the language (with its
 * catalogues, when it is not English) are read and awaited (the first frame already hides balances when asked,
 * and is drawn in its theme and language), Firebase is initialised and awaited, notification permission is
 * asked without waiting for the answer, the controllers are made; then the root runs with the theme holder
 * made here. The app-switcher protection is switched on without waiting.
 */
export async function startUp(): Promise<ThemeProvider> {
  void screenGuard.protectAppSwitcher();
  const [preference] = await Promise.all([
    ThemeProvider.readPreference(),
    LocalStorage.open(),
    securityController().load(),
    languageController().load(),
    // What an earlier version kept for the offline PIN check where none belongs (the web) goes first thing.
    pinVerifierStore.dropLegacy().catch(() => undefined),
  ]);
  await pushMessaging.initialize();
  pushMessaging.requestPermission(startupPermissionOptions).catch(() => undefined);
  startControllers();
  return new ThemeProvider(preference);
}

/** The root: one theme holder for the run, the frame rebuilt whenever it changes. */
export function MyApp({ themeProvider }: { themeProvider: ThemeProvider }) {
  useController(themeProvider);
  const theme = themeProvider.isDarkMode ? darkTheme : lightTheme;
  // The fonts load while the splash, which shows no text, is on screen: waiting for them would hold back the
  // first frame. Icons are drawn as SVG and need no font.
  appFonts.useAppFonts();

  return (
    <ThemeScope provider={themeProvider}>
      <SafeAreaProvider>
        <View style={[styles.page, { backgroundColor: Platform.OS === 'web' ? '#05080F' : theme.colors.background }]}>
          <View style={[styles.column, { backgroundColor: theme.colors.background }]}>
            <StatusBar style={theme.dark ? 'light' : 'dark'} />
            <AppLock>
              <AppNavigator theme={theme} />
            </AppLock>
            <SnackBarHost />
            <ToastHost />
            <PrivacyCover />
          </View>
        </View>
      </SafeAreaProvider>
    </ThemeScope>
  );
}

/** Shown when start-up fails: what happened, and "Try again", which runs start-up anew. */
function StartUpFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('common');
  const [themeProvider] = useState(() => new ThemeProvider());
  return (
    <ThemeScope provider={themeProvider}>
      <SafeAreaProvider>
        <View style={[styles.column, { backgroundColor: darkTheme.colors.background }]}>
          <FailedScreen text={t('startUpFailed')} onRetry={onRetry} />
        </View>
      </SafeAreaProvider>
    </ThemeScope>
  );
}

/** What the platform starts: runs start-up, then shows the root; a start-up that fails says so. */
export function Main() {
  const [themeProvider, setThemeProvider] = useState<ThemeProvider | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    startUp().then(
      (provider) => {
        if (live) startTransition(() => setThemeProvider(provider));
      },
      (error: unknown) => {
        debugLog('start-up failed:', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (themeProvider) return <MyApp themeProvider={themeProvider} />;
  if (!failed) return null;
  return (
    <StartUpFailed
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WEB_COLUMN_MAX : undefined,
    overflow: 'hidden',
  },
});
