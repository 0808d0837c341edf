/*
 * Renders the shared placeholder for the route /kyc_personal_info, without state.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function PersonalInfoScreen() {
  return <PlaceholderScreen route="/kyc_personal_info" />;
}
