/*
 * Fills the "/create_pin" route with the shared placeholder component.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function CreatePinScreen() {
  return <PlaceholderScreen route="/create_pin" />;
}
