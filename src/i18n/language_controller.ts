/**
 * The language the app is shown in: the customer's choice under Profile → "Language", kept on this device
 * (it is no account setting: it outlives a sign-out), or the device's own language while none is chosen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { layoutDirection } from '@/platform/layout_direction';
import { loadSharedChunk } from '@/platform/shared_chunk';
import { i18n, loadLanguage } from './i18n';
import {
  isLanguage,
  isRightToLeft,
  LOCALE_TAGS,
  resolveLanguage,
  type Language,
  type LanguageChoice,
} from './languages';

export const LANGUAGE_KEY = 'language';

function deviceTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

export class LanguageController extends Controller {
  choice: LanguageChoice = 'system';
  language: Language = 'en';
  /** A language is being fetched. */
  isLoading = false;

  constructor(private readonly readDeviceTags: () => readonly string[] = deviceTags) {
    super();
  }

  /** Reads the choice and makes its language current; start-up waits for it, so the first texts are right. */
  async load(): Promise<void> {
    const stored = await AsyncStorage.getItem(LANGUAGE_KEY).catch(() => null);
    this.choice = stored === 'system' || isLanguage(stored) ? stored : 'system';
    try {
      await this._apply(resolveLanguage(this.choice, this.readDeviceTags()));
    } catch (error) {
      // The catalogues could not be fetched (offline on the web): the app starts in English.
      debugLog('language not loaded:', error);
      await this._apply('en');
    }
  }

  /** The customer's pick; false when its catalogues could not be fetched (nothing changes then). */
  async choose(choice: LanguageChoice): Promise<boolean> {
    const language = resolveLanguage(choice, this.readDeviceTags());
    this.isLoading = true;
    this.update();
    try {
      const restart = await this._apply(language);
      this.choice = choice;
      await AsyncStorage.setItem(LANGUAGE_KEY, choice).catch((error: unknown) =>
        debugLog('language choice not saved:', error),
      );
      if (restart) await layoutDirection.restart();
      return true;
    } catch (error) {
      debugLog('language not loaded:', error);
      return false;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  private async _apply(language: Language): Promise<boolean> {
    await loadLanguage(language, loadSharedChunk);
    await i18n.changeLanguage(language);
    this.language = language;
    const restart = await layoutDirection.apply(LOCALE_TAGS[language].split('-u-')[0], isRightToLeft(language));
    this.update();
    return restart;
  }
}

let instance: LanguageController | undefined;

/** The app's one language holder. */
export function languageController(): LanguageController {
  return (instance ??= new LanguageController());
}
