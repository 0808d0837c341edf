/*
 * Draws a heading with an optional line under it, and a text-only button. Both take fonts and
 * scaled sizes from the shared `useStyles` and add their colours from the current theme as they
 * render.
 */
import { Pressable, Text, View } from 'react-native';

import { fonts, textStyle14, themedStyles, useTheme } from '@/theme';

/** A screen's heading and the line under it. */
export function AuthHeading({ title, subtitle, centred }: { title: string; subtitle?: string; centred?: boolean }) {
  const styles = useStyles();
  const { theme } = useTheme();
  // One value aligns both texts; leaving `centred` out gives left.
  const align = centred ? 'center' : 'left';
  return (
    <View style={styles.block}>
      <Text style={[styles.title, { color: theme.colors.text, textAlign: align }]} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? (
        <Text style={[styles.subtitle, { color: theme.colors.muted, textAlign: align }]}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

/** A text-only button in the accent colour. */
export function TextLink({ text, onPress, testID }: { text: string; onPress?: () => void; testID?: string }) {
  // Without `onPress` the link looks the same but is disabled.
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <Pressable onPress={onPress} disabled={!onPress} hitSlop={8} accessibilityRole="button" testID={testID}>
      <Text style={[styles.link, { color: theme.colors.textButton }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The components above read this constant only when they render, after the module has loaded, so
 * it can be defined below them.
 */
const useStyles = themedStyles(({ sh, sp }) => ({
  block: { gap: sh(8) },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(26) },
  subtitle: { ...textStyle14, fontSize: sp(14), lineHeight: sp(21) },
  link: { fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(14) },
}));
