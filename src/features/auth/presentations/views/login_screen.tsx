/*
 * Fills the "/login" route with the shared placeholder component.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function LoginScreen() {
  return <PlaceholderScreen route="/login" />;
}
