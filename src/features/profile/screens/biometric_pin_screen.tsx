/*
 * Collects a PIN on the app's own pad and uses it to switch biometric unlock on. The boxes and the
 * pad share one text controller, so digits typed on the pad show up in the boxes, which report the
 * full entry. That entry is checked first and handed to the security controller only if accepted.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { usePin } from '@/controllers/app_controllers';
import { biometricRowLabel, securityController } from '@/controllers/security_controller';
import { AppBar } from '@/core/components/app_bar';
import { LoadingOverlay } from '@/core/components/loading_overlay';
import { PinBoxes } from '@/core/components/pin_boxes';
import { PinPad } from '@/core/components/pin_pad';
import { Screen } from '@/core/components/screen';
import { SizedBoxH20, SizedBoxH30 } from '@/core/components/spacers';
import { back } from '@/core/navigation';
import { useTextController } from '@/core/text_controller';
import { showToast } from '@/core/toast';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { textStyle14, themedStyles, useTheme } from '@/theme';
import { useTranslation } from '@/i18n/use_translation';

/**
 * Turning biometric unlock on: the PIN once, checked by the back end, then kept behind the platform's
 * biometrics. A refused PIN empties the boxes for another try; a platform refusal leaves the setting off.
 */
export function BiometricPinScreen() {
  const styles = useStyles();
  const { t } = useTranslation('profile');
  const { theme } = useTheme();
  const owner = usePin();
  const { isLoading } = owner;
  // Covers the second wait. The overlay shows while either this or the PIN owner's isLoading is
  // set, so both steps block the screen.
  const [storing, setStoring] = useState(false);
  const pin = useTextController();
  useCaptureGuard();
  // May be absent; the title and the toasts then use a general name.
  const offer = securityController().biometricOffer;
  const name = offer ? biometricRowLabel(offer) : t('security.biometricFallback');

  const _completed = async (entry: string) => {
    // The entry must pass this check before it is stored. On refusal the screen stays open with
    // empty boxes.
    if (!(await owner.checkPin(entry))) {
      pin.setText('');
      return;
    }
    setStoring(true);
    const on = await securityController().enableBiometric(entry);
    setStoring(false);
    if (on) showToast(t('security.biometricOn', { name }), { kind: 'success' });
    else showToast(t('security.biometricFailed', { name }), { kind: 'error' });
    // Runs after success and failure alike: once the PIN was accepted, the toast tells the outcome
    // and the screen closes.
    back();
  };

  return (
    <LoadingOverlay visible={isLoading || storing}>
      <Screen scroll padded header={<AppBar title={name} />}>
        <SizedBoxH20 />
        <Text style={[styles.subtitle, { color: theme.colors.muted }]}>{t('security.biometricPrompt')}</Text>
        <SizedBoxH30 />
        <PinBoxes controller={pin} keyboard="none" onCompleted={(entry) => void _completed(entry)} />
        <SizedBoxH30 />
        <PinPad controller={pin} />
      </Screen>
    </LoadingOverlay>
  );
}

const useStyles = themedStyles(({ sp }) => ({
  subtitle: { ...textStyle14, fontSize: sp(15), textAlign: 'center' },
}));
