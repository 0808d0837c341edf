/*
 * Renders the shared placeholder screen, labelled with the preview step's route.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function SendCryptoPreview() {
  return <PlaceholderScreen route="/send_crypto_preview" />;
}
