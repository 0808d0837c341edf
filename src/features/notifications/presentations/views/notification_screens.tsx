/*
 * Shows the shared placeholder screen for the route /notifications.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function NotificationScreens() {
  return <PlaceholderScreen route="/notifications" />;
}
