/*
 * Renders the shared placeholder screen, given the "/change_password" route.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function ChangePassword() {
  return <PlaceholderScreen route="/change_password" />;
}
