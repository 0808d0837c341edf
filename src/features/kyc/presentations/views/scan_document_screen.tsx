/*
 * Renders the shared placeholder for the route /kyc_scan_doc, without state.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function ScanDocumentScreen() {
  return <PlaceholderScreen route="/kyc_scan_doc" />;
}
