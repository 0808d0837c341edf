/*
 * Renders the shared placeholder screen, passing it the `/main_home` route.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function MainHomeNav() {
  return <PlaceholderScreen route="/main_home" />;
}
