/*
 * Shows the platform's QR scanner full screen and turns its callbacks into navigation. The scanner
 * hands over its controller first; the first usable code then pauses it and travels back as the
 * result of the push, while the close button goes back with no result. Unmounting releases the
 * controller.
 */
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components/app_icon';
import { back } from '@/core/navigation';
import { fonts } from '@/theme';
import { qrScanner } from '@/platform/qr_scanner';
import type { QrScannerController } from '@/platform/qr_scanner_types';
import { useTranslation } from '@/i18n/use_translation';

/**
 * A full-screen scanner that closes itself with the text of the first non-empty code it reads, handing the
 * text, whole, to whoever pushed it.
 */
export function ScanPage() {
  const { t } = useTranslation('send');
  const qrController = useRef<QrScannerController | undefined>(undefined);
  // A ref rather than state, because a second code can arrive before a re-render and must already
  // see the change.
  const closed = useRef(false);

  const _onQRViewCreated = (controller: QrScannerController) => {
    qrController.current = controller;
  };

  const onCode = (text: string | undefined) => {
    // Set before going back, so a repeated reading cannot call back twice and close the page
    // underneath as well.
    if (closed.current || text === undefined || text === '') return;
    closed.current = true;
    qrController.current?.pause();
    back(text);
  };

  // Cleanup on unmount covers both ways out, with a code or without.
  useEffect(
    () => () => {
      qrController.current?.dispose();
      qrController.current = undefined;
    },
    [],
  );

  // Read from the context so that no provider means an inset of 0: the button then sits at 12, and
  // at 59 under an inset of 47.
  const insets = useContext(SafeAreaInsetsContext);

  return (
    <View style={styles.page}>
      <qrScanner.View onReady={_onQRViewCreated} onCode={onCode} fonts={{ regular: fonts.regular, bold: fonts.bold }} />
      {/* The way back without a code, over the camera: the page has no app bar. */}
      <Pressable
        onPress={() => back()}
        accessibilityRole="button"
        accessibilityLabel={t('closeScanner')}
        hitSlop={12}
        style={[styles.close, { top: (insets?.top ?? 0) + 12 }]}
      >
        <AppIcon name="close" size={26} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});
