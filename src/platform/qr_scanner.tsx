/**
 * The phones' scanner: expo-camera's camera view of the back camera with barcode scanning of every format.
 * It asks for the camera once when shown; without permission it shows a short note instead of the preview.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/core/debug_log';
import type { QrScannerController, QrScannerService, QrScannerViewProps } from './qr_scanner_types';

/**
 * Only a code's text is passed on, not its format, so the receiver cannot tell which of these it
 * came from.
 */
const everyFormat: BarcodeType[] = [
  'qr',
  'aztec',
  'ean13',
  'ean8',
  'pdf417',
  'upc_e',
  'upc_a',
  'datamatrix',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

/**
 * Shows the preview once permission is granted, and a black panel until then. Callbacks and the
 * `live` flag sit in refs, so camera events that arrive later see the current values without a new
 * render.
 */
export function QrScannerView({ onReady, onCode }: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const live = useRef(true);
  const handlers = useRef({ onReady, onCode });
  useEffect(() => {
    handlers.current = { onReady, onCode };
  }, [onReady, onCode]);

  // `permission` is null until its state is known, so nothing is asked then; nor is it asked once
  // the system no longer allows the question.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch((error: unknown) => debugLog('camera permission request failed:', error));
    }
  }, [permission, requestPermission]);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // The note stays empty while the answer is still open, so the text about access being off
  // appears only after a final refusal.
  if (!permission?.granted) {
    return (
      <View style={styles.blocked}>
        <Text style={styles.note}>{permission && !permission.canAskAgain ? 'Camera access is off for this app.' : ''}</Text>
      </View>
    );
  }

  // Built anew on each render, but it works through refs, so a controller handed out earlier keeps
  // working. `pause` also freezes the preview, `dispose` only stops codes being reported, and
  // neither can be undone.
  const controller: QrScannerController = {
    pause: () => {
      live.current = false;
      camera.current?.pausePreview().catch((error: unknown) => debugLog('camera pause failed:', error));
    },
    dispose: () => {
      live.current = false;
    },
  };

  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: everyFormat }}
      onCameraReady={() => handlers.current.onReady(controller)}
      onBarcodeScanned={(result: BarcodeScanningResult) => {
        // The camera may still report a code after a pause; the flag drops it.
        if (live.current) handlers.current.onCode(result.data);
      }}
    />
  );
}

export const qrScanner = { View: QrScannerView } satisfies QrScannerService;

const styles = StyleSheet.create({
  blocked: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: '#FFFFFF', textAlign: 'center' },
});
