/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/de';
import { auth } from '@/features/auth/locales/de';

export const de = {
  common,
  auth,
} as const;
