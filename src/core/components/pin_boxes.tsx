import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, TextInput, View } from 'react-native';

import { useText, type TextController } from '../text_controller';
import { fonts, themedStyles, useTheme } from '@/theme';
import { haptics } from '@/platform/haptics';
import { PIN_LENGTH } from './keypad_keys';
import { useTranslation } from '@/i18n/use_translation';


export interface PinBoxesProps {
  controller: TextController;
  /** Runs each time the text becomes exactly four characters long. */
  onCompleted: (pin: string) => void;
  onChanged?: (text: string) => void;
  /** Show each entered character as "•". */
  obscure?: boolean;
  /** What a tap on the boxes asks for: no keyboard (keypad screens) or the phone's number keyboard. */
  keyboard: 'none' | 'numeric';
  /** Fill of the box the next digit goes to while the number keyboard is open. */
  focusedColor?: string;
  /** Open the number keyboard at once (with `keyboard` "numeric"). */
  autoFocus?: boolean;
}

/**
 * Four boxes showing a controller's text. They listen to every change of the text, whoever made it (a keypad
 * or the phone keyboard); when it is exactly four characters they run the completion and drop the focus.
 */
export function PinBoxes({ controller, onCompleted, onChanged, obscure = true, keyboard, focusedColor, autoFocus }: PinBoxesProps) {
  const styles = useStyles();
  const { t } = useTranslation('common');
  const { theme } = useTheme();
  const text = useText(controller);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const callbacks = useRef({ onCompleted, onChanged });
  useEffect(() => {
    callbacks.current = { onCompleted, onChanged };
  }, [onCompleted, onChanged]);

  useEffect(
    () =>
      controller.subscribe(() => {
        const next = controller.text;
        callbacks.current.onChanged?.(next);
        if (next.length === PIN_LENGTH) {
          callbacks.current.onCompleted(next);
          input.current?.blur();
        }
      }),
    [controller],
  );

  const boxes = Array.from({ length: PIN_LENGTH }, (_unused, index) => {
    const char = text[index];
    const filled = char !== undefined;
    const isFocused = focused && index === Math.min(text.length, PIN_LENGTH - 1) && !filled;
    return (
      <PinBox
        key={index}
        char={filled ? (obscure ? '•' : char) : undefined}
        fill={isFocused ? (focusedColor ?? theme.colors.primaryShade) : filled ? theme.colors.card : 'transparent'}
        textColor={isFocused && focusedColor ? theme.colors.onAccent : theme.colors.text}
      />
    );
  });

  return (
    <Pressable
      onPress={() => {
        if (keyboard === 'numeric') input.current?.focus();
      }}
      accessibilityLabel={t('pin')}
      testID="pin-boxes"
      style={styles.row}
    >
      {boxes}
      {keyboard === 'numeric' ? (
        <TextInput
          ref={input}
          testID="pin-input"
          value={text}
          onChangeText={(next) => {
            const digits = next.replace(/\D/g, '').slice(0, PIN_LENGTH);
            if (digits === controller.text) return;
            if (digits.length > controller.text.length) haptics.lightTick();
            controller.setText(digits);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          autoFocus={autoFocus}
          maxLength={PIN_LENGTH}
          caretHidden
          autoComplete="off"
          style={styles.hiddenInput}
        />
      ) : null}
    </Pressable>
  );
}

function PinBox({ char, fill, textColor }: { char?: string; fill: string; textColor: string }) {
  const styles = useStyles();
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (char === undefined) return;
    scale.setValue(0.6);
    Animated.spring(scale, { toValue: 1, useNativeDriver: Platform.OS !== 'web', speed: 30 }).start();
  }, [char, scale]);
  return (
    <View style={[styles.box, { backgroundColor: fill }]}>
      {char !== undefined ? (
        <Animated.Text style={[styles.char, { color: textColor, transform: [{ scale }] }]}>{char}</Animated.Text>
      ) : (
        <View style={styles.underline} />
      )}
    </View>
  );
}

const BOX = 48;

const useStyles = themedStyles(({ sw, sp }, colors) => ({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: sw(14) },
  box: { width: BOX, height: BOX, borderRadius: BOX / 2, alignItems: 'center', justifyContent: 'center' },
  char: { fontFamily: fonts.bold, fontSize: sp(22) },
  underline: { width: 14, height: 2, borderRadius: 1, backgroundColor: colors.primary },
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
}));
