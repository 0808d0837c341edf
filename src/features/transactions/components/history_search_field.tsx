/*
 * Draws a search box that holds no text of its own: each edit goes to the caller through
 * `onChange`, and the field shows it once the caller passes it back as `value`. Clearing takes the
 * same path, as an edit to the empty string, so a caller needs no separate handler for it.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppIcon } from '@/core/components/app_icon';
import { fonts, useTheme } from '@/theme';
import { useTranslation } from '@/i18n/use_translation';

export interface HistorySearchFieldProps {
  /**
   * Only the empty string hides the clear button; a search made of spaces still shows it.
   */
  value: string;
  onChange: (text: string) => void;
  onFocus?: () => void;
}

/** The search field above the history: a magnifier, the typed text and a button that clears it. */
export function HistorySearchField({ value, onChange, onFocus }: HistorySearchFieldProps) {
  const { t } = useTranslation('history');
  const { theme } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.card }]}>
      <AppIcon name="search" size={18} color={theme.colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        placeholder={t('searchHint')}
        placeholderTextColor={theme.colors.muted}
        accessibilityLabel={t('searchLabel')}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="search"
        inputMode="search"
        style={[styles.input, { color: theme.colors.text }]}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t('clearSearch')}
        >
          <AppIcon name="close-circle" size={18} color={theme.colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `outlineStyle: 'none'` removes the outline a browser draws round a focused input. The cast to
 * `object` lets the entry pass without its keys being checked against the style types.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 42,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: 42, fontFamily: fonts.regular, fontSize: 14, outlineStyle: 'none' } as object,
});
