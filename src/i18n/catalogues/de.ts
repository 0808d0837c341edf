/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/de';
import { auth } from '@/features/auth/locales/de';
import { home } from '@/features/home/locales/de';
import { send } from '@/features/send_crypto/locales/de';
import { history } from '@/features/transactions/locales/de';
import { profile } from '@/features/profile/locales/de';

export const de = {
  common,
  auth,
  home,
  send,
  history,
  profile,
} as const;
