import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OFFLINE_UNLOCK_MESSAGE, sessionController } from '@/controllers/auth_controller';
import { biometricRowLabel, securityController } from '@/controllers/security_controller';
import { PinBoxes } from '@/core/components/pin_boxes';
import { PinPad } from '@/core/components/pin_pad';
import { SizedBoxH20, SizedBoxH30 } from '@/core/components/spacers';
import { clearWhenRefused, useTextController } from '@/core/text_controller';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useController } from '@/core/use_controller';
import { useOnline } from '@/core/use_network';
import { pinVerifier } from '@/core/pin_verifier';
import { sp } from '@/core/utils/size';
import { brandBlue, fonts, textStyle14, useTheme } from '@/theme';
import { useTranslation } from '@/i18n/use_translation';

export interface PasscodePadProps {
  /** What the four digits unlock: the session at the start of a run, or the lock laid over the screens. */
  target: 'landing' | 'lock';
}

/**
 * "You have been missed", the PIN boxes and the pad; with biometric unlock on, the platform's prompt opens by
 * itself once and a button opens it again. A cancelled or failed prompt leaves the pad as it is. Offline on a
 * device that cannot check the PIN itself (the web without a passkey), the pad says unlocking needs a
 * connection.
 */
export function PasscodePad({ target }: PasscodePadProps) {
  const { t } = useTranslation('auth');
  const { theme } = useTheme();
  const security = useController(securityController());
  const pin = useTextController();
  const prompted = useRef(false);
  useCaptureGuard();

  const online = useOnline();
  const biometric = security.biometricUnlock && security.biometricOffer !== null;
  const needsConnection = !online && !biometric && !pinVerifier.kept;
  const _askBiometrics = () => void sessionController().unlockWithBiometrics(target);

  useEffect(() => {
    if (!biometric || prompted.current) return;
    prompted.current = true; // once per showing of the pad
    void sessionController().unlockWithBiometrics(target);
  }, [biometric, target]);

  const _completed = (entry: string) => {
    const auth = sessionController();
    void clearWhenRefused(pin, target === 'lock' ? auth.unlockViaPin(entry) : auth.checkPinFor('unlock', entry));
  };

  return (
    <>
      <SizedBoxH20 />
      <Text style={[styles.subtitle, { color: theme.colors.muted }]}>{t('login.subtitle')}</Text>
      <SizedBoxH30 />
      <PinBoxes controller={pin} keyboard="none" onCompleted={_completed} />
      {needsConnection ? (
        <Text style={[styles.offline, { color: theme.colors.red }]} accessibilityRole="alert">
          {OFFLINE_UNLOCK_MESSAGE}
        </Text>
      ) : null}
      {biometric && security.biometricOffer ? (
        <Pressable onPress={_askBiometrics} accessibilityRole="button" style={styles.biometric} hitSlop={8}>
          <Text style={styles.biometricText}>{biometricRowLabel(security.biometricOffer)}</Text>
        </Pressable>
      ) : null}
      <View style={styles.fill} />
      <PinPad controller={pin} />
    </>
  );
}

const styles = StyleSheet.create({
  subtitle: { ...textStyle14, fontSize: sp(15), textAlign: 'center' },
  fill: { flex: 1 },
  offline: { ...textStyle14, fontSize: sp(14), textAlign: 'center', marginTop: 18 },
  biometric: { alignSelf: 'center', marginTop: 18, paddingVertical: 6, paddingHorizontal: 12 },
  biometricText: { color: brandBlue, fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(14) },
});
