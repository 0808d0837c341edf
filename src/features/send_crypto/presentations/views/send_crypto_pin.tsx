import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function SendCryptoPin() {
  return <PlaceholderScreen route="/send_crypto_pin" />;
}
