/** Texts of the market tab. */
export const market = {
  title: 'Market',
  cap: 'Market Cap',
  volume: '24h Volume',
  rank: 'Rank',
  livePrices: 'Live Prices',
} as const;
