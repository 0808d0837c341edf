/*
 * Spanish texts of the market tab, typed against the English catalogue's keys.
 */
import type { Catalogue } from '@/i18n/catalogue';
import type { market as english } from './en';

export const market: Catalogue<typeof english> = {
  title: 'Mercado',
  cap: 'Capitalización',
  volume: 'Volumen 24 h',
  rank: 'Posición',
  livePrices: 'Precios en directo',
};
