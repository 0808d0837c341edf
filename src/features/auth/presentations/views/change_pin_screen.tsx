/*
 * Fills the "/securiy_change_pin" route with the shared placeholder component.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function ChangePinScreen() {
  return <PlaceholderScreen route="/securiy_change_pin" />;
}
