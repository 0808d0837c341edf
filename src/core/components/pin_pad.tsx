import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { TextController } from '../text_controller';
import { device } from '../utils/device';
import { useScale } from '../utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';
import { appendKey, deleteKey } from './keypad_keys';
import { AppIcon } from './app_icon';
import { useTranslation } from '@/i18n/use_translation';

export const pinPadButtons = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', 'del'] as const;

export interface PinPadProps {
  controller: TextController;
  /** No key takes a tap (PIN checks are locked); the keys are dimmed. */
  disabled?: boolean;
  /** Space between two keys of a row and between two rows. */
  columnGap?: number;
  rowGap?: number;
}

/**
 * The inline PIN pad: 1-9, then a blank cell, 0 and delete; delete on an empty entry does nothing. The cell
 * left of 0 is no key at all, so nothing on the pad is there without doing something.
 */
export function PinPad({ controller, disabled = false, columnGap = 0, rowGap = 0 }: PinPadProps) {
  const styles = useStyles();
  const { sp } = useScale();
  const { t } = useTranslation('common');
  const { theme } = useTheme();
  const [available, setAvailable] = useState(device.width());
  // 30 % of the screen width, narrowed when the pad sits in a padded column so three keys still fit a row.
  const keyWidth = Math.min(device.width() * 0.3, Math.floor((available - 2 * columnGap) / 3));
  const keyHeight = device.height() * 0.08;

  const _handleButtonPress = (key: string) => appendKey(controller, key);
  const _handleDelete = () => deleteKey(controller);

  return (
    <View
      style={[styles.pad, { height: device.height() * 0.45 }]}
      testID="pin-pad"
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <View style={[styles.keys, { columnGap, rowGap }]} testID="pin-pad-keys">
        {pinPadButtons.map((key) =>
          key === '*' ? (
            <View key={key} style={{ width: keyWidth, height: keyHeight }} aria-hidden />
          ) : (
            <Pressable
              key={key}
              style={[styles.key, { width: keyWidth, height: keyHeight, opacity: disabled ? 0.35 : 1 }]}
              disabled={disabled}
              onPress={() => {
                if (key === 'del') _handleDelete();
                else _handleButtonPress(key);
              }}
              accessibilityRole="button"
              accessibilityLabel={key === 'del' ? t('delete') : key}
              accessibilityState={{ disabled }}
            >
              {key === 'del' ? (
                <AppIcon name="backspace-outline" size={sp(26)} color={theme.colors.text} />
              ) : (
                <Text style={[styles.label, { color: theme.colors.text }]}>{key}</Text>
              )}
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ sp }) => ({
  pad: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  keys: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', width: '100%' },
  key: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontWeight: '700', fontStyle: 'italic', fontSize: sp(26) },
}));
