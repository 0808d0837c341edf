/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/en';
import { auth } from '@/features/auth/locales/en';
import { home } from '@/features/home/locales/en';

export const en = {
  common,
  auth,
  home,
} as const;
