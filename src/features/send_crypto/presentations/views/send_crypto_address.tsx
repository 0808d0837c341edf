/*
 * Takes the recipient's address and passes it to the next step of a send. The text field reports
 * each change into local state, which decides whether the button is active; the shared wallet
 * controller is written only on the tap. That tap stores the address first and then opens
 * `/send_crypto_preview`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WalletController } from '../../../../controllers/wallet_controller';
import { AppBar } from '../../../../core/components/app_bar';
import { CustomButton } from '../../../../core/components/custom_button';
import { CustomTextField } from '../../../../core/components/custom_text_field';
import { Screen } from '../../../../core/components/screen';
import { push } from '../../../../core/navigation';
import { Get } from '../../../../core/registry';
import { useTextController } from '../../../../core/text_controller';
import { sh, sp, sw } from '../../../../core/utils/size';
import { brandBlue, fonts, textStyle14, useTheme } from '../../../../theme';
import { chooseRecipient } from '../../components/send_fields';
import { disabledGrey } from './send_crypto_amount_screen';

/** Second step of a send: the recipient's address, handed on exactly as typed. */
export function SendCryptoAddress() {
  const { theme } = useTheme();
  // The lazy initializer keeps one controller for the life of the screen, so a render doesn't
  // repeat the lookup.
  const [walletController] = useState(() => Get.findOrPut(WalletController, () => new WalletController()));
  const addressController = useTextController();
  // Held as state beside the text controller so that typing renders the screen again and the
  // button's colour and tap follow.
  const [enteredAddress, setEnteredAddress] = useState('');
  const empty = enteredAddress === '';

  // The button's label reads `sendWallet` during render and falls back to a bare "Send " when no
  // wallet is chosen.
  return (
    <Screen>
      <AppBar title="Send Crypto" />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={[styles.heading, { color: theme.colors.text }]} accessibilityRole="header">
            Wallet Address
          </Text>
          <Text style={[styles.lead, { color: theme.colors.muted }]}>Enter Recipient wallet address below</Text>
          <CustomTextField
            hint="Enter Recipient wallet address"
            controller={addressController}
            keyboardType="text"
            onChanged={setEnteredAddress}
          />
        </View>
        <CustomButton
          text={`Send ${walletController.sendWallet?.currency ?? ''}`}
          color={empty ? disabledGrey : brandBlue}
          onTap={
            empty
              ? undefined
              : () => {
                  // Must come before the push, so the address is already in the shared fields when
                  // the preview opens.
                  chooseRecipient(walletController, enteredAddress);
                  void push('/send_crypto_preview');
                }
          }
        />
      </View>
    </Screen>
  );
}

/**
 * The sizes are worked out once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between', paddingHorizontal: sw(20), paddingVertical: sh(20) },
  top: { gap: sh(12) },
  heading: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(24), textAlign: 'center' },
  lead: { ...textStyle14, fontSize: sp(14), textAlign: 'center', marginBottom: sh(8) },
});
