import { usePin } from '@/controllers/app_controllers';
import { AppBar } from '@/core/components/app_bar';
import { LoadingOverlay } from '@/core/components/loading_overlay';
import { Screen } from '@/core/components/screen';
import { PasscodePad } from '../components/passcode_pad';
import { useTranslation } from '@/i18n/use_translation';

/** The lock at the start of a run with a stored session; the PIN (or biometrics that release it) is the only way on. */
export function PasscodeLoginScreen() {
  const { t } = useTranslation('auth');
  const owner = usePin();

  return (
    <LoadingOverlay visible={owner.isLoading}>
      <Screen scroll padded header={<AppBar title={t('login.title')} />}>
        <PasscodePad target="landing" />
      </Screen>
    </LoadingOverlay>
  );
}
