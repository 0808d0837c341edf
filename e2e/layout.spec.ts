/**
 * Layout at phone size: a long first name keeps to its half of the sign-up row, field outlines stand out from
 * the page in the dark theme, the send's loading layer dims the whole screen, the support chat can be closed,
 * and a toast leaves the screen's main button free.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, field, leaveOnboarding, openApp, openTab, shown, signInFromFirstStart, tapKeys } from './steps';

/** WCAG contrast ratio of two CSS colours as the browser computes them ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  // Turns one colour into WCAG relative luminance: 0 for black, 1 for white.
  const luminance = (css: string) => {
    // Takes the first three numbers of the colour string and drops an alpha, so a translucent
    // colour counts as if it were opaque.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
  // arguments come. White against black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The outline colour of a text field and the background behind it. */
async function outlineAndPage(input: Locator): Promise<{ outline: string; page: string }> {
  // The callback runs inside the browser, so it can use nothing from this module and hands back
  // plain strings.
  return input.evaluate((element) => {
    // The outline is read from the input's direct parent, so the check depends on that wrapper
    // being the element that draws the border.
    const box = element.parentElement!;
    let behind: Element | null = box.parentElement;
    let page = 'rgba(0, 0, 0, 0)';
    // Backgrounds are not inherited: an unpainted ancestor reports a transparent colour. The walk
    // therefore climbs to the first one that paints. It starts above the wrapper, so the field's
    // own fill is not taken for the page.
    while (behind) {
      const colour = getComputedStyle(behind).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        page = colour;
        break;
      }
      behind = behind.parentElement;
    }
    return { outline: getComputedStyle(box).borderTopColor, page };
  });
}

/**
 * Playwright gives null for an element that is not visible. Throwing here lets callers compare
 * numbers without a null check. The result is a single snapshot, so callers wait for the element
 * to be visible first.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * outputPath gives a folder of the running test's own, so equal names in different tests do not
 * overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('sign-up: a long first name stays in its half, and the dark fields are outlined at 3:1 or more', async ({ page }) => {
  await openApp(page);
  await leaveOnboarding(page);
  // The control may match as a button, as plain text or as both; first() keeps strict mode from
  // rejecting two matches.
  await button(page, 'Sign Up').or(shown(page, 'Sign Up')).first().click();
  await expect(field(page, 'First Name')).toBeVisible();
  const first = field(page, 'First Name');
  const last = field(page, 'Last Name');
  await first.fill('Maximiliana-Alessandra Wolfeschlegelsteinhausen');
  await last.fill('Ng');
  // Measured after both fields are filled, since the text could be what widens the first one. Its
  // right edge may touch the second field's left edge but not pass it.
  const [firstBox, lastBox] = [await box(first), await box(last)];
  expect(firstBox.x + firstBox.width).toBeLessThanOrEqual(lastBox.x);
  for (const hint of ['First Name', 'Email']) {
    // Renamed to behind because page is already the test's fixture.
    const { outline, page: behind } = await outlineAndPage(field(page, hint));
    expect(contrast(outline, behind)).toBeGreaterThanOrEqual(3);
  }
  await shot(page, 'sign-up-dark');
});

test('send: the loading layer dims the whole screen while the send runs, on a small phone too', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const sender = sandbox.newCustomer('Iris', 'Moreau');
  const receiver = sandbox.newCustomer('Omar', 'Saleh');
  await sandbox.openAccount(sender);
  const receiverToken = await sandbox.openAccount(receiver);
  const address = (await sandbox.wallets(receiverToken)).find((w) => w.currency === 'btc')!.address;
  // The no-op gives the variable a value from the start. The Promise executor on the next line
  // runs synchronously, so release is the real resolver before the route is registered.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the send request until release() is called, which keeps the loading layer up long enough
  // to measure. It has to be in place before the PIN is entered.
  await page.route('**/api/send-coins**', async (route) => {
    await held;
    // continue() rejects if the page has gone by then; swallowing that keeps it from surfacing as
    // an unrelated error.
    await route.continue().catch(() => undefined);
  });

  await signInFromFirstStart(page, sender);
  await button(page, 'Send').click();
  await tapKeys(page, '0.01');
  await button(page, 'Continue').click();
  await field(page, 'Enter Recipient wallet address').fill(address);
  await button(page, 'Send BTC').click();
  await button(page, 'Confirm & Send').click();
  await expect(shown(page, /^Please enter your pin to/)).toBeVisible();
  await tapKeys(page, sender.pin);

  const layer = page.getByTestId('loading-overlay').filter({ visible: true });
  await expect(layer).toBeVisible();
  const viewport = page.viewportSize()!;
  const covered = await box(layer);
  // The layer may reach past the screen but not fall short of it: on this 360 by 640 viewport it
  // must span at least 0 to 640 down and 0 to 360 across.
  expect(covered.y).toBeLessThanOrEqual(0);
  expect(covered.y + covered.height).toBeGreaterThanOrEqual(viewport.height);
  expect(covered.x).toBeLessThanOrEqual(0);
  expect(covered.x + covered.width).toBeGreaterThanOrEqual(viewport.width);
  await shot(page, 'send-overlay');
  // Called only after measuring. The success text then shows that the held send went through and
  // the layer did not block the flow.
  release();
  await expect(shown(page, 'Successful!')).toBeVisible();
});

test('profile: the support chat closes with its back arrow; a toast leaves the password button free', async ({
  page,
  sandbox,
}) => {
  const customer = sandbox.newCustomer('Lena', 'Berg');
  await sandbox.openAccount(customer);
  await signInFromFirstStart(page, customer);
  await openTab(page, 'More');

  await button(page, 'Livechat support').or(shown(page, 'Livechat support')).first().click();
  await expect(page.locator('iframe[title="Livechat support"]')).toBeVisible();
  await shot(page, 'support-chat');
  await button(page, 'Back').click();
  // A count of zero means the frame has left the document, which is stricter than being hidden.
  await expect(page.locator('iframe[title="Livechat support"]')).toHaveCount(0);
  await expect(shown(page, 'General')).toBeVisible();

  await shown(page, 'Change password').click();
  await field(page, 'Password').fill('Wrong-pass-123');
  await field(page, 'New Password').fill('Brand-new-pass-1');
  await field(page, 'Confirm New Password').fill('Brand-new-pass-1');
  const submit = page.getByTestId('change-password-button').filter({ visible: true });
  await submit.click();
  const toast = page.getByTestId('message').filter({ visible: true }).first();
  await expect(toast).toBeVisible();
  // Both are measured while the toast is up. It must end above the button and begin in the top
  // quarter of the screen, for example above y = 200 on an 800-pixel-high viewport.
  const [toastBox, buttonBox] = [await box(toast), await box(submit)];
  expect(toastBox.y + toastBox.height).toBeLessThan(buttonBox.y);
  expect(toastBox.y).toBeLessThan(page.viewportSize()!.height / 4);
  await shot(page, 'password-toast');
});

test('splash: the logo fades in over 700 ms and slides in from one logo width to the left over 500 ms, both ease-in', async ({
  page,
}) => {
  await openApp(page);
  const logo = page.getByLabel('tessaray');
  await expect(logo).toBeVisible();
  const entrance = await logo.evaluate((element) => {
    const found: { duration: number; easing: string; from: string; to: string; width: number }[] = [];
    // getAnimations() without options lists only an element's own animations, and the fade and the
    // slide may sit on different wrappers, so the loop climbs from the logo to the root.
    for (let el: Element | null = element; el; el = el.parentElement) {
      for (const animation of el.getAnimations()) {
        const effect = animation.effect as KeyframeEffect;
        const frames = effect.getKeyframes();
        const timing = effect.getComputedTiming();
        // An animation is labelled by one property: opacity if its first keyframe has it,
        // otherwise transform.
        const property = 'opacity' in frames[0] ? 'opacity' : 'transform';
        found.push({
          duration: Number(timing.duration),
          easing: String(getComputedStyle(el).animationTimingFunction),
          from: `${property} ${String(frames[0][property])}`,
          to: `${property} ${String(frames[frames.length - 1][property])}`,
          width: el.getBoundingClientRect().width,
        });
      }
    }
    return { found, logoWidth: element.getBoundingClientRect().width };
  });
  // Width is left out because it depends on layout and is checked separately below. Sorting by
  // duration makes the result independent of which wrapper is nested in which, and an additional
  // animation would fail the match. The curve listed is the CSS definition of ease-in.
  expect(entrance.found.map(({ duration, easing, from, to }) => ({ duration, easing, from, to })).sort((a, b) => b.duration - a.duration)).toEqual([
    { duration: 700, easing: 'cubic-bezier(0.42, 0, 1, 1)', from: 'opacity 0', to: 'opacity 1' },
    { duration: 500, easing: 'cubic-bezier(0.42, 0, 1, 1)', from: 'transform translateX(-100%)', to: 'transform translateX(0px)' },
  ]);
  // The slide's -100% is one logo width: the sliding wrapper is exactly as wide as the logo.
  const slide = entrance.found.find((animation) => animation.duration === 500)!;
  // Rounded so that a sub-pixel difference between the two widths does not matter.
  expect(Math.round(slide.width)).toBe(Math.round(entrance.logoWidth));
});

test('home: the balance card and its actions follow the window from 390 to 430 wide', async ({ page, sandbox }) => {
  const customer = sandbox.newCustomer('Mira', 'Holm');
  await sandbox.openAccount(customer);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInFromFirstStart(page, customer);
  const card = page.getByTestId('balance-card').filter({ visible: true });
  const send = button(page, 'Send').filter({ visible: true }).first();
  const [narrowCard, narrowSend] = [await box(card), await box(send)];
  // The actions are 130 units of the 360-unit design frame wide.
  expect(narrowSend.width).toBeCloseTo((130 * 390) / 360, 0);
  await shot(page, 'home-390');

  // Resized without a reload, so the layout has to follow the window while running.
  await page.setViewportSize({ width: 430, height: 844 });
  // Polled because the new layout may come a moment after the resize. The target is 130 * 430 /
  // 360 = 155.3, against 140.8 at 390 wide, and zero digits of precision allows a difference below
  // 0.5.
  await expect.poll(async () => (await box(send)).width).toBeCloseTo((130 * 430) / 360, 0);
  const wideCard = await box(card);
  // The window grew by 40, so the card must take up more than 30 of that while its height stays
  // the same to within half a pixel.
  expect(wideCard.width).toBeGreaterThan(narrowCard.width + 30);
  expect(wideCard.height).toBeCloseTo(narrowCard.height, 0);
  await shot(page, 'home-430');
});
