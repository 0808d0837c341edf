/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/es';
import { auth } from '@/features/auth/locales/es';

export const es = {
  common,
  auth,
} as const;
