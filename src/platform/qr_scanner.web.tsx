/**
 * The web build's scanner. With a camera and the browser's BarcodeDetector it shows the live back camera and
 * reads codes from it a few times a second. Without either (most desktop browsers, a headless browser) it
 * offers a text box to paste a code's text into, so the flow still runs end to end.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '@/core/debug_log';
import type { QrScannerController, QrScannerService, QrScannerViewProps } from './qr_scanner_types';

/**
 * `rawValue` may be missing, and it is handed to `onCode` as it is, so the receiver must accept
 * undefined.
 */
interface DetectedCode {
  rawValue?: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

type BarcodeDetectorClass = new () => BarcodeDetectorLike;

/**
 * At most four reads a second. A tick that finds the previous read unfinished is skipped: a read
 * of 600 ms begun at 250 ms covers the ticks at 500 and 750, and the next begins at 1000.
 */
const SCAN_INTERVAL_MS = 250;

function detectorClass(): BarcodeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : undefined;
}

/**
 * `mediaDevices` is itself absent on pages not served securely, hence the optional step before
 * `getUserMedia`.
 */
function cameraAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/**
 * Picks the scanner once, at the first render. The handlers ref starts out filled because a
 * child's effects run before its parent's, and `PasteScanner` calls `onReady` from its first
 * effect.
 */
export function QrScannerView({ onReady, onCode, fonts }: QrScannerViewProps) {
  const [mode, setMode] = useState<'camera' | 'paste'>(() =>
    detectorClass() !== undefined && cameraAvailable() ? 'camera' : 'paste',
  );
  const handlers = useRef({ onReady, onCode });
  useEffect(() => {
    handlers.current = { onReady, onCode };
  }, [onReady, onCode]);
  // Kept identical between renders: it is a dependency of the camera effect, and a new function
  // each time would close and reopen the camera.
  const toPaste = useCallback(() => setMode('paste'), []);

  return mode === 'camera' ? (
    <CameraScanner handlers={handlers} onUnavailable={toPaste} />
  ) : (
    <PasteScanner handlers={handlers} fonts={fonts} />
  );
}

type Handlers = { current: Pick<QrScannerViewProps, 'onReady' | 'onCode'> };

/**
 * One effect owns the stream, the timer and the `live` flag, and its cleanup gives them all up.
 * The controller it passes to `onReady` works on those same variables.
 */
function CameraScanner({ handlers, onUnavailable }: { handlers: Handlers; onUnavailable: () => void }) {
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let live = true;
    // Ends the reading but keeps the camera open; nothing sets `live` to true again, so a paused
    // scanner stays paused.
    const stop = () => {
      live = false;
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    // Stopping the tracks is what turns the camera off. It may run twice, by `dispose` and again
    // at unmount, as the second call finds no stream.
    const release = () => {
      stop();
      stream?.getTracks().forEach((track) => track.stop());
      stream = undefined;
    };
    const controller: QrScannerController = {
      pause: () => {
        stop();
        video.current?.pause();
      },
      dispose: release,
    };

    (async () => {
      const Detector = detectorClass();
      if (!Detector) throw new Error('no barcode detector');
      const detector = new Detector();
      // A bare `facingMode` is a preference, so a computer with only a front camera still gets a
      // picture.
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      // The view may have gone while the browser was asking for permission. Its cleanup ran before
      // there was a stream, so the camera just opened must be released here.
      if (!live || !video.current) {
        release();
        return;
      }
      video.current.srcObject = stream;
      await video.current.play();
      handlers.current.onReady(controller);
      let busy = false;
      timer = setInterval(() => {
        const source = video.current;
        if (!live || busy || !source) return;
        busy = true;
        detector
          .detect(source)
          .then((codes) => {
            // `live` is checked for each code because `onCode` may pause the scanner: with two
            // codes in one picture, a pause on the first keeps the second from being reported.
            for (const code of codes) if (live) handlers.current.onCode(code.rawValue);
          })
          .catch((error: unknown) => debugLog('barcode detection failed:', error))
          .finally(() => {
            // Reset after a failure too, or one failed read would block all later ones.
            busy = false;
          });
      }, SCAN_INTERVAL_MS);
    })().catch((error: unknown) => {
      debugLog('camera scanner unavailable:', error);
      release();
      if (live) onUnavailable();
    });

    return release;
  }, [handlers, onUnavailable]);

  return (
    <View style={styles.fill}>
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover', background: '#000' }} />
    </View>
  );
}

/**
 * Ready as soon as it is mounted, with no device to wait for. Its controller has nothing to freeze
 * or release, so `pause` and `dispose` both just stop submissions.
 */
function PasteScanner({ handlers, fonts }: { handlers: Handlers; fonts: QrScannerViewProps['fonts'] }) {
  const regular = fonts ? { fontFamily: fonts.regular } : undefined;
  const bold = fonts ? { fontFamily: fonts.bold } : undefined;
  const [text, setText] = useState('');
  const live = useRef(true);

  useEffect(() => {
    // Set again because the cleanup clears it and the ref outlives a rerun of the effect.
    live.current = true;
    handlers.current.onReady({
      pause: () => {
        live.current = false;
      },
      dispose: () => {
        live.current = false;
      },
    });
    return () => {
      live.current = false;
    };
  }, [handlers]);

  // Shared by the keyboard's submit key and the button. The text goes out as typed, untrimmed and
  // possibly empty, so judging it is left to `onCode`.
  const submit = () => {
    if (live.current) handlers.current.onCode(text);
  };

  return (
    <View style={[styles.fill, styles.paste]}>
      <Text style={[styles.note, regular]}>No camera scanner in this browser. Paste the code’s text:</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        placeholder="Code text"
        placeholderTextColor="#8E8E93"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Code text"
        style={[styles.input, regular]}
      />
      <Pressable onPress={submit} accessibilityRole="button" style={styles.button}>
        <Text style={[styles.buttonText, bold]}>Use code</Text>
      </Pressable>
    </View>
  );
}

export const qrScanner = { View: QrScannerView } satisfies QrScannerService;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  paste: { justifyContent: 'center', padding: 24, gap: 16 },
  note: { color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
  input: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 14 },
  button: { backgroundColor: '#2873FF', borderRadius: 30, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
