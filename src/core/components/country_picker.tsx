/*
 * Lets the user pick a country from a searchable list and hands back its English name, not its
 * code. The names are built and sorted once, when the module loads; typing filters that list, and
 * a pressed row reports its name and closes the sheet. CountryField holds whether the sheet is
 * open and CountryPickerSheet holds the query, while the chosen country stays with the parent,
 * which must pass it back in for the box to show it.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import english from 'i18n-iso-countries/langs/en.json';

import { fonts, textStyle14, themedStyles, useTheme } from '@/theme';
import { BottomSheet } from './bottom_sheet';
import { hintGrey } from './custom_text_field';
import { AppIcon } from './app_icon';
import { useTranslation } from '@/i18n/use_translation';

/**
 * Everyday English names where the data's first name is a formal one ("United States", not "United States of
 * America"). Keyed by ISO 3166-1 alpha-2 code.
 */
const everydayNames: Record<string, string> = {
  US: 'United States',
  CN: 'China',
  CZ: 'Czechia',
  GM: 'Gambia',
  IR: 'Iran',
  MK: 'North Macedonia',
  PS: 'Palestine',
  PN: 'Pitcairn Islands',
  RU: 'Russia',
  TW: 'Taiwan',
  TZ: 'Tanzania',
  CI: "Côte d'Ivoire",
  BN: 'Brunei',
  LA: 'Laos',
  SY: 'Syria',
  MD: 'Moldova',
  FM: 'Micronesia',
  VA: 'Vatican City',
  FK: 'Falkland Islands',
  VG: 'British Virgin Islands',
  VI: 'U.S. Virgin Islands',
  BO: 'Bolivia',
  VE: 'Venezuela',
};

/**
 * The everyday name wins; otherwise the first of several names, or the single one, is taken. US
 * gives "United States" whatever the data says, while a code absent from the table falls through
 * to the data. This runs before the sort, so a country is placed by the name that is shown.
 */
function displayName(code: string, names: string | string[]): string {
  return everydayNames[code] ?? (Array.isArray(names) ? names[0] : names);
}

/** Every country by its English name, in alphabetical order. */
export const countryNames: readonly string[] = Object.entries(english.countries as Record<string, string | string[]>)
  .map(([code, names]) => displayName(code, names))
  .sort((a, b) => a.localeCompare(b, 'en'));

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks from
 * U+0300 to U+036F are then removed: "Côte" becomes "cote". A letter with no such decomposition,
 * such as "ø", stays as it is. Query and name must both pass through here to be comparable.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Names containing the query, ignoring case and accents. */
export function filterCountries(query: string, names: readonly string[] = countryNames): readonly string[] {
  const wanted = fold(query.trim());
  // A blank query, spaces included, gives back the list itself and not a copy.
  if (wanted === '') return names;
  return names.filter((name) => fold(name).includes(wanted));
}

export interface CountryPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (name: string) => void;
}

/** A searchable list of every country in a full-height bottom sheet; a choice closes it. */
export function CountryPickerSheet({ visible, onClose, onSelect }: CountryPickerSheetProps) {
  const styles = useStyles();
  const { t } = useTranslation('common');
  const { theme } = useTheme();
  const [query, setQuery] = useState('');
  // Filtering folds each name again, so it is rerun only when the query changes, not on every
  // render.
  const shown = useMemo(() => filterCountries(query), [query]);

  // Handles dismissal without a choice. CountryField keeps this component mounted while the sheet
  // is hidden, so without the reset the old query would still filter the list at the next opening.
  const close = () => {
    setQuery('');
    onClose();
  };

  return (
    <BottomSheet visible={visible} onClose={close} fullHeight>
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.colors.text }]}>{t('country.title')}</Text>
        <View style={[styles.search, { borderColor: theme.colors.fieldBorder }]}>
          <AppIcon name="search" size={18} color={hintGrey} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t('country.search')}
            placeholderTextColor={hintGrey}
            accessibilityLabel={t('country.searchLabel')}
            autoCorrect={false}
            style={[styles.searchInput, { color: theme.colors.text }]}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(name) => name}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item }) => (
            <Pressable
              style={[styles.row, { borderBottomColor: theme.colors.card }]}
              onPress={() => {
                setQuery('');
                // The name is reported before the close, so the parent has the choice by the time
                // onClose runs.
                onSelect(item);
                onClose();
              }}
              accessibilityRole="button"
            >
              <Text style={[styles.name, { color: theme.colors.text }]}>{item}</Text>
            </Pressable>
          )}
          ListEmptyComponent={<Text style={[styles.empty, { color: theme.colors.muted }]}>{t('country.none')}</Text>}
        />
      </View>
    </BottomSheet>
  );
}

/** The country box of the forms: the chosen name, and an arrow that opens the picker. */
export function CountryField({ country, onSelect }: { country: string; onSelect: (name: string) => void }) {
  const styles = useStyles();
  const { t } = useTranslation('common');
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      {/* The whole box opens the picker, the name as much as the chevron. */}
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('country.choose')}
        accessibilityHint={country}
        style={[styles.countryBox, { borderColor: theme.colors.fieldBorder }]}
      >
        <Text style={[styles.country, { color: theme.colors.text }]} numberOfLines={1}>
          {country}
        </Text>
        <AppIcon name="chevron-down" size={22} color={theme.colors.text} />
      </Pressable>
      <CountryPickerSheet visible={open} onClose={() => setOpen(false)} onSelect={onSelect} />
    </>
  );
}

/**
 * Shared by the row style and getItemLayout, which lets the list compute positions without
 * measuring: the row at index 10 starts at 480. If the two heights differed, the list would scroll
 * to wrong offsets and render the wrong rows.
 */
const ROW_HEIGHT = 48;

const useStyles = themedStyles(({ sw, sh, sp }) => ({
  body: { flex: 1, paddingHorizontal: sw(20) },
  countryBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 25,
    minHeight: 50,
    paddingHorizontal: sw(16),
  },
  country: { ...textStyle14, flex: 1, fontSize: sp(14) },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18), textAlign: 'center', marginBottom: sh(12) },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 25,
    paddingHorizontal: sw(14),
    marginBottom: sh(8),
    gap: 8,
  },
  searchInput: { ...textStyle14, flex: 1, paddingVertical: 10, outlineStyle: 'none' } as object,
  row: { height: ROW_HEIGHT, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  name: { ...textStyle14, fontSize: sp(15) },
  empty: { ...textStyle14, textAlign: 'center', marginTop: 20 },
}));
