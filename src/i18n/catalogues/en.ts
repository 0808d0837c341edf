/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/en';

export const en = {
  common,
} as const;
