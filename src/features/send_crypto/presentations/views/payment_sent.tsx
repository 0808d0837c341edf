/*
 * Renders the shared placeholder screen for the route `/coin_sent`.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function PaymentSent() {
  return <PlaceholderScreen route="/coin_sent" />;
}
