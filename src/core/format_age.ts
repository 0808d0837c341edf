import { t } from '@/i18n/i18n';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago `at` was, as "just now", "5 min ago", "3 h ago" or "2 d ago" (a clock set back reads "just now"). */
export function ageText(at: number, now: number): string {
  const elapsed = Math.max(0, now - at);
  if (elapsed < MINUTE) return t('age.justNow');
  if (elapsed < HOUR) return t('age.minutes', { count: Math.floor(elapsed / MINUTE) });
  if (elapsed < DAY) return t('age.hours', { count: Math.floor(elapsed / HOUR) });
  return t('age.days', { count: Math.floor(elapsed / DAY) });
}

/** The bar above figures that are not fresh from the back end. */
export function updatedBarText(at: number, now: number, online: boolean): string {
  const age = ageText(at, now);
  return online ? t('updated', { age }) : t('offlineUpdated', { age });
}
