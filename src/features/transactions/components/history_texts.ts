import type { TFunction } from 'i18next';

import { countText } from '@/core/locale_format';
import { t } from '@/i18n/i18n';

/** "1 transaction", "12 transactions", "10,000 transactions" (in the current language). */
export function transactionCountText(count: number): string {
  return t('history:count', { count, formatted: countText(count) });
}

/** What an empty search result says, with the search as typed. */
export function noMatchText(query: string): string {
  return t('history:noMatch', { query: query.trim() });
}

/** A row's direction, "SEND" or "RECEIVE" in the current language; a kind we do not know as sent, in capitals. */
export function categoryText(category: string | undefined, translate: TFunction<'history'>): string {
  const kind = (category ?? '').toLowerCase();
  if (kind === 'send' || kind === 'receive') return translate(`categories.${kind}`);
  return (category ?? '').toUpperCase();
}
