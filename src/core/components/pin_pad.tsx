import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TextController } from '../text_controller';
import { device } from '../utils/device';
import { sp } from '../utils/size';
import { fonts, useTheme } from '@/theme';
import { appendKey, deleteKey } from './keypad_keys';
import { AppIcon } from './app_icon';
import { useTranslation } from '@/i18n/use_translation';

export const pinPadButtons = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', 'del'] as const;

/** The inline PIN pad: 1-9, then *, 0 and delete; "*" does nothing, delete on an empty entry does nothing. */
export function PinPad({ controller }: { controller: TextController }) {
  const { t } = useTranslation('common');
  const { theme } = useTheme();
  const [available, setAvailable] = useState(device.width());
  // 30 % of the screen width, narrowed when the pad sits in a padded column so three keys still fit a row.
  const keyWidth = Math.min(device.width() * 0.3, Math.floor(available / 3));
  const keyHeight = device.height() * 0.08;

  const _handleButtonPress = (key: string) => appendKey(controller, key);
  const _handleDelete = () => deleteKey(controller);

  return (
    <View
      style={[styles.pad, { height: device.height() * 0.45 }]}
      testID="pin-pad"
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <View style={styles.keys}>
        {pinPadButtons.map((key) => (
          <Pressable
            key={key}
            style={[styles.key, { width: keyWidth, height: keyHeight }]}
            onPress={() => {
              if (key === 'del') _handleDelete();
              else if (key !== '*') _handleButtonPress(key);
            }}
            accessibilityRole="button"
            accessibilityLabel={key === 'del' ? t('delete') : key}
          >
            {key === 'del' ? (
              <AppIcon name="backspace-outline" size={sp(26)} color={theme.colors.text} />
            ) : (
              <Text style={[styles.label, { color: theme.colors.text }]}>{key}</Text>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  keys: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', width: '100%' },
  key: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontWeight: '700', fontStyle: 'italic', fontSize: sp(26) },
});
