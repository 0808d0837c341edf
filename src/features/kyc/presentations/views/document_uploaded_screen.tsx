/*
 * Passes its route to the shared placeholder and keeps no state.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function DocumentUploadedScreen() {
  return <PlaceholderScreen route="/kyc_document_upload" />;
}
