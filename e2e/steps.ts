/**
 * Customer steps shared by the journeys. Each acts through what a customer sees: texts, roles and the
 * accessible names of controls.
 */
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import zlib from 'node:zlib';

import type { Customer } from './fixtures';

// Screens lower in the navigation stack stay in the page, hidden: every lookup keeps to what is shown.

/** Buttons on screen, matched by their whole accessible name. */
export function button(page: Page | Locator, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
}

/** Text on screen; a string must match a whole text. */
export function shown(page: Page | Locator, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** A text field on screen, by its hint. */
export function field(page: Page | Locator, hint: string): Locator {
  return page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
}

/** "Sign out" on the profile, confirmed in the sheet that asks first. */
export async function signOutFromProfile(page: Page): Promise<void> {
  await button(page, 'Sign out').click();
  await button(page.getByRole('dialog', { name: 'Sign out' }), 'Sign out').click();
}

/** Opens the app at its address: the splash screen hands over to the landing decision after two seconds. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Types digits on the on-screen keypad of a PIN or amount screen. */
export async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await button(page, key === '<' ? 'Delete' : key).click();
}

export async function leaveOnboarding(page: Page): Promise<void> {
  await expect(shown(page, 'Started to Discover New Currency').first()).toBeVisible();
  await button(page, 'Skip').first().click();
  await expect(shown(page, 'Welcome Back!')).toBeVisible();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
}

/** Home screen is up: the heading of the top bar and the four wallet cards. */
export async function expectHome(page: Page): Promise<void> {
  await expect(shown(page, 'Increase your profit')).toBeVisible();
  await expect(shown(page, '/USD')).toHaveCount(4);
}

/**
 * A fresh start of the app for a customer whose account exists: onboarding left through "Skip", then the
 * password login, which lands on the home screen when the PIN is set and the identity check approved.
 */
export async function signInFromFirstStart(page: Page, customer: Customer): Promise<void> {
  await openApp(page);
  await leaveOnboarding(page);
  await signIn(page, customer.email, customer.password);
  await expectHome(page);
}

export async function openTab(page: Page, label: 'Home' | 'Market' | 'Transactions' | 'More'): Promise<void> {
  await page.getByRole('tab', { name: label }).or(button(page, label)).first().click();
}

/** A small PNG photo (a grey card with a darker band), standing in for a document picture. */
export function documentPhoto(width = 320, height = 200): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    row[0] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const band = y > height * 0.6 && y < height * 0.75;
      const shade = band ? 60 : 200 + ((x + y) % 20);
      row[1 + x * 3] = shade;
      row[2 + x * 3] = shade;
      row[3 + x * 3] = band ? 90 : shade;
    }
    rows.push(Buffer.from(row));
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** Takes one side of the document on the web scanner screen: "Capture" opens the file chooser. */
export async function captureSide(page: Page, title: string, fileName: string): Promise<void> {
  const scanner = page.getByRole('dialog', { name: title });
  await expect(scanner).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await button(scanner, 'Capture').click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: documentPhoto() });
  await expect(scanner).toBeHidden();
}

/**
 * A platform authenticator for the page (Chromium's virtual WebAuthn device, with the PRF extension), so the
 * passkey unlock runs without a person: it verifies the user until told otherwise.
 */
export async function virtualAuthenticator(
  page: Page,
): Promise<{ cdp: CDPSession; id: string; setUserVerified: (verified: boolean) => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id: authenticatorId,
    setUserVerified: async (isUserVerified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
    },
  };
}
