import { Platform } from 'react-native';

/** Origin of the back end and of the service's web site; both default to the page's own origin on the web. */
function origin(setting: string | undefined): string {
  if (setting) return setting.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export const apiBaseUrl = origin(process.env.EXPO_PUBLIC_API_BASE_URL);
export const siteBaseUrl = origin(process.env.EXPO_PUBLIC_SITE_BASE_URL);
