/** The market tab: market capitalisation, 24-hour volume and rank, and the live prices of the back end. */
import { expect, test } from './fixtures';
import { openTab, shown, signInFromFirstStart } from './steps';

const dollars = (value: number, digits: number) =>
  `$${value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits })}`;
const billions = (text: string) => `${dollars(Number(text) / 1e9, 1)}B`;

/** Two decimals from a dollar up, four significant digits below (a coin worth cents never reads "$0"). */
function priceText(text: string): string {
  const value = Number(text);
  if (value >= 1 || value === 0) return dollars(value, 2);
  return `$${value.toFixed(3 - Math.floor(Math.log10(value)))}`;
}

function signOf(change: number): string {
  if (Number(Math.abs(change).toFixed(2)) === 0) return '';
  return change > 0 ? '+' : '\u2212';
}

test('market tab shows cap, volume, rank and the live prices', async ({ page, sandbox }) => {
  const customer = sandbox.newCustomer('Ana', 'Petrova');
  const token = await sandbox.openAccount(customer);
  await signInFromFirstStart(page, customer);
  await openTab(page, 'Market');
  await expect(shown(page, 'Live Prices')).toBeVisible();

  // Prices move by the hour: compare with the back end's figures from either side of the reading.
  const before = await sandbox.market(token);
  const figure = (title: string) => shown(page, title).locator('xpath=following-sibling::*[1]');
  const change = (title: string) => shown(page, title).locator('xpath=following-sibling::*[2]');
  await expect(figure('Market Cap')).toHaveText(/^\$[\d,]+\.\dB$/);
  const seen = {
    cap: await figure('Market Cap').innerText(),
    volume: await figure('24h Volume').innerText(),
    rank: await figure('Rank').innerText(),
    change: await change('Market Cap').innerText(),
  };
  const after = await sandbox.market(token);
  const expected = [before, after].map(({ market_cap: m }) => ({
    cap: billions(m.cap),
    volume: billions(m.volume),
    rank: m.rank,
    // Signed either way: a rise reads "+", a fall "−" (none when it rounds to zero).
    change: `${signOf(Number(m.status))}${Math.abs(Number(m.status)).toFixed(2)}%`,
  }));
  expect(expected).toContainEqual(seen);
  await expect(change('24h Volume')).toHaveText(seen.change);
  await expect(change('Rank')).toHaveText(seen.change);

  // One row per coin, in the back end's order, with the price and the change with its sign.
  const coins = after.market;
  expect(coins.length).toBeGreaterThan(3);
  for (const coin of coins) {
    const name = coin.currency.charAt(0).toUpperCase() + coin.currency.slice(1).toLowerCase();
    const prices = [before, after].map((m) => priceText(m.market.find((c) => c.id === coin.id)!.usd_value));
    const row = shown(page, name).first().locator('xpath=ancestor::*[.//text()[starts-with(., "$")]][1]');
    await expect(row).toBeVisible();
    const price = await row.getByText(/^\$[\d,]+\.\d+$/).innerText();
    expect(prices).toContain(price);
    await expect(row.getByText(/^([+\u2212]\d+\.\d\d|0\.00)%$/)).toBeVisible();
  }
});
