/*
 * Delegates all drawing to the shared placeholder, giving only the route.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function KYCDocumentScreen() {
  return <PlaceholderScreen route="/kyc_doc" />;
}
