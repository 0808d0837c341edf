/*
 * Renders the shared placeholder screen, given the "/profile" route.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function ProfileScreen() {
  return <PlaceholderScreen route="/profile" />;
}
