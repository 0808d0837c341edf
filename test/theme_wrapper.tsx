import { useState, type ReactNode } from 'react';

import { ThemeProvider, ThemeScope } from '@/theme';

/** Wraps a component under test in a theme holder, as the app root does. */
export function WithTheme({ children }: { children: ReactNode }) {
  const [provider] = useState(() => new ThemeProvider());
  return <ThemeScope provider={provider}>{children}</ThemeScope>;
}
