/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/ar';

export const ar = {
  common,
} as const;
