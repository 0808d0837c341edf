/*
 * An outlined button that draws whatever child it is given, takes its height from the filled
 * button's function so that the two match, and is disabled when no onTap is passed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { brandBlue } from '@/theme';
import { buttonHeight } from './custom_button';

/** The outlined button: full width, accent outline, no fill, content centred. */
export function CustomButtonOut({ child, onTap }: { child: ReactNode; onTap?: () => void }) {
  return (
    <Pressable onPress={onTap} disabled={!onTap} accessibilityRole="button" style={[styles.button, { height: buttonHeight() }]}>
      {child}
    </Pressable>
  );
}

/**
 * Holds fixed values only: the height is worked out at render, and the outline keeps the brand
 * colour in every theme.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: 30,
    borderWidth: 1,
    borderColor: brandBlue,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    paddingHorizontal: 12,
  },
});
