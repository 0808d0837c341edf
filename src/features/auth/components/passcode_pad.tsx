/*
 * Shows the PIN entry with the messages and ways out that go with it. Digits from `PinPad` collect
 * in the `pin` controller, which `PinBoxes` also reads; a completed entry goes to the PIN
 * controller, by a method that depends on `target`. Biometric unlock takes a separate path to the
 * same controller with the same `target`. Forgetting the PIN or signing out takes a second step:
 * the link only sets `asking`, and the panel it opens carries out the action.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { sessionController } from '@/controllers/auth_controller';
import { offlineUnlockMessage } from '@/controllers/offline_unlock';
import { pinController } from '@/controllers/pin_controller';
import { biometricRowLabel, securityController } from '@/controllers/security_controller';
import { PinBoxes } from '@/core/components/pin_boxes';
import { CustomButton } from '@/core/components/custom_button';
import { PinPad } from '@/core/components/pin_pad';
import { usePinLock } from '@/core/pin_lock';
import { SizedBoxH20, SizedBoxH30 } from '@/core/components/spacers';
import { clearWhenRefused, useTextController } from '@/core/text_controller';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useController } from '@/core/use_controller';
import { useOnline } from '@/core/use_network';
import { pinVerifier } from '@/core/pin_verifier';
import { fonts, textStyle14, themedStyles, useTheme } from '@/theme';
import { useTranslation } from '@/i18n/use_translation';
import { TextLink } from './auth_heading';

type WayOut = 'forgotPin' | 'signOut';

/**
 * Holds translation keys, not texts, so they are translated at render. `as const` keeps each key's
 * literal type for `t`, and `satisfies` makes the compiler demand an entry for each `WayOut`.
 */
const wayOutTexts = {
  forgotPin: { title: 'wayOut.forgotTitle', text: 'wayOut.forgotText', action: 'wayOut.continue' },
  signOut: { title: 'wayOut.signOutTitle', text: 'wayOut.signOutText', action: 'wayOut.signOut' },
} as const satisfies Record<WayOut, { title: string; text: string; action: string }>;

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
  const styles = useStyles();
  const { t } = useTranslation('auth');
  const { theme } = useTheme();
  const security = useController(securityController());
  const pin = useTextController();
  // A ref and not state, because marking the prompt as shown must not cause another render.
  const prompted = useRef(false);
  useCaptureGuard();

  // No remaining time means no lock. While locked, the pad is disabled and a message gives the
  // time left, but the biometric button stays usable.
  const { remaining } = usePinLock();
  const locked = remaining !== undefined;
  // While this is set, the confirmation panel replaces the pad and the two links. The digits
  // already typed live in `pin`, outside the part that is swapped, so cancelling does not lose
  // them.
  const [asking, setAsking] = useState<WayOut | undefined>(undefined);
  const online = useOnline();
  // Both are needed: the setting switched on and an offer from the device, whose label the button
  // shows.
  const biometric = security.biometricUnlock && security.biometricOffer !== null;
  // True only when all three ways fail: no connection, no biometric unlock and no PIN verifier
  // kept on the device. It only adds a message; the pad itself is not disabled by it.
  const needsConnection = !online && !biometric && !pinVerifier.kept;
  const _askBiometrics = () => void pinController().unlockWithBiometrics(target);

  // `biometric` may turn true after the first render, so the effect depends on it and prompts at
  // that point. If it goes off and on again while the pad is mounted, the ref stops a second
  // automatic prompt.
  useEffect(() => {
    if (!biometric || prompted.current) return;
    prompted.current = true; // once per showing of the pad
    void pinController().unlockWithBiometrics(target);
  }, [biometric, target]);

  // Each completed entry starts one check, `unlockViaPin` for the lock laid over the screens and
  // `checkPinFor` for the start of a run. The pending result is handed to `clearWhenRefused`
  // together with `pin`, and nothing here waits for it.
  const _completed = (entry: string) => {
    const owner = pinController();
    void clearWhenRefused(pin, target === 'lock' ? owner.unlockViaPin(entry) : owner.checkPinFor('unlock', entry));
  };

  return (
    <>
      <SizedBoxH20 />
      <Text style={[styles.subtitle, { color: theme.colors.muted }]}>{t('login.subtitle')}</Text>
      <SizedBoxH30 />
      <PinBoxes controller={pin} keyboard="none" onCompleted={_completed} />
      {needsConnection ? (
        <Text style={[styles.offline, { color: theme.colors.red }]} accessibilityRole="alert">
          {offlineUnlockMessage()}
        </Text>
      ) : null}
      {biometric && security.biometricOffer ? (
        <Pressable onPress={_askBiometrics} accessibilityRole="button" style={styles.biometric} hitSlop={8}>
          <Text style={styles.biometricText}>{biometricRowLabel(security.biometricOffer)}</Text>
        </Pressable>
      ) : null}
      {locked ? (
        <Text style={[styles.locked, { color: theme.colors.red }]} accessibilityRole="alert">
          {`Too many incorrect PINs. PIN checks are locked; try again in ${remaining}.`}
        </Text>
      ) : null}
      <View style={styles.fill} />
      {asking !== undefined ? (
        <View style={[styles.confirm, { backgroundColor: theme.colors.card }]} accessibilityRole="alert">
          <Text style={[styles.confirmTitle, { color: theme.colors.text }]}>{t(wayOutTexts[asking].title)}</Text>
          <Text style={[styles.confirmText, { color: theme.colors.text }]}>{t(wayOutTexts[asking].text)}</Text>
          <CustomButton
            text={t(wayOutTexts[asking].action)}
            onTap={() => {
              // Closes the panel first. `asking` in this closure keeps the value it had at render,
              // so the comparison on the next line still sees the chosen action.
              setAsking(undefined);
              if (asking === 'forgotPin') pinController().forgotPin();
              else sessionController().signOut();
            }}
          />
          <TextLink text={t('wayOut.cancel')} onPress={() => setAsking(undefined)} />
        </View>
      ) : (
        <>
          <PinPad controller={pin} disabled={locked} />
          <View style={styles.ways}>
            <TextLink text={t('wayOut.forgot')} onPress={() => setAsking('forgotPin')} />
            <TextLink text={t('wayOut.signOut')} onPress={() => setAsking('signOut')} />
          </View>
        </>
      )}
    </>
  );
}

/**
 * `fill` styles an empty view that takes the spare height, which keeps the pad or the panel at the
 * bottom however many messages stand above.
 */
const useStyles = themedStyles(({ sp }, colors) => ({
  subtitle: { ...textStyle14, fontSize: sp(15), textAlign: 'center' },
  fill: { flex: 1 },
  locked: { ...textStyle14, fontSize: sp(14), textAlign: 'center', marginTop: 16, paddingHorizontal: 12 },
  ways: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: 8 },
  confirm: { borderRadius: 16, padding: 18, gap: 12, alignItems: 'center', marginBottom: 24 },
  confirmTitle: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(17) },
  confirmText: { ...textStyle14, fontSize: sp(14), textAlign: 'center', lineHeight: sp(21) },
  offline: { ...textStyle14, fontSize: sp(14), textAlign: 'center', marginTop: 18 },
  biometric: { alignSelf: 'center', marginTop: 18, paddingVertical: 6, paddingHorizontal: 12 },
  biometricText: { color: colors.primary, fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(14) },
}));
