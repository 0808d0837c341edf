/** Every feature's catalogue in this language, by namespace. */
import { common } from '@/core/locales/es';

export const es = {
  common,
} as const;
