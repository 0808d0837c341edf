import AsyncStorage from '@react-native-async-storage/async-storage';

const THEME = 'theme';

/** The preference store: the theme choice under "theme", true for dark. */
export class SharedPref {
  static async getBool(): Promise<boolean | undefined> {
    const stored = await AsyncStorage.getItem(THEME);
    return stored === null ? undefined : stored === 'true';
  }

  static async setBool(value: boolean): Promise<void> {
    await AsyncStorage.setItem(THEME, String(value));
  }
}
