/*
 * Shows the shared placeholder for the document choice route, without props.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function KYCChooseDocumentScreen() {
  return <PlaceholderScreen route="/kyc_choose_doc" />;
}
