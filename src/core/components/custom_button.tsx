import type { ReactNode } from 'react';
import { Pressable, Text, type DimensionValue } from 'react-native';

import { scaledStyles, sh } from '../utils/size';
import { brandBlue, fonts, lightTheme } from '@/theme';

export interface CustomButtonProps {
  text?: string;
  /** Shown instead of the label when given. */
  child?: ReactNode;
  /** Defaults to the full width available. */
  width?: DimensionValue;
  color?: string;
  textColor?: string;
  /** Without it the button reacts to nothing. */
  onTap?: () => void;
  testID?: string;
}

export const buttonHeight = (): number => Math.max(48, sh(48));

/** The app's filled, rounded button. */
export function CustomButton({ text = 'Click Here', child, width, color = brandBlue, textColor = lightTheme.colors.onAccent, onTap, testID }: CustomButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onTap }}
      style={[styles.button, { width: width ?? '100%', backgroundColor: color, height: buttonHeight() }]}
    >
      {child ?? <Text style={[styles.label, { color: textColor }]}>{text}</Text>}
    </Pressable>
  );
}

// Drawn outside the app root too (the crash page), so the button reads no theme: its colours are the accent's.
const useStyles = scaledStyles(({ sp }) => ({
  button: { borderRadius: 30, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', paddingHorizontal: 12 },
  label: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16) },
}));
