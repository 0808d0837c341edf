/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/en';
import { auth } from '@/features/auth/locales/en';
import { home } from '@/features/home/locales/en';
import { send } from '@/features/send_crypto/locales/en';
import { history } from '@/features/transactions/locales/en';
import { profile } from '@/features/profile/locales/en';
import { market } from '@/features/market/locales/en';
import { notifications } from '@/features/notifications/locales/en';
import { kyc } from '@/features/kyc/locales/en';

/**
 * i18n.ts bundles this object as the fallback texts and takes its namespace list from the keys,
 * while i18next.d.ts takes the type of the keys from it. `common` must stay, being the default
 * namespace.
 */
export const en = {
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
