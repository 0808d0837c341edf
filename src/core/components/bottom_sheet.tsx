import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { screenHeight } from '../utils/size';
import { themedStyles, useTheme } from '@/theme';
import { SnackBarHost, ToastHost } from '../toast';
import { useController } from '../use_controller';
import { lockController } from '@/controllers/lock_controller';
import { useTranslation } from '@/i18n/use_translation';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Take nearly the whole height instead of fitting the content. */
  fullHeight?: boolean;
  /** What assistive technologies call the sheet. */
  label?: string;
  children: ReactNode;
}

/** The newest close action, for the gesture handlers that are made once. */
class LatestAction {
  private _action: () => void = () => undefined;
  set(action: () => void): void {
    this._action = action;
  }
  run(): void {
    this._action();
  }
}

const CLOSE_DISTANCE = 80;

/** The dialog's name: react-native-web hands unknown Modal props to the dialog element. */
function dialogName(label: string): object {
  return { 'aria-label': label };
}
const CLOSE_SPEED = 0.8;

/**
 * The one modal bottom sheet of the app, on React Native's Modal: it slides up when shown, closes on a tap
 * outside it, and follows a drag of its handle, closing when dragged far or fast enough downwards.
 */
export function BottomSheet({ visible, onClose, fullHeight, label: given, children }: BottomSheetProps) {
  const styles = useStyles();
  const { t } = useTranslation('common');
  const label = given ?? t('bottomSheet');
  const { theme } = useTheme();
  // A modal lies above every view, the app's cover and lock included: it steps aside while they show and
  // comes back as it was once the lock has been lifted.
  const lock = useController(lockController());
  const shown = visible && !lock.locked && !lock.covered;
  const [offset] = useState(() => new Animated.Value(screenHeight()));
  const [closer] = useState(() => new LatestAction());
  useEffect(() => closer.set(onClose), [closer, onClose]);

  useEffect(() => {
    if (!shown) return;
    offset.setValue(screenHeight());
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, offset]);

  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_SPEED) {
          closer.run();
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        }
      },
    }),
  );

  return (
    // No animation of the Modal itself (the sheet slides on its own), so it is a dialog from its first frame.
    <Modal visible={shown} transparent animationType="none" onRequestClose={onClose} statusBarTranslucent {...dialogName(label)}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} role="button" accessibilityLabel={t('close')} testID="bottom-sheet-backdrop" />
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: theme.colors.background, transform: [{ translateY: offset }] },
            fullHeight ? { height: screenHeight() * 0.92 } : { maxHeight: screenHeight() * 0.92 },
          ]}
        >
          <View {...pan.panHandlers} style={styles.handleArea} testID="bottom-sheet-handle">
            <View style={[styles.handle, { backgroundColor: theme.colors.sheetHandle }]} />
          </View>
          <View style={fullHeight ? styles.fill : undefined}>{children}</View>
        </Animated.View>
        {/* A modal covers the app's own hosts: messages shown while the sheet is open appear above it. */}
        <SnackBarHost />
        <ToastHost />
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(({ sw }, colors) => ({
  root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    width: '100%',
    maxWidth: Platform.OS === 'web' ? 430 : undefined,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 16,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: sw(40) },
  handle: { width: 44, height: 5, borderRadius: 3 },
  fill: { flex: 1 },
}));
