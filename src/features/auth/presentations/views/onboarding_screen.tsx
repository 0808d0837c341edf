/*
 * Fills the "/onboarding" route with the shared placeholder component.
 */
import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function OnboardingScreen() {
  return <PlaceholderScreen route="/onboarding" />;
}
