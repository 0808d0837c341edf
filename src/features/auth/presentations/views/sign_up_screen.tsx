/*
 * Fills the "/sign_up" route with the shared placeholder component.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function SignUpScreen() {
  return <PlaceholderScreen route="/sign_up" />;
}
