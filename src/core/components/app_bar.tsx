import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { back } from '../navigation';
import { fonts, themedStyles, useTheme } from '@/theme';
import { AppIcon } from './app_icon';
import { useTranslation } from '@/i18n/use_translation';

export interface AppBarProps {
  title?: string;
  /** Back action; by default closes the top route. The arrow shows when given or when a screen lies beneath. */
  onBack?: () => void;
  trailing?: ReactNode;
}

/** The themed top bar: back arrow at the left, title centred, an optional action at the right. */
export function AppBar({ title, onBack, trailing }: AppBarProps) {
  const styles = useStyles();
  const { t } = useTranslation('common');
  const { theme } = useTheme();
  const navigation = useNavigation();
  const showBack = onBack !== undefined || navigation.canGoBack();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.appBarBackground }]}>
      <View style={styles.side}>
        {showBack ? (
          <Pressable onPress={onBack ?? (() => back())} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('back')} testID="app-bar-back">
            <AppIcon name="arrow-back" size={24} color={theme.colors.appBarText} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.title, { color: theme.colors.appBarText }]} numberOfLines={1} accessibilityRole="header">
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.right]}>{trailing}</View>
    </View>
  );
}

const useStyles = themedStyles(({ sw, sp }) => ({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(12) },
  side: { width: 48, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18) },
}));
