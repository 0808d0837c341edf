
/*
 * Takes a PIN entry on the screen that follows the choice of a new PIN and passes it to
 * createUpdatePin. The pad and the boxes share one text controller, so what the pad enters is what
 * the boxes hold and report on completion. The pending result goes to clearWhenRefused with that
 * same controller, which ties the outcome back to the entry.
 */
import { usePin } from '@/controllers/app_controllers';
import { AppBar } from '@/core/components/app_bar';
import { LoadingOverlay } from '@/core/components/loading_overlay';
import { PinBoxes } from '@/core/components/pin_boxes';
import { PinPad } from '@/core/components/pin_pad';
import { Screen } from '@/core/components/screen';
import { SizedBoxH30, SizedBoxH40 } from '@/core/components/spacers';
import { clearWhenRefused, useTextController } from '@/core/text_controller';
import { AuthHeading } from '../components/auth_heading';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useTranslation } from '@/i18n/use_translation';

export function ConfirmPinScreen() {
  const { t } = useTranslation('auth');
  useCaptureGuard();
  // Supplies both the loading flag for the overlay and createUpdatePin.
  const owner = usePin();
  const pin = useTextController();

  return (
    <LoadingOverlay visible={owner.isLoading}>
      <Screen scroll padded header={<AppBar />}>
        <SizedBoxH30 />
        <AuthHeading title={t('pin.confirmTitle')} subtitle={t('pin.subtitle')} centred />
        <SizedBoxH40 />
        <PinBoxes controller={pin} keyboard="none" onCompleted={(entry) => void clearWhenRefused(pin, owner.createUpdatePin(entry))} />
        <SizedBoxH30 />
        <PinPad controller={pin} />
      </Screen>
    </LoadingOverlay>
  );
}
