/*
 * Fills the "/create_new_password" route with the shared placeholder component.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function CreateNewPassword() {
  return <PlaceholderScreen route="/create_new_password" />;
}
