/*
 * Renders the shared placeholder screen for the route `/send_crypto_failed`.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function SendCryptoFailed() {
  return <PlaceholderScreen route="/send_crypto_failed" />;
}
