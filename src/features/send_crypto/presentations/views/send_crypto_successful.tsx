/*
 * Renders the shared placeholder screen, labelled with the success step's route.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function SendCryptoSuccessful() {
  return <PlaceholderScreen route="/send_crypto_successful" />;
}
