/*
 * Fills the "/confirm_pin" route with the shared placeholder component.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function ConfirmPinScreen() {
  return <PlaceholderScreen route="/confirm_pin" />;
}
