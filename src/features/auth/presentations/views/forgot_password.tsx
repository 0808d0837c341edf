/*
 * Fills the "/forgot_password" route with the shared placeholder component.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function ForgotPassword() {
  return <PlaceholderScreen route="/forgot_password" />;
}
