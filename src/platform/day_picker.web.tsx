/** The web: the browser's own date field, which brings its calendar and keyboard entry. */
import type { CSSProperties } from 'react';

import type { DayPickerProps } from './day_picker_types';

/**
 * The browser's date field reads and writes YYYY-MM-DD, the same form as DayText, so values pass
 * through without conversion; clearing the field reports ''.
 */
export function DayPicker({ label, value, onChange, min, max, colors, dark, fontFamily }: DayPickerProps) {
  // With border-box the 42 pixels include border and padding, which keeps the field as tall as on
  // the phones.
  const style: CSSProperties = {
    flex: 1,
    minWidth: 0,
    height: 42,
    boxSizing: 'border-box',
    border: `1.5px solid ${colors.border}`,
    borderRadius: 10,
    padding: '0 10px',
    background: 'transparent',
    color: colors.text,
    accentColor: colors.accent,
    colorScheme: dark ? 'dark' : 'light',
    fontFamily,
    fontSize: 14,
  };
  return (
    <input
      type="date"
      aria-label={label}
      value={value}
      min={min}
      max={max}
      onChange={(event) => onChange(event.currentTarget.value)}
      style={style}
    />
  );
}
