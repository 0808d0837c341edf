/** A day of this device's calendar as YYYY-MM-DD, the form the pickers read and write. */
export type DayText = string;

export interface DayPickerProps {
  /** What the field is called: its accessible name. */
  label: string;
  /** The chosen day, '' when none is chosen yet. */
  value: DayText;
  onChange: (day: DayText) => void;
  /** The earliest and the latest day that can be chosen. */
  min?: DayText;
  max?: DayText;
  colors: { text: string; muted: string; border: string; accent: string };
  /** The app's theme, for the parts the system draws (the calendar icon and popup on the web). */
  dark: boolean;
  fontFamily: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayTextOf(date: Date): DayText {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The first moment of a day of this device's calendar; undefined for '' or a text that is not a day. */
export function dateOfDay(day: DayText): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (m === null) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayTextOf(date) === day ? date : undefined;
}
