/*
 * Renders the shared placeholder screen for the route `/send_crypto`.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function SendCryptoAmountScreen() {
  return <PlaceholderScreen route="/send_crypto" />;
}
