/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/es';
import { auth } from '@/features/auth/locales/es';
import { home } from '@/features/home/locales/es';
import { send } from '@/features/send_crypto/locales/es';
import { history } from '@/features/transactions/locales/es';
import { profile } from '@/features/profile/locales/es';
import { market } from '@/features/market/locales/es';
import { notifications } from '@/features/notifications/locales/es';
import { kyc } from '@/features/kyc/locales/es';

/**
 * `loadLanguage` adds each property as a namespace of its own, and takes the presence of `common`
 * as the sign that the language is already loaded, so that name must not change.
 */
export const es = {
  common,
  auth,
  home,
  send,
  history,
  profile,
  market,
  notifications,
  kyc,
} as const;
