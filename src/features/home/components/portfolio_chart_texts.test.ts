/*
 * Compares the chart's money, per cent, change and summary texts with exact strings, first in a
 * table, then with the app switched to German. The table's texts are computed while the tests are
 * being collected, before the `beforeAll` below runs, so that switch cannot reach them.
 */
import { i18n, loadLanguage } from '@/i18n/i18n';
import { chartAxisMoneyText, chartChangeText, chartMoneyText, chartPercentText, chartSummaryText } from './portfolio_chart_texts';

// The two near-zero rows lose their sign differently: -0.001 is under half a cent and becomes 0
// before formatting, while -0.04 rounds to 0.0 and `exceptZero` drops the sign.
test.each<[string, string, string]>([
  ['grouped thousands', chartMoneyText(1234.5), '$1,234.50'],
  ['millions', chartMoneyText(1234567.891), '$1,234,567.89'],
  ['below a thousand', chartMoneyText(999.999), '$1,000.00'],
  ['a loss, with the minus sign', chartMoneyText(-12), '\u2212$12.00'],
  ['a loss that rounds to nothing has no sign', chartMoneyText(-0.001), '$0.00'],
  ['the axis in whole dollars', chartAxisMoneyText(31026.4), '$31,026'],
  ['in German', chartMoneyText(1234.5, 'de-DE'), '1.234,50\u00a0$'],
  ['not a number', chartMoneyText(NaN), '$0.00'],
  ['a rise in per cent', chartPercentText(11.84), '+11.8 %'],
  ['a fall in per cent', chartPercentText(-3), '\u22123.0 %'],
  ['no change', chartPercentText(-0.04), '0.0 %'],
  ['a change in dollars and per cent', chartChangeText(145.5, 11.8), '+$145.50 (+11.8 %)'],
  ['a fall in dollars', chartChangeText(-2, -0.5), '\u2212$2.00 (\u22120.5 %)'],
  ['from a start at zero, dollars alone', chartChangeText(30, undefined), '+$30.00'],
  ['the text equivalent', chartSummaryText('1M', 1234.5, 1380, 11.786), '1M: $1,234.50 → $1,380.00, +11.8 %'],
  ['the text equivalent from zero', chartSummaryText('All', 0, 50, undefined), 'All: $0.00 → $50.00, +$50.00'],
])('%s', (_name, text, expected) => expect(text).toBe(expected));

describe('in another language', () => {
  beforeAll(async () => {
    await loadLanguage('de');
    await i18n.changeLanguage('de');
  });
  // The language is shared state, so it is put back for whatever runs next.
  afterAll(() => i18n.changeLanguage('en'));

  test('the text equivalent takes the language\'s words and figures', () => {
    // No locale is passed, so words and figures must both follow the current language; 140 is
    // (30000 - 12500) / 12500 in per cent.
    expect(chartSummaryText('1Y', 12500, 30000, 140)).toBe('1J: 12.500,00\u00a0$ → 30.000,00\u00a0$, +140,0\u00a0%');
    expect(chartChangeText(-2, -0.5)).toBe('\u22122,00\u00a0$ (\u22120,5\u00a0%)');
  });
});
