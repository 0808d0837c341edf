/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/de';
import { auth } from '@/features/auth/locales/de';
import { home } from '@/features/home/locales/de';
import { send } from '@/features/send_crypto/locales/de';
import { history } from '@/features/transactions/locales/de';
import { profile } from '@/features/profile/locales/de';
import { market } from '@/features/market/locales/de';
import { notifications } from '@/features/notifications/locales/de';
import { kyc } from '@/features/kyc/locales/de';

/**
 * The set of namespaces must match the English one, or the catalogue test fails; their order is
 * free, since the test sorts the names. A new feature's texts therefore need a line here too.
 */
export const de = {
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
