/*
 * Builds the security settings out of small row components and one sheet. The values shown come
 * from the security controller, and the changes go back to it, except for turning biometric unlock
 * on, which is handed to the caller because it needs a further step. The only local state is
 * whether the auto-lock sheet is open. The sheet and the switch rows hold nothing themselves: they
 * show the value they are given and report taps upwards.
 */
import { useState } from 'react';
import { Pressable, Switch, Text, View } from 'react-native';

import { AppIcon } from '@/core/components/app_icon';
import {
  autoLockChoices,
  biometricRowLabel,
  securityController,
  type AutoLock,
} from '@/controllers/security_controller';
import { BottomSheet } from '@/core/components/bottom_sheet';
import { LineDivider } from '@/core/components/line_divider';
import { useController } from '@/core/use_controller';
import { useScale } from '@/core/utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';
import { ProfileIcon, type ProfileIconName } from './profile_icon';
import { useTranslation } from '@/i18n/use_translation';

/**
 * Takes its size and colours from the theme hooks, so the switch rows and the auto-lock row get
 * the same circle without passing styles around.
 */
function RowIcon({ name }: { name: ProfileIconName }) {
  const styles = useStyles();
  const { sw } = useScale();
  const { theme } = useTheme();
  return (
    <View style={[styles.circle, { backgroundColor: theme.colors.card }]}>
      <ProfileIcon name={name} size={sw(18)} color={theme.colors.text} />
    </View>
  );
}

/**
 * The switch is controlled: it shows "value", and a tap only calls onChange with the wanted state.
 * If the caller does not change the value, the switch goes back to where it was, which is what
 * biometric unlock relies on while the PIN has not been entered yet.
 */
function SwitchRow({ icon, label, value, onChange }: { icon: ProfileIconName; label: string; value: boolean; onChange: (next: boolean) => void }) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <RowIcon name={icon} />
      <Text style={[styles.label, { color: theme.colors.text }]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ false: theme.colors.border, true: theme.colors.primary }}
        thumbColor={theme.colors.onAccent}
        accessibilityLabel={label}
      />
    </View>
  );
}

/** The four auto-lock delays; the chosen one is ticked. */
function AutoLockSheet({ value, onChoose }: { value: AutoLock; onChoose: (choice: AutoLock) => void }) {
  // The sheet neither stores the choice nor closes itself; both are left to onChoose, so it can be
  // used only with a parent that does them.
  const styles = useStyles();
  const { t } = useTranslation('profile');
  const { theme } = useTheme();
  return (
    <View style={styles.sheet} accessibilityRole="radiogroup">
      <Text style={[styles.sheetTitle, { color: theme.colors.text }]}>{t('security.autoLock')}</Text>
      {autoLockChoices.map((choice) => {
        // Matched on the stored value, which is also the list key and the last part of the
        // translation key. A new delay therefore needs an entry under "security." in the profile
        // texts as well.
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onChoose(choice.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={t(`security.${choice.value}`)}
            style={styles.choice}
          >
            <Text style={[styles.label, { color: theme.colors.text }]}>{t(`security.${choice.value}`)}</Text>
            {selected ? <AppIcon name="checkmark" size={20} color={theme.colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The profile's "Security" group: biometric unlock (where the platform offers it; turning it on asks for the
 * PIN once), the auto-lock delay, and hidden balances.
 */
/** `onEnableBiometric` opens the step that turns biometric unlock on (it asks for the PIN first). */
export function SecurityGroup({ onEnableBiometric }: { onEnableBiometric: () => void }) {
  const styles = useStyles();
  const { t } = useTranslation('profile');
  const { theme, isDarkMode } = useTheme();
  // Source of every value in the group. A missing biometricOffer hides the biometric row together
  // with its divider, so no stray line is left at the top.
  const security = useController(securityController());
  const [choosing, setChoosing] = useState(false);
  // The same key scheme as in the sheet, so the row and the ticked entry carry the same text. It
  // is also put into the row's accessibility label, which lets a screen reader announce the delay
  // along with the title.
  const autoLockLabel = t(`security.${security.autoLock}`);

  return (
    <View>
      <Text style={[styles.heading, { color: theme.colors.text }]}>{t('security.heading')}</Text>
      {security.biometricOffer ? (
        <>
          <SwitchRow
            icon="finger-scan.svg"
            label={biometricRowLabel(security.biometricOffer)}
            value={security.biometricUnlock}
            onChange={(on) => {
              // The two directions differ. Switching on changes nothing here and only opens the
              // PIN step, so the switch stays off until the controller reports the setting as on.
              // Switching off needs no PIN and goes straight to the controller.
              if (on) onEnableBiometric();
              else void security.disableBiometric();
            }}
          />
          <LineDivider isDark={isDarkMode} />
        </>
      ) : null}
      <Pressable
        onPress={() => setChoosing(true)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={t('security.autoLockRow', { delay: autoLockLabel })}
      >
        <RowIcon name="timer.svg" />
        <Text style={[styles.label, { color: theme.colors.text }]}>{t('security.autoLock')}</Text>
        <Text style={[styles.value, { color: theme.colors.muted }]}>{autoLockLabel}</Text>
        <AppIcon name="chevron-forward" size={20} color={theme.colors.text} />
      </Pressable>
      <LineDivider isDark={isDarkMode} />
      <SwitchRow icon="eye-slash.svg" label={t('security.hideBalances')} value={security.hideBalances} onChange={(on) => security.setHideBalances(on)} />
      <BottomSheet visible={choosing} onClose={() => setChoosing(false)} label={t('security.autoLock')}>
        <AutoLockSheet
          value={security.autoLock}
          onChoose={(choice) => {
            // The delay is set first and the sheet closed after it. Dismissing the sheet in
            // another way runs only its onClose, so the earlier delay stays.
            security.setAutoLock(choice);
            setChoosing(false);
          }}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * One set of styles for all the components above. "label" takes the free width with flex 1, which
 * pushes the switch, the arrow or the tick to the end of its row. The circle's radius of 19 is
 * half its side of 38, and both use the same scale, so it stays round on any screen width.
 */
const useStyles = themedStyles(({ sw, sh, sp }) => ({
  heading: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18), marginBottom: sh(10) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(12) },
  circle: { width: sw(38), height: sw(38), borderRadius: sw(19), alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginLeft: sw(14), fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(15) },
  value: { fontFamily: fonts.medium, fontSize: sp(13), marginRight: 4 },
  sheet: { paddingHorizontal: sw(20), paddingBottom: sh(24) },
  sheetTitle: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18), marginBottom: sh(8), textAlign: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(14) },
}));
