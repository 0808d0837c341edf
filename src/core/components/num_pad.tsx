/*
 * Draws a keypad that writes straight into the text controller it is given and keeps no entry of
 * its own. The grid measures itself on layout, and cell sizes follow from that measurement. A tap
 * goes through appendKey or deleteKey, which hold the length limits, so whatever else shows the
 * same controller stays in step.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { TextController } from '../text_controller';
import { useScale } from '../utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';
import { appendKey, deleteKey } from './keypad_keys';
import { AppIcon } from './app_icon';
import { useTranslation } from '@/i18n/use_translation';

/**
 * The order is the layout: three cells wrap to a row, so twelve entries make four rows and the
 * last reads 0, blank, delete. An entry other than '' and 'del' is appended as it stands.
 */
export const numPadButtons = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '', 'del'] as const;

/** The three-column keypad grid: 1-9, then 0, a blank cell and a red delete key. */
export function NumPad({ controller }: { controller: TextController }) {
  const styles = useStyles();
  const { sp } = useScale();
  const { t } = useTranslation('common');
  const { theme } = useTheme();
  // Zero until the first layout; until then the cells fall back to a third of the width and their
  // minimum height.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Rounding down keeps three cells within one row: a width of 100 gives 33 each, 99 in all. With
  // an area of 360 by 400 the width is 120 and the height min(120, 100) = 100.
  const cellWidth = Math.floor(area.width / 3);
  // Square cells, shrunk when four rows of them would not fit the height given.
  const cellHeight = area.height > 0 ? Math.min(cellWidth, area.height / 4) : cellWidth;

  const _handleButtonPress = (key: string) => appendKey(controller, key);
  const _handleDelete = () => deleteKey(controller);

  return (
    <View style={styles.grid} onLayout={(event) => setArea(event.nativeEvent.layout)} testID="num-pad">
      {numPadButtons.map((key, index) => (
        <View key={index} style={{ width: cellWidth || '33.33%', height: cellHeight || undefined, minHeight: 48 }}>
          {key === '' ? null : (
            <Pressable
              style={styles.cell}
              onPress={() => (key === 'del' ? _handleDelete() : _handleButtonPress(key))}
              accessibilityRole="button"
              accessibilityLabel={key === 'del' ? t('delete') : key}
            >
              {key === 'del' ? (
                <AppIcon name="backspace-outline" size={sp(28)} color={theme.colors.red} />
              ) : (
                <Text style={[styles.digit, { color: theme.colors.text }]}>{key}</Text>
              )}
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles(({ sp }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', flex: 1, alignContent: 'flex-start' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(28) },
}));
