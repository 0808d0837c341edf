/*
 * Renders the shared placeholder screen for the route `/scan_page`.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function ScanPage() {
  return <PlaceholderScreen route="/scan_page" />;
}
