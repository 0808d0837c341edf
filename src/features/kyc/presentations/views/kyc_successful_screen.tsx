/*
 * Renders the shared placeholder, told apart by its route string alone.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function KYCSuccessfulScreen() {
  return <PlaceholderScreen route="/kyc_completed" />;
}
