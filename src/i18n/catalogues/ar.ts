/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/ar';
import { auth } from '@/features/auth/locales/ar';

export const ar = {
  common,
  auth,
} as const;
