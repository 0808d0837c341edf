import { PlaceholderScreen } from '../../../../core/components/placeholder_screen';

export function PasscodeLoginScreen() {
  return <PlaceholderScreen route="/pass_code" />;
}
