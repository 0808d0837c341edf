/**
 * The portfolio chart on home, for the sandbox's demo account (a receive a day ago and a send three hours ago
 * in its Bitcoin history): the chart and its text equivalent, the range chips, reading a point by dragging,
 * hidden balances, and a look at both themes.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, expectHome, leaveOnboarding, openApp, openTab, shown, signIn, tapKeys } from './steps';

const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL || 'demo@tessaray.test';
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'Demo-pass-2026';
const DEMO_PIN = process.env.SANDBOX_DEMO_PIN || '1234';

const chart = (page: Page) => page.getByRole('img', { name: /^(1W|1M|1Y|All): / }).filter({ visible: true });
const chip = (page: Page, range: string) => page.getByRole('radio', { name: range, exact: true }).filter({ visible: true });
const readout = (page: Page) => page.getByTestId('portfolio-chart-value').filter({ visible: true });
const when = (page: Page) => page.getByTestId('portfolio-chart-when').filter({ visible: true });
const linePath = (page: Page) => chart(page).locator('path').nth(1);

// The demo account's password is the sandbox's own, printed in its banner: not a secret of the journey.
async function signInAsDemo(page: Page): Promise<void> {
  await openApp(page);
  await leaveOnboarding(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectHome(page);
}

test('the chart shows on home, each range chip redraws it and a drag reads a point', async ({ page }) => {
  await signInAsDemo(page);
  await expect(shown(page, 'Portfolio over time')).toBeVisible();
  // Default range: a month, summarised as its start, today's value and the change.
  await expect(chart(page)).toHaveAccessibleName(/^1M: \$[\d,]+\.\d\d → \$[\d,]+\.\d\d, (\+|−)?\d+\.\d %$/);
  await expect(chip(page, '1M')).toBeChecked();
  await expect(when(page)).toHaveText('past month');
  await page.screenshot({ path: test.info().outputPath('home-chart-dark.png') });

  const drawn = new Set<string>([(await linePath(page).getAttribute('d')) ?? '']);
  for (const range of ['1W', '1Y', 'All']) {
    await chip(page, range).click();
    await expect(chip(page, range)).toBeChecked();
    await expect(chart(page)).toHaveAccessibleName(new RegExp(`^${range}: \\$`));
    drawn.add((await linePath(page).getAttribute('d')) ?? '');
  }
  // Every range is drawn anew: the two records sit at other places of a week, a month, a year and all time.
  expect(drawn.size).toBe(4);

  // "All" runs from the receive to today: dragging to the left end reads the receive's day and value.
  await chip(page, 'All').click();
  const surface = page.getByTestId('portfolio-chart-touch').filter({ visible: true });
  const box = (await surface.boundingBox())!;
  const latest = await readout(page).textContent();
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + 3, box.y + box.height / 2, { steps: 6 });
  await expect(when(page)).toHaveText(/^\d\d [A-Z][a-z]{2}, \d{4}$/);
  await expect(readout(page)).toHaveText(/^\$[\d,]+\.\d\d$/);
  const read = await readout(page).textContent();
  expect(read).not.toBe(latest);
  await page.mouse.up();
  await expect(when(page)).toHaveText('all time');
  await expect(readout(page)).toHaveText(latest ?? '');

  // The same by touch, as on a phone: a finger down at the right end, dragged to the left one.
  const touch = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 2, y }] });
  for (const share of [0.8, 0.5, 0.2, 0.01]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * share, y }] });
  }
  await expect(when(page)).toHaveText(/^\d\d [A-Z][a-z]{2}, \d{4}$/);
  await expect(readout(page)).toHaveText(read ?? '');
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(when(page)).toHaveText('all time');
});

test('hidden balances hide the chart\'s values and axis; the light theme draws it too', async ({ page }) => {
  await signInAsDemo(page);
  const card = page.getByTestId('portfolio-chart-card').filter({ visible: true });
  await expect(chart(page)).toBeVisible();
  await expect(shown(card, /^\$[\d,]+$/)).toHaveCount(2); // the axis

  await page.getByTestId('hide-balances-eye').filter({ visible: true }).click();
  await expect(chart(page)).toHaveAccessibleName('1M: values hidden');
  await expect(readout(page)).toHaveText('••••');
  // No figure of the chart is left: neither the readout, its change, nor the axis.
  await expect(card.getByText(/\$/).filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-chart-hidden.png') });
  await page.getByTestId('hide-balances-eye').filter({ visible: true }).click();
  await expect(readout(page)).toHaveText(/^\$[\d,]+\.\d\d$/);

  await openTab(page, 'More');
  await page.getByRole('switch', { name: 'Dark mode' }).filter({ visible: true }).click();
  await openTab(page, 'Home');
  await expect(chart(page)).toBeVisible();
  await expect(button(page, 'Send')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-chart-light.png') });
});

test('with the service out of reach, the chart is drawn from the last visit\'s history, marked like the other figures', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  await expect(chart(page)).toBeVisible();
  const summary = await chart(page).getAttribute('aria-label');
  // The history's offline copy is written once its answer is in.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('tessaray-device-cache');
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('entries')) return resolve(false);
              const keys = db.transaction('entries').objectStore('entries').getAllKeys();
              keys.onsuccess = () => resolve(keys.result.some((key) => String(key).endsWith('/transactions')));
            };
            open.onerror = () => resolve(false);
          }),
      ),
    )
    .toBe(true);

  // The PIN still reaches the back end; every figure's request fails: what home shows comes from the copy.
  await page.route(/\/api\/(graph|wallet|get-transaction|trending|market|notifications)(\?|$)/, (route) => route.abort());
  await page.reload();
  await tapKeys(page, DEMO_PIN);
  await expectHome(page);
  await expect(shown(page, /^(Offline · updated|Updated) /).first()).toBeVisible();
  await expect(chart(page)).toHaveAttribute('aria-label', summary ?? '');

  // And with the network gone, home drawn anew says so.
  await context.setOffline(true);
  await openTab(page, 'Market');
  await openTab(page, 'Home');
  await expect(shown(page, /^Offline · updated (just now|\d+ min ago)$/).first()).toBeVisible();
  await expect(chart(page)).toHaveAttribute('aria-label', summary ?? '');
  await chip(page, 'All').click();
  await expect(chart(page)).toHaveAccessibleName(/^All: \$/);
});
