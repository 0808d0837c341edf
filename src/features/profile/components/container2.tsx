/*
 * Draws a label and its value beside an icon in a filled circle. The caller supplies finished
 * texts; the component only adds sizes and theme colours.
 */
import { Text, View } from 'react-native';

import { useScale } from '@/core/utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';
import { ProfileIcon, type ProfileIconName } from './profile_icon';

/** One read-only detail: the icon in an accent circle, the label in small type above the value. */
export function Container2({ icon, label, value }: { icon: ProfileIconName; label: string; value: string }) {
  const styles = useStyles();
  const { sw } = useScale();
  const { theme } = useTheme();
  // The row is one element for screen readers, so a label "Country" with the value "Spain" is read
  // as "Country: Spain" instead of two separate texts.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.circle}>
        <ProfileIcon name={icon} size={sw(20)} color={theme.colors.onAccent} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: theme.colors.muted }]}>{label}</Text>
        <Text style={[styles.value, { color: theme.colors.text }]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The circle scales its height by width as well, and its radius of 22 is half of 44, so it stays
 * round on any screen shape.
 */
const useStyles = themedStyles(({ sw, sh, sp }, colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(12) },
  circle: { width: sw(44), height: sw(44), borderRadius: sw(22), backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: sw(14) },
  label: { fontFamily: fonts.regular, fontSize: sp(12) },
  value: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16), marginTop: 2 },
}));
