import { useContext, useEffect, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Observable } from './controller';
import { SessionEndedError, TransportError } from './transport';
import { t } from '@/i18n/i18n';
import { useObservable } from './use_controller';

// The Manrope family loaded by the root (see theme.ts).
const TOAST_FONT = 'Manrope_600SemiBold';

export type ToastKind = 'success' | 'error' | 'plain';

const SHORT_MS = 2000;
const LONG_MS = 4000;
export const toastColors = { success: '#279B0C', error: '#BD2D46', plain: '#323232' } as const;

/** What every action says when the service could not be reached. */
export function noConnectionMessage(): string {
  return t('noConnection');
}

/**
 * A toast at the top, under the status bar and clear of the app bar's buttons, where it covers no control:
 * green/white for a success, red/white for an error, the default dark grey otherwise.
 */
export function showToast(message: string, opts: { kind?: ToastKind; long?: boolean } = {}): void {
  Toast.show({
    type: opts.kind ?? 'plain',
    text1: message,
    position: 'top',
    visibilityTime: opts.long ? LONG_MS : SHORT_MS,
    // A swipe or a tap puts it away before its time.
    swipeable: true,
    onPress: () => Toast.hide(),
  });
}

/**
 * Tells the customer that an action of theirs failed without an answer to show: "No connection…" when the
 * service could not be reached, "Something went wrong" for an answer that could not be read.
 */
export function showFailureToast(error: unknown): void {
  // A session the back end ended has signed out already, its reason on the login screen.
  if (error instanceof SessionEndedError) return;
  showToast(failureText(error), { kind: 'error', long: true });
}

/** The customer's words for a failure: "No connection…" or "Something went wrong". */
export function failureText(error: unknown): string {
  return error instanceof TransportError ? noConnectionMessage() : t('somethingWentWrong');
}

/** The one look of every message: toasts and the snack bar share it. */
function MessageBody({ title, text, background }: { title?: string; text?: string; background: string }) {
  return (
    <View testID="message" style={[styles.toast, { backgroundColor: background }]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {title ? <Text style={[styles.toastText, styles.messageTitle]}>{title}</Text> : null}
      <Text style={styles.toastText}>{text}</Text>
    </View>
  );
}

function ToastBody({ text, kind }: { text?: string; kind: ToastKind }) {
  return <MessageBody text={text} background={toastColors[kind]} />;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
/** Below the status bar, level with the app bar's title. */
const TOP_GAP = 8;

function useTopOffset(): number {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return insets.top + TOP_GAP;
}

export const toastConfig: ToastConfig = {
  success: ({ text1 }) => <ToastBody text={text1} kind="success" />,
  error: ({ text1 }) => <ToastBody text={text1} kind="error" />,
  plain: ({ text1 }) => <ToastBody text={text1} kind="plain" />,
};

/** Mounted once at the root; renders the toasts. */
export function ToastHost() {
  return <Toast config={toastConfig} topOffset={useTopOffset()} />;
}

interface SnackBar {
  title?: string;
  message: string;
  background: string;
}

/** How far a swipe carries the snack bar before it goes. */
const SWIPE_DISTANCE = 40;

const snackBar = new Observable<SnackBar | null>(null);
let snackTimer: ReturnType<typeof setTimeout> | undefined;

/** A message bar across the top of the screen, with an optional bold title, closed after `durationMs` or by back. */
export function showSnackBar(message: string, opts: { title?: string; background?: string; durationMs?: number } = {}): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackBar.value = { title: opts.title, message, background: opts.background ?? toastColors.plain };
  snackTimer = setTimeout(closeSnackBar, opts.durationMs ?? 4000);
}

export function isSnackBarShowing(): boolean {
  return snackBar.value !== null;
}

export function closeSnackBar(): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = undefined;
  if (snackBar.value !== null) snackBar.value = null;
}

/** Hosts mounted now, newest last: only the newest (e.g. inside an open sheet) draws the bar. */
const snackHosts = new Observable<number[]>([]);
let nextHostId = 1;

/** Mounted at the root, above the screens, and inside modals that cover the root. */
export function SnackBarHost() {
  const bar = useObservable(snackBar);
  const hosts = useObservable(snackHosts);
  const [id] = useState(() => nextHostId++);
  const top = useTopOffset();
  // Swiped up or sideways, the bar goes, as a toast does.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Taken from the press underneath once the finger moves: a tap still closes the bar by itself.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => Math.abs(gesture.dx) > 8 || gesture.dy < -8,
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => {
        if (Math.abs(gesture.dx) > SWIPE_DISTANCE || gesture.dy < -SWIPE_DISTANCE / 2) closeSnackBar();
      },
    }),
  );
  useEffect(() => {
    snackHosts.value = [...snackHosts.value, id];
    return () => {
      snackHosts.value = snackHosts.value.filter((host) => host !== id);
    };
  }, [id]);
  if (!bar || hosts[hosts.length - 1] !== id) return null;
  return (
    <View testID="snack-bar" style={[styles.snackWrap, { top }]} pointerEvents="box-none">
      <View {...swipe.panHandlers} testID="snack-bar-swipe">
        <Pressable onPress={closeSnackBar} accessibilityHint="Tap or swipe to dismiss">
          <MessageBody title={bar.title} text={bar.message} background={bar.background} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The side margins keep the message off the app bar's back arrow and its right-hand action.
  toast: {
    maxWidth: 300,
    marginHorizontal: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', fontFamily: TOAST_FONT },
  snackWrap: { position: 'absolute', left: 0, right: 0, zIndex: 1000, alignItems: 'center' },
  messageTitle: { fontFamily: 'Manrope_700Bold', marginBottom: 2 },
});
