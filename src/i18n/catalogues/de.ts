/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/de';

export const de = {
  common,
} as const;
