/*
 * Shows the shared placeholder screen, passing it the detail route's path.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function TransactionDetail() {
  return <PlaceholderScreen route="/transaction_detail" />;
}
