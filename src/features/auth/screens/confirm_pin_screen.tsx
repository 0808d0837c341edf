
import { useSession } from '@/controllers/app_controllers';
import { AppBar } from '@/core/components/app_bar';
import { LoadingOverlay } from '@/core/components/loading_overlay';
import { PinBoxes } from '@/core/components/pin_boxes';
import { PinPad } from '@/core/components/pin_pad';
import { Screen } from '@/core/components/screen';
import { SizedBoxH30, SizedBoxH40 } from '@/core/components/spacers';
import { clearWhenRefused, useTextController } from '@/core/text_controller';
import { AuthHeading } from '../components/auth_heading';
import { pinSubtitle } from './create_pin_screen';
import { useCaptureGuard } from '@/core/use_capture_guard';

export function ConfirmPinScreen() {
  useCaptureGuard();
  const auth = useSession();
  const pin = useTextController();

  return (
    <LoadingOverlay visible={auth.isLoading}>
      <Screen scroll padded header={<AppBar />}>
        <SizedBoxH30 />
        <AuthHeading title="Confirm Pin" subtitle={pinSubtitle} centred />
        <SizedBoxH40 />
        <PinBoxes controller={pin} keyboard="none" onCompleted={(entry) => void clearWhenRefused(pin, auth.createUpdatePin(entry))} />
        <SizedBoxH30 />
        <PinPad controller={pin} />
      </Screen>
    </LoadingOverlay>
  );
}
