import { View } from 'react-native';

import { useTheme } from '@/theme';

/** Registered but opened by nothing: an empty page. */
export function SendCryptoFailed() {
  const { theme } = useTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
}
