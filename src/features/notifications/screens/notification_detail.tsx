import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { notificationController } from '@/controllers/notification_controller';
import { AppBar } from '@/core/components/app_bar';
import { useMaskedAmounts } from '@/core/components/money_text';
import { Screen } from '@/core/components/screen';
import { useRouteParams } from '@/core/navigation';
import { fonts, themedStyles, useTheme } from '@/theme';
import { AssetImage } from '@/features/home/components/asset_image';
import { useTranslation } from '@/i18n/use_translation';

const ICON = 44;
const RAISE = 20;

/**
 * One notification in full, found by the id the route was opened with: its title in the bar and its text on a
 * card. An id the list does not hold says so under the list's title.
 */
export function NotificationDetail() {
  const styles = useStyles();
  const { t } = useTranslation('notifications');
  const { theme } = useTheme();
  const { id } = useRouteParams<'/notification_detail'>();
  // Read once: the screen shows the notification that was tapped and does not follow later changes.
  const [notification] = useState(() =>
    id === undefined ? undefined : notificationController().notifications.find((item) => item.id === id),
  );
  const title = useMaskedAmounts(notification?.title ?? '');
  const description = useMaskedAmounts(notification?.description ?? '');
  if (!notification) {
    return (
      <Screen>
        <AppBar title={t('title')} />
        <Text style={[styles.missing, { color: theme.colors.text }]} accessibilityRole="alert">
          {t('notFound')}
        </Text>
      </Screen>
    );
  }
  return (
    <Screen>
      <AppBar title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
          <AssetImage path="assets/icons/noti.png" width={ICON} height={ICON} style={styles.icon} />
          <Text style={[styles.description, { color: theme.colors.text }]}>{description}</Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

const useStyles = themedStyles(({ sw, sp }) => ({
  body: { paddingHorizontal: sw(16), paddingTop: RAISE + 16, paddingBottom: 24 },
  card: { borderRadius: 16, paddingHorizontal: 16, paddingTop: ICON - RAISE + 12, paddingBottom: 20 },
  icon: { position: 'absolute', top: -RAISE, alignSelf: 'center' },
  missing: { fontFamily: fonts.regular, fontSize: sp(14), textAlign: 'center', paddingHorizontal: sw(20), paddingTop: 40 },
  description: { fontFamily: fonts.regular, fontSize: sp(14), lineHeight: sp(21), width: '100%' },
}));
