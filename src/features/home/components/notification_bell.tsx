/*
 * Draws the notification bell, with or without a badge for unseen notifications. A bell given an
 * observable count is handed to a separate component that follows it, so the badge and the
 * accessibility label change as the count does.
 */
import { Pressable, Text, View } from 'react-native';

import type { Observable } from '@/core/controller';
import { useObservable } from '@/core/use_controller';
import { useScale } from '@/core/utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';
import { AppIcon } from '@/core/components/app_icon';
import { useTranslation } from '@/i18n/use_translation';

/**
 * Subscribes to the count itself and draws nothing at 0. Above 99 the text is capped to fit the
 * small badge: 99 stays "99", 100 becomes "99+".
 */
function Badge({ count }: { count: Observable<number> }) {
  const value = useObservable(count);
  const styles = useStyles();
  if (value === 0) return null;
  return (
    <View style={styles.badge} testID="notification-badge">
      <Text style={styles.badgeText}>{value > 99 ? '99+' : String(value)}</Text>
    </View>
  );
}

/** The bell of the top bars; with `count` it carries the unseen badge, hidden at 0. */
export function NotificationBell({ onPress, count }: { onPress: () => void; count?: Observable<number> }) {
  const { t } = useTranslation('home');
  const { theme } = useTheme();
  const styles = useStyles();
  const { sp } = useScale();
  // The choice is between components because useObservable needs an observable and a hook may not
  // be called conditionally.
  return count ? (
    <CountedBell onPress={onPress} count={count} />
  ) : (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel={t('notifications')} style={styles.bell}>
      <AppIcon name="notifications-outline" size={sp(24)} color={theme.colors.text} />
    </Pressable>
  );
}

/** The bell with its badge; its name carries the count the badge shows. */
function CountedBell({ onPress, count }: { onPress: () => void; count: Observable<number> }) {
  const { t } = useTranslation('home');
  const { theme } = useTheme();
  const styles = useStyles();
  const { sp } = useScale();
  const value = useObservable(count);
  // Applies the same cap as Badge, so what is read aloud matches what is drawn; change both
  // together. At 0 the plain name is used, as no badge is visible then.
  const label = value === 0 ? t('notifications') : t('notificationsUnseen', { unseen: value > 99 ? '99+' : String(value) });
  return (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel={label} style={styles.bell}>
      <AppIcon name="notifications-outline" size={sp(24)} color={theme.colors.text} />
      <Badge count={count} />
    </Pressable>
  );
}

const useStyles = themedStyles((_scale, colors) => ({
  bell: { padding: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onAccent, fontFamily: fonts.bold, fontSize: 10 },
}));
