/*
 * Fills the "/forgot_password_verification" route with the shared placeholder component.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function ResetVerificationScreen() {
  return <PlaceholderScreen route="/forgot_password_verification" />;
}
