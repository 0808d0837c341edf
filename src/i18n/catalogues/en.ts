/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/en';
import { auth } from '@/features/auth/locales/en';

export const en = {
  common,
  auth,
} as const;
