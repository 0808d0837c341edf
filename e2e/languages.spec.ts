/**
 * The app in each of its languages, as a phone set to that language opens it (the browser's locale): sign-in,
 * home, a send up to its preview, the history with a day header, and the profile. On each screen no English
 * text of ours is left (addresses, codes and the back end's own texts aside), no text is wider or taller than
 * its box at 360 × 640, and in Arabic the layout runs right to left.
 */
import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/catalogues/ar';
import { de } from '../src/i18n/catalogues/de';
import { en } from '../src/i18n/catalogues/en';
import { es } from '../src/i18n/catalogues/es';
import { expect, test } from './fixtures';
import { button, field, shown } from './steps';
import { flattenCatalogue as flatten } from '../test/catalogue_texts';

const english = flatten(en);

/** English texts of ours that the language writes otherwise: none of them may show. */
function englishLeftOvers(catalogues: object): Set<string> {
  const theirs = flatten(catalogues);
  const left = new Set<string>();
  for (const [key, text] of english) {
    const base = key.replace(/_(zero|one|two|few|many|other)$/, '');
    const own = theirs.get(key) ?? theirs.get(`${base}_other`);
    // Whole texts only, without their values: "{{code}} Available" is looked for as " Available".
    const plain = text.replace(/\{\{[^}]+\}\}/g, '').replace(/<\/?\w+>/g, '').trim();
    if (own !== undefined && own.trim() !== text.trim() && /[a-z]{3}/i.test(plain) && plain.length >= 4) left.add(plain);
  }
  return left;
}

interface Language {
  code: 'en' | 'es' | 'de' | 'ar';
  locale: string;
  catalogues: typeof en;
  rtl: boolean;
  /** A fee as the preview writes it in this language. */
  fee: string;
}

const languages: Language[] = [
  { code: 'en', locale: 'en-US', catalogues: en, rtl: false, fee: '0.00015 BTC' },
  { code: 'es', locale: 'es-ES', catalogues: es as unknown as typeof en, rtl: false, fee: '0,00015 BTC' },
  { code: 'de', locale: 'de-DE', catalogues: de as unknown as typeof en, rtl: false, fee: '0,00015 BTC' },
  { code: 'ar', locale: 'ar-EG', catalogues: ar as unknown as typeof en, rtl: true, fee: '0.00015 BTC' },
];

/** Every visible element whose own text is cut: wider or taller than its box. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      // A line box of a few pixels more is the font's own overhang, not a cut.
      if (el.scrollWidth > el.clientWidth + 2 || el.scrollHeight > el.clientHeight + 4) {
        cut.push(`${(el.textContent ?? '').trim().slice(0, 60)} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
      }
    }
    return cut;
  });
}

/** The texts on screen now, one a line. */
async function visibleLines(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

async function expectScreenInLanguage(page: Page, language: Language, leftOvers: Set<string>, screen: string) {
  const lines = await visibleLines(page);
  const english = lines.filter((line) => [...leftOvers].some((text) => line === text || line.endsWith(text)));
  expect({ screen, english }).toEqual({ screen, english: [] });
  expect({ screen, clipped: await clippedTexts(page) }).toEqual({ screen, clipped: [] });
  await page.screenshot({ path: test.info().outputPath(`${language.code}-${screen}.png`) });
}

for (const language of languages) {
  test.describe(`in ${language.locale}`, () => {
    test.use({ locale: language.locale, viewport: { width: 360, height: 640 } });

    test('sign-in, home, a send to its preview, the history and the profile', async ({ page, sandbox }) => {
      const t = (key: string) => {
        const texts = flatten(language.catalogues);
        const text = texts.get(key);
        if (text === undefined) throw new Error(`no text ${key}`);
        return text;
      };
      const leftOvers = englishLeftOvers(language.catalogues);
      const customer = sandbox.newCustomer('Lena', 'Ortiz');
      const token = await sandbox.openAccount(customer);
      const receiver = sandbox.newCustomer('Omar', 'Haddad');
      const receiverToken = await sandbox.openAccount(receiver);
      const receiverBtc = (await sandbox.wallets(receiverToken)).find((w) => w.currency === 'btc')!.address;
      // A send of today, so the history has a day to head.
      await sandbox.send(token, customer, 'btc', receiverBtc, '0.001');

      await test.step('onboarding and sign-in', async () => {
        await page.goto('/');
        await expect(shown(page, t('auth.onboarding.discoverTitle')).first()).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', language.rtl ? 'rtl' : 'ltr');
        await expectScreenInLanguage(page, language, leftOvers, 'onboarding');
        await button(page, t('auth.onboarding.skip')).first().click();
        await expect(shown(page, t('auth.login.title'))).toBeVisible();
        await expectScreenInLanguage(page, language, leftOvers, 'login');
        await field(page, t('auth.login.email')).fill(customer.email);
        await field(page, t('auth.login.password')).fill(customer.password);
        await button(page, t('auth.login.signIn')).click();
      });

      await test.step('home', async () => {
        await expect(shown(page, t('home.tagline'))).toBeVisible();
        await expect(shown(page, '/USD')).toHaveCount(4);
        await expectScreenInLanguage(page, language, leftOvers, 'home');
      });

      await test.step('a send up to its preview, the amount typed with the decimal sign of the language', async () => {
        await button(page, t('home.send')).first().click();
        await expect(shown(page, t('send.title'))).toBeVisible();
        const sign = language.code === 'es' || language.code === 'de' ? ',' : '.';
        for (const key of ['0', sign, '0', '1']) await button(page, key).click();
        await expect(page.getByLabel(t('send.amount'), { exact: true }).filter({ visible: true })).toHaveText(`0${sign}01`);
        await expectScreenInLanguage(page, language, leftOvers, 'amount');
        await button(page, t('send.continue')).click();
        // A refused recipient says why in the language too.
        await field(page, t('send.address.hint')).fill('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed');
        await expect(shown(page, t('send.code.invalidAddress').replace('{{coin}}', 'Bitcoin'))).toBeVisible();
        await expectScreenInLanguage(page, language, leftOvers, 'refused address');
        await field(page, t('send.address.hint')).fill(receiverBtc);
        await button(page, t('send.address.send').replace('{{code}}', 'BTC')).click();
        await expect(shown(page, t('send.preview.title'))).toBeVisible();
        await expect(shown(page, language.fee)).toBeVisible();
        // What is sent stays canonical whatever the language shows.
        await expect(shown(page, `0${sign}01 BTC`)).toBeVisible();
        await expectScreenInLanguage(page, language, leftOvers, 'preview');
        if (language.rtl) {
          // The back control sits at the right-hand end of the bar, as a right-to-left reader expects.
          const backBox = await page.getByTestId('app-bar-back').filter({ visible: true }).boundingBox();
          expect(backBox!.x).toBeGreaterThan(360 / 2);
        }
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();
        await page.getByTestId('app-bar-back').filter({ visible: true }).click();
        await expect(shown(page, t('home.tagline'))).toBeVisible();
      });

      await test.step('the history with its day header', async () => {
        await page.getByRole('tab', { name: t('home.tabs.transactions') }).click();
        await expect(shown(page, t('history.title'))).toBeVisible();
        await expect(shown(page, t('common.today')).first()).toBeVisible();
        await expect(shown(page, t('history.categories.send')).first()).toBeVisible();
        await expectScreenInLanguage(page, language, leftOvers, 'history');
        if (language.rtl) {
          // A row mirrored: its direction icon on the right, the date on the left.
          const row = page.getByRole('button').filter({ hasText: t('history.categories.send') }).filter({ visible: true }).first();
          const rowBox = (await row.boundingBox())!;
          const dateBox = (await row.getByText(t('history.categories.send')).boundingBox())!;
          expect(dateBox.x + dateBox.width / 2).toBeLessThan(rowBox.x + rowBox.width / 2);
        }
      });

      await test.step('the profile and its language row', async () => {
        await page.getByRole('tab', { name: t('home.tabs.more') }).click();
        await expect(shown(page, t('profile.general'))).toBeVisible();
        const systemName = t('profile.language.system').replace('{{language}}', { en: 'English', es: 'Español', de: 'Deutsch', ar: 'العربية' }[language.code]);
        await expect(shown(page, systemName)).toBeVisible();
        await expectScreenInLanguage(page, language, leftOvers, 'profile');
      });
    });
  });
}

test('a language chosen under Profile is kept on this device, over the browser language', async ({ page, sandbox }) => {
  const customer = sandbox.newCustomer('Mia', 'Berg');
  await sandbox.openAccount(customer);
  await page.goto('/');
  await button(page, 'Skip').first().click();
  await field(page, 'Email').fill(customer.email);
  await field(page, 'Password').fill(customer.password);
  await button(page, 'Sign In').click();
  await expect(shown(page, 'Increase your profit')).toBeVisible();
  await page.getByRole('tab', { name: 'More' }).click();
  await button(page, /^Language, /).click();
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  await expect(shown(page, 'Allgemein')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de-DE');

  await page.reload();
  await expect(shown(page, 'Willkommen zurück!')).toBeVisible();
});
