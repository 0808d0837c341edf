/*
 * Asks for the current PIN, with the boxes and the keypad working on one shared text controller. A
 * full entry goes to checkPinFor with the purpose 'check-old-pin', and clearWhenRefused receives
 * the pending result together with that controller, so a refused entry can be emptied for another
 * try. The overlay follows the PIN controller's isLoading.
 */
import { Text, View } from 'react-native';

import { usePin } from '@/controllers/app_controllers';
import { AppBar } from '@/core/components/app_bar';
import { LoadingOverlay } from '@/core/components/loading_overlay';
import { NumPad } from '@/core/components/num_pad';
import { PinBoxes } from '@/core/components/pin_boxes';
import { Screen } from '@/core/components/screen';
import { SizedBoxH20, SizedBoxH30 } from '@/core/components/spacers';
import { clearWhenRefused, useTextController } from '@/core/text_controller';
import { textStyle14, themedStyles, useTheme } from '@/theme';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useTranslation } from '@/i18n/use_translation';

/** Checks the current PIN before a new one is set. */
export function ChangePinScreen() {
  const styles = useStyles();
  const { t } = useTranslation('auth');
  useCaptureGuard();
  const { theme } = useTheme();
  const owner = usePin();
  const pin = useTextController();

  return (
    <LoadingOverlay visible={owner.isLoading}>
      <Screen padded header={<AppBar title={t('pin.changeTitle')} />}>
        <SizedBoxH30 />
        <Text style={[styles.prompt, { color: theme.colors.text }]}>{t('pin.enterToProceed')}</Text>
        <SizedBoxH20 />
        <PinBoxes controller={pin} keyboard="numeric" onCompleted={(entry) => void clearWhenRefused(pin, owner.checkPinFor('check-old-pin', entry))} />
        <SizedBoxH30 />
        <View style={styles.pad}>
          <NumPad controller={pin} />
        </View>
      </Screen>
    </LoadingOverlay>
  );
}

/**
 * The size and alignment follow the spread so that they override textStyle14.
 */
const useStyles = themedStyles(({ sh, sp }) => ({
  prompt: { ...textStyle14, fontSize: sp(15), textAlign: 'center' },
  pad: { flex: 1, paddingBottom: sh(10) },
}));
