/*
 * Shows the shared placeholder screen for the route /notification_detail.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function NotificationDetail() {
  return <PlaceholderScreen route="/notification_detail" />;
}
