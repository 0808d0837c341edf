import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function TransactionScreen() {
  return <PlaceholderScreen route="/transactions" />;
}
