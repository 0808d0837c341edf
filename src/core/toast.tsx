import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Observable } from './controller';
import { useObservable } from './use_controller';

// The Manrope family loaded by the root (see theme.ts).
const TOAST_FONT = 'Manrope_600SemiBold';

export type ToastKind = 'success' | 'error' | 'plain';

const SHORT_MS = 2000;
const LONG_MS = 4000;
export const toastColors = { success: '#279B0C', error: '#BD2D46', plain: '#323232' } as const;

/** A toast at the bottom: green/white for a success, red/white for an error, the default dark grey otherwise. */
export function showToast(message: string, opts: { kind?: ToastKind; long?: boolean } = {}): void {
  Toast.show({
    type: opts.kind ?? 'plain',
    text1: message,
    position: 'bottom',
    visibilityTime: opts.long ? LONG_MS : SHORT_MS,
  });
}

function ToastBody({ text, kind }: { text?: string; kind: ToastKind }) {
  return (
    <View style={[styles.toast, { backgroundColor: toastColors[kind] }]} accessibilityRole="alert">
      <Text style={styles.toastText}>{text}</Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  success: ({ text1 }) => <ToastBody text={text1} kind="success" />,
  error: ({ text1 }) => <ToastBody text={text1} kind="error" />,
  plain: ({ text1 }) => <ToastBody text={text1} kind="plain" />,
};

/** Mounted once at the root; renders the toasts. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

interface SnackBar {
  title?: string;
  message: string;
  background: string;
}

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
  useEffect(() => {
    snackHosts.value = [...snackHosts.value, id];
    return () => {
      snackHosts.value = snackHosts.value.filter((host) => host !== id);
    };
  }, [id]);
  if (!bar || hosts[hosts.length - 1] !== id) return null;
  return (
    <View style={styles.snackWrap} pointerEvents="box-none">
      <Pressable onPress={closeSnackBar} style={[styles.snack, { backgroundColor: bar.background }]} accessibilityRole="alert">
        {bar.title ? <Text style={[styles.toastText, styles.snackTitle]}>{bar.title}</Text> : null}
        <Text style={styles.toastText}>{bar.message}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: 360,
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', fontFamily: TOAST_FONT },
  snackWrap: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 },
  snack: { paddingHorizontal: 16, paddingTop: 44, paddingBottom: 14 },
  snackTitle: { fontFamily: 'Manrope_700Bold', marginBottom: 2 },
});
