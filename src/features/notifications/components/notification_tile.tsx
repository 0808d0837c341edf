/*
 * Draws a notification as a card with icon, title, shortened description and time, and pushes the
 * detail route with its id on a tap. Being memoized, a row is not drawn again just because the
 * list is, as long as it gets the same notification object.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useMaskedAmounts } from '@/core/components/money_text';
import { timeFormat } from '@/core/format';
import { push } from '@/core/navigation';
import { useScale } from '@/core/utils/size';
import type { NotificationModel } from '@/models/notification_model';
import { fonts, themedStyles, useTheme } from '@/theme';
import { AssetImage } from '@/features/home/components/asset_image';

/** One notification in the list; a tap opens it in full. */
export const NotificationTile = memo(function NotificationTile({ notification }: { notification: NotificationModel }) {
  const { theme } = useTheme();
  const styles = useStyles();
  const { sw } = useScale();
  // Missing texts become empty ones before the hook, so both hooks run on each render in the same
  // order.
  const title = useMaskedAmounts(notification.title ?? '');
  const description = useMaskedAmounts(notification.description ?? '');
  // Compared with undefined rather than tested for truth, so an id of 0 would still open. The
  // check also narrows the type for the route's parameter.
  const _open = () => {
    if (notification.id !== undefined) void push('/notification_detail', { id: notification.id });
  };
  return (
    <Pressable
      onPress={_open}
      disabled={notification.id === undefined}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: theme.colors.card }]}
    >
      <AssetImage path="assets/icons/noti.png" width={sw(36)} height={sw(36)} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
        <Text style={[styles.description, { color: theme.colors.muted }]} numberOfLines={2} ellipsizeMode="tail">
          {description}
        </Text>
      </View>
      <Text style={[styles.time, { color: theme.colors.text }]}>{timeFormat(notification.updatedAt)}</Text>
    </Pressable>
  );
});

/**
 * The texts take the width left between the icon and the time, which lets a long description wrap.
 */
const useStyles = themedStyles(({ sp }) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bold, fontSize: sp(14) },
  description: { fontFamily: fonts.regular, fontSize: sp(12) },
  time: { fontFamily: fonts.bold, fontSize: sp(10), textAlign: 'right' },
}));
