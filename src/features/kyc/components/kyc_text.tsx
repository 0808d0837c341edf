/*
 * Draws the text of the verification steps in two forms, a heading exposed as a header and a muted
 * line, with colours from the current theme.
 */
import { Text, type TextStyle } from 'react-native';

import { fonts, themedStyles, useTheme } from '@/theme';

/** The large title of a verification step. */
export function KycHeading({ children, style }: { children: string; style?: TextStyle }) {
  const styles = useStyles();
  const { theme } = useTheme();
  // The caller's style comes last, so it overrides the font, size and colour set here.
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.text }, style]}>
      {children}
    </Text>
  );
}

/** A line of explanation under a heading. */
export function KycLine({ children, style }: { children: string; style?: TextStyle }) {
  const styles = useStyles();
  const { theme } = useTheme();
  return <Text style={[styles.line, { color: theme.colors.muted }, style]}>{children}</Text>;
}

/**
 * Line height is scaled like the font size, keeping 21 to 14.
 */
const useStyles = themedStyles(({ sp }) => ({
  heading: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(24) },
  line: { fontFamily: fonts.regular, fontSize: sp(14), lineHeight: sp(21) },
}));
