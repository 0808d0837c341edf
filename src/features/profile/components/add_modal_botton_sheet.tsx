/*
 * Asks the user to confirm an account deletion and starts it through the AuthController. The
 * controller's isLoading flag decides between the buttons and the spinner, so a second tap on
 * Proceed has no button to hit once loading shows. Cancel only calls onClose.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../../controllers/auth_controller';
import { CustomButton } from '../../../core/components/custom_button';
import { Progress } from '../../../core/components/progress';
import { SizedBoxH15, SizedBoxH20 } from '../../../core/components/spacers';
import { Get } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { sh, sp, sw } from '../../../core/utils/size';
import { fonts, useTheme } from '../../../theme';

export const DELETE_ACCOUNT_TEXT =
  'Deleting your account is an irreversibleaction that will result in the permanent loss of all data associated with it.This includes, but is not limited to, your profile information, saved preferences, and browsing history.';

/** The confirmation of an account deletion; the spinner replaces both buttons while it runs. */
export function AddModalBottonSheet({ onClose }: { onClose: () => void }) {
  // The lookup runs on the first render only, so the sheet keeps the same controller for as long
  // as it is mounted.
  const [auth] = useState(() => Get.find(AuthController));
  useController(auth);
  const { theme, isDarkMode } = useTheme();
  // Proceed calls deleteAccount only when requireOnline gives a truthy result; otherwise the &&
  // stops there.
  return (
    <View style={styles.sheet}>
      <Text style={[styles.text, { color: theme.colors.text }]}>{DELETE_ACCOUNT_TEXT}</Text>
      <SizedBoxH20 />
      {auth.isLoading ? (
        <Progress />
      ) : (
        <>
          <CustomButton text="Proceed" onTap={() => auth.requireOnline('account') && void auth.deleteAccount()} />
          <SizedBoxH15 />
          <CustomButton
            text="Cancel"
            color="rgba(40, 115, 255, 0.1)"
            textColor={isDarkMode ? '#FFFFFF' : '#231D24'}
            onTap={onClose}
          />
        </>
      )}
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads; the theme's text colour is added at
 * render.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', paddingHorizontal: sw(20), paddingTop: sh(10), paddingBottom: sh(24) },
  text: { textAlign: 'center', fontFamily: fonts.regular, fontSize: sp(14), lineHeight: sp(21) },
});
