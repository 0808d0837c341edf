/*
 * German texts of the market tab, typed against the English catalogue's keys.
 */
import type { Catalogue } from '@/i18n/catalogue';
import type { market as english } from './en';

export const market: Catalogue<typeof english> = {
  title: 'Markt',
  cap: 'Marktkapitalisierung',
  volume: '24-h-Volumen',
  rank: 'Rang',
  livePrices: 'Live-Kurse',
};
