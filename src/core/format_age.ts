const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago `at` was, as "just now", "5 min ago", "3 h ago" or "2 d ago" (a clock set back reads "just now"). */
export function ageText(at: number, now: number): string {
  const elapsed = Math.max(0, now - at);
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} min ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} h ago`;
  return `${Math.floor(elapsed / DAY)} d ago`;
}

/** The bar above figures that are not fresh from the back end. */
export function updatedBarText(at: number, now: number, online: boolean): string {
  return online ? `Updated ${ageText(at, now)}` : `Offline · updated ${ageText(at, now)}`;
}
