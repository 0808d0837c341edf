/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/de';
import { auth } from '@/features/auth/locales/de';
import { home } from '@/features/home/locales/de';
import { send } from '@/features/send_crypto/locales/de';
import { history } from '@/features/transactions/locales/de';

export const de = {
  common,
  auth,
  home,
  send,
  history,
} as const;
