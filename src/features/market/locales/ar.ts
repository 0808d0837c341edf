/*
 * Arabic texts of the market tab, typed against the English catalogue's keys.
 */
import type { Catalogue } from '@/i18n/catalogue';
import type { market as english } from './en';

export const market: Catalogue<typeof english> = {
  title: 'السوق',
  cap: 'القيمة السوقية',
  volume: 'حجم التداول 24 ساعة',
  rank: 'الترتيب',
  livePrices: 'الأسعار المباشرة',
};
