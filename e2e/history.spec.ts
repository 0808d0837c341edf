/**
 * The history's search, day sections and statement export. The sandbox's own account is used for everything
 * but the history answer, which the journey writes itself: its times, amounts and addresses are what the
 * journey checks (the sandbox can neither back-date a transaction nor hold an address that is not a wallet's).
 */
import type { Page } from '@playwright/test';
import fs from 'node:fs';

import { coinOf } from '../src/core/coins';
import { expect, test, type Sandbox } from './fixtures';
import { button, openTab, shown, signInFromFirstStart } from './steps';

interface Tx {
  coin: string;
  category: 'send' | 'receive';
  amount: string;
  address: string;
  at: string;
}

function record(tx: Tx, i: number) {
  return {
    id: 1000 - i,
    user_id: '1',
    coin_id: tx.coin,
    tnxid: `tx${String(i).padStart(4, '0')}${'ab'.repeat(12)}`,
    address: tx.address,
    amount: tx.amount,
    fees: '0.0001',
    rate: '100',
    category: tx.category,
    type: 'external',
    old_balance: '1',
    new_balance: '1',
    confirmations: '6',
    is_pending: '1',
    btn: true,
    created_at: tx.at,
    updated_at: tx.at,
  };
}

/** Signs a new customer in, with `history` as the answer of every history request. */
async function openHistory(page: Page, sandbox: Sandbox, history: Tx[]): Promise<void> {
  await page.route('**/api/get-transaction', (route) =>
    route.fulfill({
      json: {
        status: 'success',
        message: 'Transactions fetched successfully.',
        transaction_history: history.map(record),
      },
    }),
  );
  const customer = sandbox.newCustomer();
  await sandbox.openAccount(customer);
  await signInFromFirstStart(page, customer);
  await openTab(page, 'Transactions');
  await expect(shown(page, 'Portfolio Transaction')).toBeVisible();
}

const search = (page: Page) =>
  page
    .getByRole('searchbox', { name: 'Search transactions' })
    .or(page.getByLabel('Search transactions'))
    .filter({ visible: true })
    .first();
/** Rows and the filter name each coin as the coin catalogue does. */
const row = (page: Page, coin: string, amount: string) =>
  button(page, new RegExp(`^${coinOf(coin).name.replace(/[()]/g, '\\$&')} ${amount.replace('.', '\\.')} `));

test('search by address fragment and by amount, combined with the coin filter', async ({ page, sandbox }) => {
  const now = new Date().toISOString();
  await openHistory(page, sandbox, [
    { coin: 'btc', category: 'send', amount: '0.5', address: 'bc1qshared7f00d', at: now },
    { coin: 'eth', category: 'receive', amount: '0.50', address: '0xSHARED7f00dbeef', at: now },
    { coin: 'eth', category: 'send', amount: '10.5', address: '0x1234', at: now },
    { coin: 'usdt', category: 'send', amount: '12', address: 'TQxyz', at: now },
  ]);
  await expect(shown(page, '4 transactions')).toBeVisible();

  await search(page).fill('Shared7F');
  await expect(row(page, 'btc', '0.5')).toBeVisible();
  await expect(row(page, 'eth', '0.5')).toBeVisible();
  await expect(shown(page, '2 transactions')).toBeVisible();
  await expect(row(page, 'eth', '10.5')).toHaveCount(0);

  // The filter sheet narrows the search's result further.
  await button(page, 'Filter').click();
  await page.getByRole('checkbox', { name: 'Bitcoin', exact: true }).click();
  await page
    .getByTestId('bottom-sheet-backdrop')
    .filter({ visible: true })
    .click({ position: { x: 20, y: 20 } });
  await expect(row(page, 'btc', '0.5')).toHaveCount(0);
  await expect(row(page, 'eth', '0.5')).toBeVisible();
  await expect(shown(page, '1 transaction')).toBeVisible();

  // The amount by value: "0.5" is 0.50 too, and not 10.5; BTC is still filtered out.
  await search(page).fill('0.5');
  await expect(row(page, 'eth', '0.5')).toBeVisible();
  await expect(row(page, 'eth', '10.5')).toHaveCount(0);
  await expect(row(page, 'btc', '0.5')).toHaveCount(0);

  await search(page).fill('dogecoin');
  await expect(shown(page, 'No transaction matches “dogecoin”')).toBeVisible();
  await shown(page, 'Clear search').click();
  await expect(search(page)).toHaveValue('');
  await expect(shown(page, '3 transactions')).toBeVisible();
});

// Three instants around midnight: one is a day later in Tokyo (UTC+9) than in New York (UTC-4 in March).
const aroundMidnight: Tx[] = [
  { coin: 'btc', category: 'send', amount: '1.11', address: 'a', at: '2025-03-15T16:00:00.000000Z' },
  { coin: 'btc', category: 'send', amount: '2.22', address: 'b', at: '2025-03-15T02:00:00.000000Z' },
  { coin: 'btc', category: 'send', amount: '3.33', address: 'c', at: '2025-03-14T23:30:00.000000Z' },
];

for (const [zone, days] of [
  ['Asia/Tokyo', ['Sun, 16 Mar 2025', '1.11', 'Sat, 15 Mar 2025', '2.22', '3.33']],
  ['America/New_York', ['Sat, 15 Mar 2025', '1.11', 'Fri, 14 Mar 2025', '2.22', '3.33']],
] as const) {
  test.describe(`days as sections in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('rows sit under the day of their time in this zone', async ({ page, sandbox }) => {
      await openHistory(page, sandbox, [
        { coin: 'eth', category: 'receive', amount: '0.42', address: 'now', at: new Date().toISOString() },
        ...aroundMidnight,
      ]);
      await expect(shown(page, 'Today').first()).toBeVisible();
      for (const header of days.filter((d) => d.includes(',')))
        await expect(shown(page, header).first()).toBeVisible();
      // The recycling list places its cells by position, not in document order: read the order on screen.
      const tops: number[] = [];
      for (const t of ['Today', '0.42', ...days]) {
        const box = await shown(page, t).first().boundingBox();
        expect(box, t).not.toBeNull();
        tops.push(box!.y);
      }
      expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    });
  });
}

test.describe('a long history', () => {
  test.use({ timezoneId: 'UTC' });

  // 600 sends, four a day at 12:00, 11:00, 10:00 and 09:00, newest first, from 30 Jun 2025 back.
  const newest = Date.UTC(2025, 5, 30, 12);
  const history: Tx[] = Array.from({ length: 600 }, (_unused, i) => ({
    coin: 'btc',
    category: 'send',
    amount: `${i + 1}.5`,
    address: `addr${i}`,
    at: new Date(newest - Math.floor(i / 4) * 86_400_000 - (i % 4) * 3_600_000).toISOString(),
  }));
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });
  const month = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' });
  const dayOf = (i: number) => {
    const at = new Date(history[i].at);
    return `${weekday.format(at)}, ${at.getUTCDate()} ${month.format(at)} 2025`;
  };

  /** The record at the list's top edge (half under the pinned header, or the first below a header there), and the header there. */
  const atTop = (page: Page) =>
    page.evaluate(() => {
      const line = document.querySelector('[data-testid="history-list"]')!.getBoundingClientRect().top + 1;
      const rows = [...document.querySelectorAll('[role="button"]')]
        .filter((e) => /^Bitcoin\s*\d+\.5/.test(e.textContent ?? ''))
        .map((e) => ({ amount: Number(/^Bitcoin\s*(\d+)\.5/.exec(e.textContent!)![1]), box: e.getBoundingClientRect() }))
        .sort((a, b) => a.box.top - b.box.top);
      const hit = rows.find((r) => r.box.top <= line && line < r.box.bottom + 10) ?? rows.find((r) => r.box.top > line);
      const pinned = [...document.querySelectorAll('[role="heading"]')].find((e) => {
        const box = e.getBoundingClientRect();
        return /\d{4}$/.test(e.textContent ?? '') && box.top <= line && line < box.bottom;
      });
      return { index: hit ? hit.amount - 1 : -1, pinned: pinned?.textContent ?? null, rowsInPage: rows.length };
    });

  test('deep in the list the rows are in their places under their day, pinned on top, and open their detail', async ({
    page,
    sandbox,
  }) => {
    await openHistory(page, sandbox, history);
    await expect(shown(page, '600 transactions')).toBeVisible();
    await expect(row(page, 'btc', '1.5')).toBeVisible();
    expect(await atTop(page)).toMatchObject({ index: 0, pinned: dayOf(0) });

    await page.mouse.move(195, 600);
    for (const notches of [40, 90, 7]) {
      for (let i = 0; i < notches; i++) await page.mouse.wheel(0, 120);
      await expect
        .poll(async () => {
          const top = await atTop(page);
          return top.index >= 0 && top.pinned === dayOf(top.index);
        })
        .toBe(true);
      const top = await atTop(page);
      // Only the rows around the screen are in the page, however deep the list is scrolled.
      expect(top.rowsInPage).toBeLessThan(60);
      expect(top.index).toBeGreaterThan(0);
    }

    // A row there opens its own record: one three rows below the top edge, well clear of the pinned header,
    // once the scroll has ended (while the list scrolls, its rows take no pointer on the web).
    await page.waitForTimeout(400);
    const { index } = await atTop(page);
    await row(page, 'btc', `${index + 4}.5`).click();
    await expect(shown(page, `tx${String(index + 3).padStart(4, '0')}${'ab'.repeat(12)}`)).toBeVisible();
  });
});

test.describe('statement export', () => {
  test.use({ timezoneId: 'UTC', acceptDownloads: true });

  test('a date range is downloaded as CSV with every row once and formulas neutralised', async ({
    page,
    sandbox,
  }) => {
    const formula = '=HYPERLINK("http://127.0.0.1/x","pay")';
    await openHistory(page, sandbox, [
      {
        coin: 'btc',
        category: 'send',
        amount: '0.00012300',
        address: formula,
        at: '2025-03-15T16:00:00.000000Z',
      },
      ...aroundMidnight,
      {
        coin: 'eth',
        category: 'receive',
        amount: '9',
        address: 'outside',
        at: '2025-03-13T23:59:59.000000Z',
      },
      {
        coin: 'eth',
        category: 'receive',
        amount: '8',
        address: 'outside',
        at: '2025-03-16T00:00:00.000000Z',
      },
    ]);
    // The search narrows the statement too: every row but the eth ones.
    await search(page).fill('btc');
    await expect(shown(page, '4 transactions')).toBeVisible();

    await button(page, 'Export statement').click();
    await expect(shown(page, 'Export statement')).toBeVisible();
    await page.getByRole('radio', { name: 'Between two dates' }).click();
    await page.getByLabel('From', { exact: true }).fill('2025-03-14');
    await page.getByLabel('To', { exact: true }).fill('2025-03-15');
    await expect(shown(page, '4 transactions in this period')).toBeVisible();
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Export CSV').click()]);
    expect(download.suggestedFilename()).toBe('tessaray-statement-2025-03-14-to-2025-03-15.csv');
    await expect(
      shown(page, 'Statement downloaded: tessaray-statement-2025-03-14-to-2025-03-15.csv'),
    ).toBeVisible();
    const csv = fs.readFileSync(await download.path(), 'utf8');

    const lines = csv.split('\r\n');
    expect(lines.pop()).toBe('');
    expect(lines[0]).toBe(
      '"Time (UTC)","Coin","Type","Amount","Fee","Status","Address","Transaction ID","Recipient name","Note"',
    );
    const rows = lines.slice(1);
    expect(rows).toHaveLength(4);
    expect(new Set(rows.map((line) => line.split('","').at(-3))).size).toBe(4);
    expect(rows).toContain(
      `"2025-03-15T16:00:00.000Z","Bitcoin","send","0.00012300","0.0001","Confirmed","'=HYPERLINK(""http://127.0.0.1/x"",""pay"")","tx0000abababababababababababab","",""`,
    );
    for (const amount of ['1.11', '2.22', '3.33'])
      expect(rows.filter((line) => line.includes(`"${amount}"`))).toHaveLength(1);
    expect(csv).not.toContain('outside');
  });
});
