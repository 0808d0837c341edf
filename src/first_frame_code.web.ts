/**
 * What the first frame needs, in the order it needs it: the web start-up evaluates one group per task before
 * the root starts (src/platform/start_up_code.web.ts), so loading the app never holds the page in one long
 * task. A module already evaluated costs nothing, and one left out is simply evaluated where it is first used.
 * A package that re-exports its parts evaluates each part only when that export is first read, so those
 * exports are read (`allOf`). A module the splash or the first onboarding page comes to need belongs here.
 *
 * This list sits above the screens and controllers it names; the platform layer only runs it.
 */
import type { FirstFrameCode } from '@/platform/start_up_code_types';

/** Reads every export of a package's index, which evaluates the modules behind them. */
function allOf(exports: object): void {
  for (const key of Object.keys(exports)) void (exports as Record<string, unknown>)[key];
}

/* eslint-disable @typescript-eslint/no-require-imports */
export const firstFrameCode: FirstFrameCode = [
  // Expo's own set-up first, as when the whole bundle ran at once.
  () => require('expo'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => allOf(require('react-native-safe-area-context')),
  () => allOf(require('@react-navigation/core')),
  () => allOf(require('@react-navigation/native')),
  () => allOf(require('@react-navigation/elements')),
  () => allOf(require('@react-navigation/native-stack')),
  () => allOf(require('react-native-toast-message')),
  () => require('@/i18n/i18n'),
  () => require('@/i18n/language_controller'),
  () => require('@/theme'),
  () => require('@/core/toast'),
  () => require('@/controllers/auth_controller'),
  () => require('@/controllers/security_controller'),
  () => require('@/features/auth/components/app_lock'),
  () => require('@/router'),
  () => require('@/features/splash/screens/splash_screen'),
  () => require('@/main'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
