/*
 * Shows the language row and keeps its picker sheet. The controller holds both the stored choice
 * and the language in effect, while the row itself keeps only whether the sheet is open. A tap on
 * the row opens the sheet, a tap on a language closes it and passes the choice to the controller,
 * and a falsy answer from there brings up an error toast. The same naming helper serves the row
 * and the list, so the two read alike.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '@/core/components/app_icon';
import { BottomSheet } from '@/core/components/bottom_sheet';
import { showToast } from '@/core/toast';
import { useController } from '@/core/use_controller';
import { useScale } from '@/core/utils/size';
import { languageController } from '@/i18n/language_controller';
import { LANGUAGE_CHOICES, LANGUAGE_NAMES, type LanguageChoice } from '@/i18n/languages';
import { useTranslation } from '@/i18n/use_translation';
import { fonts, themedStyles, useTheme } from '@/theme';

/**
 * The profile's "Language" row: the language chosen on this device, or the system's, and the sheet that
 * changes it. Each language is listed in its own name, so a customer can find theirs from any other.
 */
export function LanguageRow() {
  const styles = useStyles();
  const { sw } = useScale();
  const { t } = useTranslation('profile');
  const { theme } = useTheme();
  const languages = useController(languageController());
  const [choosing, setChoosing] = useState(false);
  // The "system" choice has no name of its own, so its text is a translated phrase with the name
  // of the language now in effect put into it. The other choices are looked up directly and read
  // the same whatever the app's language is.
  const nameOf = (choice: LanguageChoice) =>
    choice === 'system' ? t('language.system', { language: LANGUAGE_NAMES[languages.language] }) : LANGUAGE_NAMES[choice];
  const current = nameOf(languages.choice);

  const _choose = async (choice: LanguageChoice) => {
    // Closed before the await, so the sheet does not stay open while the change is carried out.
    // The error toast then appears over the profile.
    setChoosing(false);
    // Tapping the ticked entry only closes the sheet; the controller is not called.
    if (choice === languages.choice) return;
    if (!(await languages.choose(choice))) showToast(t('language.failed'), { kind: 'error' });
  };

  return (
    <>
      <Pressable
        onPress={() => setChoosing(true)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={t('language.row', { language: current })}
      >
        <View style={[styles.circle, { backgroundColor: theme.colors.card }]}>
          <AppIcon name="language-outline" size={sw(18)} color={theme.colors.text} />
        </View>
        <Text style={[styles.label, { color: theme.colors.text }]}>{t('language.title')}</Text>
        <Text style={[styles.value, { color: theme.colors.muted }]}>{current}</Text>
        <AppIcon name="chevron-forward" size={20} color={theme.colors.text} />
      </Pressable>
      <BottomSheet visible={choosing} onClose={() => setChoosing(false)} label={t('language.title')}>
        <View style={styles.sheet} accessibilityRole="radiogroup">
          <Text style={[styles.sheetTitle, { color: theme.colors.text }]}>{t('language.title')}</Text>
          {LANGUAGE_CHOICES.map((choice) => {
            // Compared with the choice, not with the language in effect. When "system" is chosen,
            // only that entry is ticked, even if the language it resolves to is listed as well.
            const selected = choice === languages.choice;
            return (
              <Pressable
                key={choice}
                onPress={() => void _choose(choice)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={nameOf(choice)}
                style={styles.choice}
              >
                <Text style={[styles.label, styles.choiceLabel, { color: theme.colors.text }]}>{nameOf(choice)}</Text>
                {selected ? <AppIcon name="checkmark" size={20} color={theme.colors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * The start and end margins follow the reading direction, so the row mirrors in right-to-left
 * layouts. The sheet's entries reuse "label" but have no icon before the text, so "choiceLabel",
 * applied after it, takes the start margin back to 0.
 */
const useStyles = themedStyles(({ sw, sh, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(12) },
  circle: { width: sw(38), height: sw(38), borderRadius: sw(19), alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginStart: sw(14), fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(15) },
  value: { fontFamily: fonts.medium, fontSize: sp(13), marginEnd: 4, maxWidth: '50%', textAlign: 'right' },
  sheet: { paddingHorizontal: sw(20), paddingBottom: sh(24) },
  sheetTitle: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18), marginBottom: sh(8), textAlign: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(14) },
  choiceLabel: { marginStart: 0 },
}));
