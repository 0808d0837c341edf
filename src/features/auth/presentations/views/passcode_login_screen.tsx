/*
 * Draws a PIN entry in which the boxes and the keypad share one text controller, so both work on
 * the same digits. A completed entry goes to loginViaPin on the registered AuthController, and the
 * overlay follows that controller's isLoading. The component itself neither navigates nor clears
 * the entry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../../controllers/auth_controller';
import { AppBar } from '../../../../core/components/app_bar';
import { LoadingOverlay } from '../../../../core/components/loading_overlay';
import { PinBoxes } from '../../../../core/components/pin_boxes';
import { PinPad } from '../../../../core/components/pin_pad';
import { Screen } from '../../../../core/components/screen';
import { SizedBoxH20, SizedBoxH30 } from '../../../../core/components/spacers';
import { Get } from '../../../../core/registry';
import { useTextController } from '../../../../core/text_controller';
import { useController } from '../../../../core/use_controller';
import { sp } from '../../../../core/utils/size';
import { textStyle14, useTheme } from '../../../../theme';

/** The lock at the start of a run with a stored session; the PIN is the only way on. */
export function PasscodeLoginScreen() {
  const { theme } = useTheme();
  const auth = useController(Get.find(AuthController));
  const pin = useTextController();

  return (
    <LoadingOverlay visible={auth.isLoading}>
      <Screen scroll padded header={<AppBar title="Welcome Back!" />}>
        <SizedBoxH20 />
        <Text style={[styles.subtitle, { color: theme.colors.muted }]}>You have been missed</Text>
        <SizedBoxH30 />
        <PinBoxes controller={pin} keyboard="none" onCompleted={(entry) => void Get.find(AuthController).loginViaPin(entry)} />
        <View style={styles.fill} />
        <PinPad controller={pin} />
      </Screen>
    </LoadingOverlay>
  );
}

/**
 * The spread of textStyle14 comes first so that the size and the centring given after it win. The
 * fill view takes the spare height between the boxes and the keypad.
 */
const styles = StyleSheet.create({
  subtitle: { ...textStyle14, fontSize: sp(15), textAlign: 'center' },
  fill: { flex: 1 },
});
