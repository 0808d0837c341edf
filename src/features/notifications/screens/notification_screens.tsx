/*
 * Lists the notifications held by the shared controller, with placeholder bars while it reports
 * that they are due. Opening, reconnecting and pulling all call getNotifications, and the outcome
 * comes back through the controller, not through a return value. Only a pull sets the local
 * refreshing flag, so the other fetches leave the pull spinner still.
 */
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { useNotifications } from '@/controllers/app_controllers';
import { AppBar } from '@/core/components/app_bar';
import { Screen } from '@/core/components/screen';
import { Shimmer } from '@/core/components/shimmer';
import { UpdatedBar } from '@/core/components/updated_bar';
import { useOnReconnect } from '@/core/use_network';
import type { NotificationModel } from '@/models/notification_model';
import { themedStyles, useTheme } from '@/theme';
import { NotificationTile } from '../components/notification_tile';
import { useTranslation } from '@/i18n/use_translation';

const PLACEHOLDER_COUNT = 10;

/**
 * The number of bars is fixed and their order never changes, so the index is enough as a key.
 */
function NotificationPlaceholders() {
  const styles = useStyles();
  return (
    <View style={styles.rows}>
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
        <Shimmer key={i} width="100%" height={40} radius={10} durationMs={1500} />
      ))}
    </View>
  );
}

/** The notification list: fetched once per opening and on each pull. */
export function NotificationScreens() {
  const styles = useStyles();
  const { theme } = useTheme();
  const { t } = useTranslation('notifications');
  const controller = useNotifications();
  const [refreshing, setRefreshing] = useState(false);

  // Runs again only if the hook hands over another controller. The braces matter: an effect must
  // not return the promise, as React expects a cleanup function or nothing.
  useEffect(() => {
    void controller.getNotifications();
  }, [controller]);
  useOnReconnect(() => void controller.getNotifications());

  const _onRefresh = async () => {
    setRefreshing(true);
    await controller.getNotifications();
    setRefreshing(false);
  };

  // Rows are withheld while the bars show, so the two never stand together. The index in the key
  // separates entries with missing or repeated ids.
  return (
    <Screen>
      <AppBar title={t('title')} />
      <UpdatedBar updatedAt={controller.updatedAt} receivedAt={controller.receivedAt} />
      <FlatList
        data={controller.showsPlaceholders ? [] : controller.notifications}
        keyExtractor={(item: NotificationModel, index) => `${item.id ?? ''}-${index}`}
        renderItem={({ item }) => <NotificationTile notification={item} />}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        ListHeaderComponent={controller.showsPlaceholders ? <NotificationPlaceholders /> : null}
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _onRefresh()} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
      />
    </Screen>
  );
}

const useStyles = themedStyles(({ sw }) => ({
  body: { paddingHorizontal: sw(16), paddingVertical: 12 },
  rows: { gap: 10 },
  gap: { height: 10 },
}));
