/*
 * Shows the shared placeholder screen for the route /market.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function MarketScreen() {
  return <PlaceholderScreen route="/market" />;
}
