/**
 * Accessibility: icon-only controls carry names, and axe-core finds nothing critical or serious on the login,
 * home, send preview, history and profile screens.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page, TestInfo } from '@playwright/test';
import fs from 'node:fs';

import { expect, test } from './fixtures';
import {
  button,
  expectHome,
  field,
  leaveOnboarding,
  openApp,
  openTab,
  shown,
  signIn,
  tapKeys,
} from './steps';

// The brand palette is fixed: accent 0x2873FF, gain green 0x279B0C, loss red 0xBD2D46, on the dark navy
// 0x10192D. These pairs fall short of 4.5:1 by design; any other pair that does is a finding. The sandbox's
// market moves by the hour, so which of the gain and loss colours a screen shows depends on when it runs.
const PALETTE_PAIRS: [string, string][] = [
  ['#2873ff', '#10192d'], // accent text (selected tab, text buttons) on the dark background
  ['#ffffff', '#2873ff'], // white text on accent buttons and the balance card
  ['#bd2d46', '#10192d'], // loss red on the dark background
  ['#279b0c', '#ffffff'], // gain green on the balance card's white change chip (seen in the hours the market is up)
  ['#ffffff', '#279b0c'], // white text on the green success toast
  ['#ffffff', '#bd2d46'], // white text on the red error toast
];

function rgb(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

function near(a: string, b: string): boolean {
  const [x, y] = [rgb(a), rgb(b)];
  return x.every((v, i) => Math.abs(v - y[i]) <= 4);
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isPaletteContrast(node: Result['nodes'][number]): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return PALETTE_PAIRS.some(([fg, bg]) => near(fg, data.fgColor!) && near(bg, data.bgColor!));
}

/**
 * Findings reported to the owners of the screens and not fixed yet, by rule: each stays listed in the run's
 * annotations and stops failing the journey until its fix lands. Any other critical or serious finding fails.
 */
const AWAITING_FIX: { rules: string[]; what: string }[] = [];

function awaitingFix(rule: string): string | undefined {
  return AWAITING_FIX.find((entry) => entry.rules.includes(rule))?.what;
}

/** Controls whose accessible name still carries an icon-font glyph (reported, not fixed yet). */
const GLYPH_NAMES_AWAITING_FIX = new Set<string>();

/**
 * Names of controls that carry an icon-font glyph (a private-use character a screen reader reads as noise):
 * the glyph of an icon beside a label ends up in the name unless the control names itself.
 */
async function glyphNames(page: Page, testInfo: TestInfo, screen: string): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const out: string[] = [];
  for (const match of snapshot.matchAll(/- (button|tab|checkbox|switch|link|textbox) "([^"]*)"/g)) {
    const name = match[2];
    if (!/[\uE000-\uF8FF]/.test(name)) continue;
    const bare = name.replace(/[\uE000-\uF8FF]/g, '').trim();
    const text = `${screen}: ${match[1]} "${bare}" has an icon glyph in its name`;
    if (GLYPH_NAMES_AWAITING_FIX.has(bare)) {
      testInfo.annotations.push({ type: 'axe finding awaiting fix', description: text });
    } else {
      out.push(text);
    }
  }
  return out;
}

async function axeFindings(page: Page, testInfo: TestInfo, screen: string): Promise<string[]> {
  const glyphs = await glyphNames(page, testInfo, screen);
  const results = await new AxeBuilder({ page }).analyze();
  const file = testInfo.outputPath(`axe-${screen.replace(/ /g, '-')}.json`);
  fs.writeFileSync(file, JSON.stringify(results.violations, null, 2));
  await testInfo.attach(`axe ${screen}`, { path: file, contentType: 'application/json' });
  const findings: string[] = [...glyphs];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((n) => !isPaletteContrast(n))
        : violation.nodes;
    if (nodes.length === 0) continue;
    const text = `${screen}: ${violation.impact} ${violation.id} (${nodes.length}×) ${violation.help} — ${nodes[0].html.slice(0, 120)}`;
    const what = awaitingFix(violation.id);
    if (what) {
      testInfo.annotations.push({ type: 'axe finding awaiting fix', description: `${text} [${what}]` });
    } else {
      findings.push(text);
    }
  }
  return findings;
}

/** Waits until a sheet has finished fading in, so axe reads its real colours. */
async function settled(page: Page, text: string): Promise<void> {
  const opacity = () =>
    shown(page, text)
      .first()
      .evaluate((node) => {
        let product = 1;
        for (let el: Element | null = node; el; el = el.parentElement)
          product *= Number(getComputedStyle(el).opacity);
        return product;
      });
  await expect.poll(opacity).toBe(1);
}

/** Dismisses a bottom sheet by a tap outside it. */
async function closeSheet(page: Page): Promise<void> {
  await page
    .getByTestId('bottom-sheet-backdrop')
    .filter({ visible: true })
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('bottom-sheet-backdrop').filter({ visible: true })).toHaveCount(0);
}

test('icon-only controls have names; axe finds nothing critical or serious beyond the findings awaiting fixes', async ({
  page,
  sandbox,
}, testInfo) => {
  const sender = sandbox.newCustomer('Noor', 'Rahman');
  const receiver = sandbox.newCustomer('Eli', 'Baptiste');
  await sandbox.openAccount(sender);
  const receiverToken = await sandbox.openAccount(receiver);
  const receiverBtc = (await sandbox.wallets(receiverToken)).find((w) => w.currency === 'btc')!.address;
  const findings: string[] = [];

  await openApp(page);
  await expect(shown(page, 'Started to Discover New Currency').first()).toBeVisible();
  findings.push(...(await glyphNames(page, testInfo, 'onboarding')));
  await leaveOnboarding(page);
  await expect(button(page, 'Show password')).toBeVisible();
  findings.push(...(await axeFindings(page, testInfo, 'login')));
  await signIn(page, sender.email, sender.password);
  await expectHome(page);
  await expect(button(page, /^Notifications/)).toBeVisible();
  findings.push(...(await axeFindings(page, testInfo, 'home')));
  // The sign-in's toast is let go first: caught in its fade-out, its text is measured at part of its opacity.
  await expect(shown(page, 'Login successful.')).not.toBeInViewport({ timeout: 15_000 });

  await button(page, 'Receive').click();
  await expect(button(page, /Copy$/)).toBeVisible();
  await expect(button(page, /Share$/)).toBeVisible();
  await settled(page, 'Copy');
  findings.push(...(await axeFindings(page, testInfo, 'receive sheet')));
  await closeSheet(page);

  await button(page, 'Send').click();
  await tapKeys(page, '1');
  await expect(button(page, 'Delete')).toBeVisible();
  await tapKeys(page, '<0.001');
  await button(page, 'Continue').click();
  await field(page, 'Enter Recipient wallet address').fill(receiverBtc);
  await button(page, 'Send BTC').click();
  await expect(shown(page, 'Send Preview')).toBeVisible();
  await expect(shown(page, /^\$[\d,]+\.\d\d$/).first()).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
  findings.push(...(await axeFindings(page, testInfo, 'send preview')));
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await button(page, 'Back').click();

  await openTab(page, 'Transactions');
  await expect(shown(page, 'Portfolio Transaction')).toBeVisible();
  await expect(button(page, 'Filter')).toBeVisible();
  findings.push(...(await axeFindings(page, testInfo, 'history')));
  await button(page, 'Filter').click();
  await expect(shown(page, 'CURRENCY TYPE')).toBeVisible();
  await settled(page, 'Check All');
  findings.push(...(await axeFindings(page, testInfo, 'history filter')));
  await closeSheet(page);

  await openTab(page, 'More');
  await expect(shown(page, 'General')).toBeVisible();
  findings.push(...(await axeFindings(page, testInfo, 'profile')));

  const awaiting = testInfo.annotations.filter((a) => a.type === 'axe finding awaiting fix');
  if (awaiting.length > 0)
    console.log(`axe findings awaiting fixes:\n  ${awaiting.map((a) => a.description).join('\n  ')}`);
  const seen = awaiting.map((a) => a.description ?? '').join('\n');
  const fixed = [
    ...AWAITING_FIX.filter((entry) => !entry.rules.some((rule) => seen.includes(` ${rule} (`))).map((entry) =>
      entry.rules.join('/'),
    ),
    ...[...GLYPH_NAMES_AWAITING_FIX].filter((name) => !seen.includes(`"${name}" has an icon glyph`)),
  ];
  if (fixed.length > 0)
    console.log(`no longer seen, to be taken out of the awaiting-fix lists: ${fixed.join(', ')}`);
  expect(findings).toEqual([]);
});
