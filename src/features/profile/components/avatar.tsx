import { Image, Text, View } from 'react-native';

import { useScale } from '@/core/utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';
import { useTranslation } from '@/i18n/use_translation';

/** The round profile picture; an empty circle when there is no address. */
export function Avatar({ uri, size: asked }: { uri: string | undefined; size?: number }) {
  const { t } = useTranslation('profile');
  const { theme } = useTheme();
  const { sw } = useScale();
  const size = asked ?? sw(90);
  const round = { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.colors.card };
  if (!uri) return <View style={round} testID="avatar-empty" />;
  return <Image source={{ uri }} style={round} accessibilityLabel={t('avatar')} testID="avatar" />;
}

/** First name, a blank and last name, in bold; an absent part is empty text. */
export function nameLine(firstName: string | undefined, lastName: string | undefined): string {
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

export function NameText({ children }: { children: string }) {
  const styles = useStyles();
  const { theme } = useTheme();
  return <Text style={[styles.name, { color: theme.colors.text }]}>{children}</Text>;
}

const useStyles = themedStyles(({ sp }) => ({
  name: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18) },
}));
