/**
 * The web build evaluates a module when it is first used (its requires are inlined, see scripts/metro_inline_requires.js), so
 * the code of the first frame would otherwise run inside the first render: one task holding the page for all
 * of it. Here that code is evaluated a group at a time, each group in a task of its own, and the root starts
 * once all are done. The groups follow the order in which the first frame needs them; a module already
 * evaluated costs nothing, and one left out is simply evaluated where it is first used. A package that
 * re-exports its parts evaluates each part only when that export is first read, so those exports are read.
 */
import type { StartUpCode } from './start_up_code_types';

/** Reads every export of a package's index, which evaluates the modules behind them. */
function allOf(exports: object): void {
  for (const key of Object.keys(exports)) void (exports as Record<string, unknown>)[key];
}

/* eslint-disable @typescript-eslint/no-require-imports */
const firstFrameCode: readonly (() => unknown)[] = [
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

/** The next task: a message to ourselves, which the browser does not hold back as it does a chain of timers. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs each group in a task of its own, then `start` in the task after the last. A group that throws is left
 * for its first use, which then fails as it always would have.
 */
export async function evaluateInTasks(
  groups: readonly (() => unknown)[],
  start: () => void,
  yieldTask = nextTask,
): Promise<void> {
  for (const evaluate of groups) {
    await yieldTask();
    try {
      evaluate();
    } catch {
      // evaluated again, and reported, where it is first used
    }
  }
  await yieldTask();
  start();
}

export const startUpCode: StartUpCode = {
  whenReady(start) {
    void evaluateInTasks(firstFrameCode, start);
  },
};
