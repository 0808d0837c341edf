/*
 * Checks how the app's language is settled: from the device's tags, from the stored choice and
 * from a new pick. The tests run `LanguageController` against the app's own i18next instance, with
 * the layout direction mocked. Storage, current language and mock calls are shared by the tests,
 * so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { i18n } from './i18n';
import { LANGUAGE_KEY, LanguageController } from './language_controller';
import { languageOfDevice } from './languages';

const mockApply = jest.fn(async (_language: string, _rightToLeft: boolean) => false);
const mockRestart = jest.fn(async () => undefined);
// Jest lifts this call above the constants, so the mocks are reached through arrow functions that
// read them only when called; the "mock" prefix is what lets the factory refer to them.
jest.mock('@/platform/layout_direction', () => ({
  layoutDirection: { apply: (language: string, rtl: boolean) => mockApply(language, rtl), restart: () => mockRestart() },
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  // Clearing forgets the calls but keeps the implementation, so `apply` still answers false: no
  // restart needed.
  mockApply.mockClear();
  mockRestart.mockClear();
});

// Order decides: "es-MX" wins over "en-US", and "fr-FR" is passed over for "de-AT". "ar_EG" is cut
// at the underscore, and "DE" is lowered before it is compared.
test.each([
  [['es-MX', 'en-US'], 'es'],
  [['fr-FR', 'de-AT'], 'de'],
  [['ar_EG'], 'ar'],
  [['fr-FR'], 'en'],
  [[], 'en'],
  [[null, 'DE'], 'de'],
])('the device languages %p give %p', (tags, language) => {
  expect(languageOfDevice(tags)).toBe(language);
});

test("with nothing chosen the app follows the device's language, and its texts are that language's", async () => {
  const languages = new LanguageController(() => ['de-DE']);
  await languages.load();
  expect(languages).toMatchObject({ choice: 'system', language: 'de' });
  expect(i18n.t('home:myPortfolio')).toBe('Mein Portfolio');
  expect(mockApply).toHaveBeenLastCalledWith('de-DE', false);
});

test('a choice is kept on the device and wins over the device language at the next start', async () => {
  const languages = new LanguageController(() => ['en-US']);
  await languages.load();
  await expect(languages.choose('ar')).resolves.toBe(true);
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('ar');
  // The locale tag "ar-u-nu-latn" is cut at "-u-", so the layout gets plain "ar".
  expect(mockApply).toHaveBeenLastCalledWith('ar', true);
  expect(i18n.t('common:back')).toBe('رجوع');

  const nextStart = new LanguageController(() => ['es-ES']);
  await nextStart.load();
  expect(nextStart).toMatchObject({ choice: 'ar', language: 'ar' });

  await nextStart.choose('system');
  expect(nextStart.language).toBe('es');
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('system');
});

test('a direction the phone can only take after a restart restarts the app once the choice is kept', async () => {
  // Answers true for one call only. `load` is left out here because it would use up that answer
  // and ignore it.
  mockApply.mockResolvedValueOnce(true);
  const languages = new LanguageController(() => ['en-US']);
  await languages.choose('ar');
  expect(mockRestart).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('ar');
});

test('an unreadable stored choice counts as none', async () => {
  await AsyncStorage.setItem(LANGUAGE_KEY, 'klingon');
  const languages = new LanguageController(() => ['es']);
  await languages.load();
  expect(languages).toMatchObject({ choice: 'system', language: 'es' });
});

test('plural texts follow the language: Arabic has its own forms for two and for a few', async () => {
  const languages = new LanguageController(() => ['ar']);
  await languages.load();
  // The four counts fall under one, two, few and many; the first two texts carry no figure.
  expect([1, 2, 5, 11].map((count) => i18n.t('history:count', { count, formatted: String(count) }))).toEqual([
    'معاملة واحدة',
    'معاملتان',
    '5 معاملات',
    '11 معاملة',
  ]);
});
