/*
 * Lays out one line of the settings menu in one of two forms. With an arrow the whole row is a
 * button that runs the caller's handler; without one the row is plain and its switch flips the
 * theme directly through the theme hook.
 */
import { Pressable, Switch, Text, View } from 'react-native';

import { useScale } from '@/core/utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';
import { ProfileIcon, type ProfileIconName } from './profile_icon';
import { AppIcon } from '@/core/components/app_icon';

export interface RowContianerProps {
  icon: ProfileIconName;
  label: string;
  /** true: a forward arrow at the end; false: the dark-mode switch. */
  isArrow: boolean;
  /**
   * Used by the arrow form only; the switch form ignores it.
   */
  onTap?: () => void;
}

/** A settings row: the icon in a circle, the label, and an arrow or the dark-mode switch. */
export function RowContianer({ icon, label, isArrow, onTap }: RowContianerProps) {
  const styles = useStyles();
  const { sw } = useScale();
  const { theme, isDarkMode, toggleTheme } = useTheme();
  // Shared by both forms, so icon, label and spacing stay the same whichever wrapper is returned
  // below.
  const content = (
    <>
      <View style={[styles.circle, { backgroundColor: theme.colors.card }]}>
        <ProfileIcon name={icon} size={sw(18)} color={theme.colors.text} />
      </View>
      <Text style={[styles.label, { color: theme.colors.text }]}>{label}</Text>
      {isArrow ? (
        <AppIcon name="chevron-forward" size={20} color={theme.colors.text} />
      ) : (
        <Switch
          value={isDarkMode}
          onValueChange={() => toggleTheme()}
          trackColor={{ false: theme.colors.border, true: theme.colors.primary }}
          thumbColor={theme.colors.onAccent}
          accessibilityLabel={label}
          testID="dark-mode-switch"
        />
      )}
    </>
  );
  // No Pressable around the switch: the switch is the only control in this row, and a second
  // button with the same label would be announced twice.
  if (!isArrow) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" accessibilityLabel={label}>
      {content}
    </Pressable>
  );
}

const useStyles = themedStyles(({ sw, sh, sp }) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(12) },
  circle: { width: sw(38), height: sw(38), borderRadius: sw(19), alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginLeft: sw(14), fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(15) },
}));
