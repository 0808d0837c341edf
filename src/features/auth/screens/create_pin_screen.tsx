/*
 * Takes the first entry of a new PIN, hands it to the PIN controller and opens the confirmation
 * screen. Pad and boxes work on one shared text controller, and the completed boxes set off the
 * whole sequence without a button.
 */
import { pinController } from '@/controllers/pin_controller';
import { AppBar } from '@/core/components/app_bar';
import { PinBoxes } from '@/core/components/pin_boxes';
import { PinPad } from '@/core/components/pin_pad';
import { Screen } from '@/core/components/screen';
import { SizedBoxH30, SizedBoxH40 } from '@/core/components/spacers';
import { push } from '@/core/navigation';
import { useTextController } from '@/core/text_controller';
import { AuthHeading } from '../components/auth_heading';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useTranslation } from '@/i18n/use_translation';

export function CreatePinScreen() {
  const { t } = useTranslation('auth');
  useCaptureGuard();
  const pin = useTextController();

  const _completed = (entry: string) => {
    // The entry is handed over before the push, so the controller already has it when the
    // confirmation screen opens. It arrives as an argument, so clearing the text afterwards does
    // not affect it.
    pinController().chooseNewPin(entry);
    // Coming back from the confirmation starts a fresh entry.
    pin.setText('');
    void push('/confirm_pin');
  };

  return (
    <Screen scroll padded header={<AppBar />}>
      <SizedBoxH30 />
      <AuthHeading title={t('pin.createTitle')} subtitle={t('pin.subtitle')} centred />
      <SizedBoxH40 />
      <PinBoxes controller={pin} keyboard="none" onCompleted={_completed} />
      <SizedBoxH30 />
      <PinPad controller={pin} />
    </Screen>
  );
}
