/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/ar';
import { auth } from '@/features/auth/locales/ar';
import { home } from '@/features/home/locales/ar';
import { send } from '@/features/send_crypto/locales/ar';
import { history } from '@/features/transactions/locales/ar';
import { profile } from '@/features/profile/locales/ar';

export const ar = {
  common,
  auth,
  home,
  send,
  history,
  profile,
} as const;
