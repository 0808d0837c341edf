/*
 * Asks for the PIN that confirms a send and hands it to the auth controller. The pad and the boxes
 * share one text controller: the pad edits it, the boxes show it hidden and report a completed
 * entry. While the auth controller is loading, an overlay is shown over the whole screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../../controllers/auth_controller';
import { AppBar } from '../../../../core/components/app_bar';
import { LoadingOverlay } from '../../../../core/components/loading_overlay';
import { PinBoxes } from '../../../../core/components/pin_boxes';
import { PinPad } from '../../../../core/components/pin_pad';
import { Screen } from '../../../../core/components/screen';
import { Get } from '../../../../core/registry';
import { useTextController } from '../../../../core/text_controller';
import { useController } from '../../../../core/use_controller';
import { sh, sp, sw } from '../../../../core/utils/size';
import { fonts, useTheme } from '../../../../theme';

/**
 * Last step of a send: the PIN. Each time the entry becomes four characters it goes to `loginViaPin`, which,
 * with the sending flag set, makes the send; the back end judges the PIN with it.
 */
export function SendCryptoPin() {
  const { theme } = useTheme();
  // Uses `find`, not `findOrPut`: this screen doesn't create an auth controller, so one has to be
  // registered before it opens.
  const [auth] = useState(() => Get.find(AuthController));
  const { isLoading } = useController(auth);
  // With `keyboard="none"` on the boxes, `PinPad` is the way in for digits, so both must get this
  // same controller.
  const pinController = useTextController();

  return (
    <LoadingOverlay visible={isLoading}>
      <Screen>
        <AppBar title="Send Crypto" />
        <View style={styles.body}>
          <Text style={[styles.prompt, { color: theme.colors.text }]}>{'Please enter your pin to \nconfirm transaction'}</Text>
          <PinBoxes
            controller={pinController}
            keyboard="none"
            obscure
            onCompleted={(pin) => {
              // The promise isn't awaited; this screen follows the call only through `isLoading`
              // and does no navigation of its own.
              void auth.loginViaPin(pin);
            }}
          />
          <PinPad controller={pinController} />
        </View>
      </Screen>
    </LoadingOverlay>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', gap: sh(28), paddingHorizontal: sw(16), paddingBottom: sh(12) },
  prompt: { fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(18), textAlign: 'center', lineHeight: sp(26) },
});
