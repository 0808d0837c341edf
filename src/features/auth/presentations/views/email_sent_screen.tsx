/*
 * Fills the "/email_sent" route with the shared placeholder component.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function EmailSentScreen() {
  return <PlaceholderScreen route="/email_sent" />;
}
