/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/ar';
import { auth } from '@/features/auth/locales/ar';
import { home } from '@/features/home/locales/ar';
import { send } from '@/features/send_crypto/locales/ar';
import { history } from '@/features/transactions/locales/ar';
import { profile } from '@/features/profile/locales/ar';
import { market } from '@/features/market/locales/ar';
import { notifications } from '@/features/notifications/locales/ar';
import { kyc } from '@/features/kyc/locales/ar';

/**
 * The property names are the namespaces texts are looked up under: the texts of the `transactions`
 * feature are reached as "history:count". On the web the loader picks this export from its chunk
 * by the name `ar`.
 */
export const ar = {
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
