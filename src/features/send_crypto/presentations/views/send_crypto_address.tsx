import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function SendCryptoAddress() {
  return <PlaceholderScreen route="/send_crypto_address" />;
}
