import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { back } from '@/core/navigation';
import { qrScanner } from '@/platform/qr_scanner';
import type { QrScannerController } from '@/platform/qr_scanner_types';

/**
 * A full-screen scanner that closes itself with the text of the first non-empty code it reads, handing the
 * text, whole, to whoever pushed it.
 */
export function ScanPage() {
  const qrController = useRef<QrScannerController | undefined>(undefined);
  const closed = useRef(false);

  const _onQRViewCreated = (controller: QrScannerController) => {
    qrController.current = controller;
  };

  const onCode = (text: string | undefined) => {
    if (closed.current || text === undefined || text === '') return;
    closed.current = true;
    qrController.current?.pause();
    back(text);
  };

  useEffect(
    () => () => {
      qrController.current?.dispose();
      qrController.current = undefined;
    },
    [],
  );

  return (
    <View style={styles.page}>
      <qrScanner.View onReady={_onQRViewCreated} onCode={onCode} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
