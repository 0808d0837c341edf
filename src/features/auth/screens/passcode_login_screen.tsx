import { useSession } from '@/controllers/app_controllers';
import { AppBar } from '@/core/components/app_bar';
import { LoadingOverlay } from '@/core/components/loading_overlay';
import { Screen } from '@/core/components/screen';
import { PasscodePad } from '../components/passcode_pad';

/** The lock at the start of a run with a stored session; the PIN (or biometrics that release it) is the only way on. */
export function PasscodeLoginScreen() {
  const auth = useSession();

  return (
    <LoadingOverlay visible={auth.isLoading}>
      <Screen scroll padded header={<AppBar title="Welcome Back!" />}>
        <PasscodePad target="landing" />
      </Screen>
    </LoadingOverlay>
  );
}
