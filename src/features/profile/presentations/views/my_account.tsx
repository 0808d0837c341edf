/*
 * Renders the shared placeholder screen, given the "/my_account" route.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function MyAccount() {
  return <PlaceholderScreen route="/my_account" />;
}
