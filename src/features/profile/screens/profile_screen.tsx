/*
 * Puts the account header, a table-driven settings menu, the language and security groups and the
 * account actions on one scrolling screen. The menu is a constant outside the component; its
 * handlers receive the session and a small set of screen actions when tapped, which is how a row
 * can open a sheet held in the component's state. Signing out and deleting the account each go
 * through their own bottom sheet first. Gaining focus makes the session refresh the profile, and
 * the header is drawn from the user model it holds.
 */
import { Fragment, useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { siteBaseUrl } from '@/config';
import { useSession } from '@/controllers/app_controllers';
import { AuthController } from '@/controllers/auth_controller';
import { requireOnline } from '@/controllers/pin_controller';
import { BottomSheet } from '@/core/components/bottom_sheet';
import { CustomButton } from '@/core/components/custom_button';
import { LineDivider } from '@/core/components/line_divider';
import { Screen } from '@/core/components/screen';
import { SizedBoxH10, SizedBoxH20, SizedBoxH30 } from '@/core/components/spacers';
import { push, pushScreen } from '@/core/navigation';
import { browser } from '@/platform/browser';
import { fonts, themedStyles, useTheme } from '@/theme';
import { ChatWebView } from '@/features/auth/screens/chat_web_view';
import { AddModalBottonSheet } from '../components/delete_account_sheet';
import { Avatar, NameText, nameLine } from '../components/avatar';
import { type ProfileIconName } from '../components/profile_icon';
import { RowContianer } from '../components/row_container';
import { AppIcon } from '@/core/components/app_icon';
import { SecurityGroup } from '../components/security_group';
import { BiometricPinScreen } from './biometric_pin_screen';
import { LanguageRow } from '../components/language_row';
import { useTranslation } from '@/i18n/use_translation';

/**
 * One entry of the menu. It is plain data plus an optional handler, so adding a row takes no
 * change to the rendering.
 */
interface SettingsRow {
  icon: ProfileIconName;
  /**
   * A translation key, limited by the template type to the listed rows, so a misspelt key fails to
   * compile. It also serves as the React key and must therefore be unique in the table. The icon
   * could not take that part, since "user.svg", "empty-wallet.svg" and "mark.svg" each appear
   * twice.
   */
  label: `rows.${'myAccount' | 'recipients' | 'changePassword' | 'changePin' | 'help' | 'legal' | 'chat' | 'darkMode' | 'signOut'}`;
  isArrow: boolean;
  /**
   * Gets what it needs as arguments because the table lies outside the component and can use
   * neither hooks nor state. Left out for the dark-mode row, whose switch acts by itself; the
   * render then passes undefined on instead of a wrapper.
   */
  onTap?: (auth: AuthController, screen: { confirmSignOut(): void }) => void;
}

/**
 * Shown in this order, each row followed by a divider. The language row comes after the last one
 * and is a component of its own, because it shows its current value and brings its own sheet.
 */
const settingsRows: readonly SettingsRow[] = [
  { icon: 'user.svg', label: 'rows.myAccount', isArrow: true, onTap: () => void push('/my_account') },
  { icon: 'white.svg', label: 'rows.recipients', isArrow: true, onTap: () => void push('/recipients') },
  {
    icon: 'empty-wallet.svg',
    label: 'rows.changePassword',
    isArrow: true,
    // Without a connection the password screen is not opened at all, so nobody fills in a form
    // that cannot be sent. The PIN row below is held back in the same way, while rows such as "My
    // account" open regardless.
    onTap: () => {
      if (requireOnline('account')) void push('/change_password');
    },
  },
  {
    icon: 'mark.svg',
    label: 'rows.changePin',
    isArrow: true,
    onTap: () => {
      if (!requireOnline('account')) return;
      void push('/securiy_change_pin');
    },
  },
  { icon: 'user.svg', label: 'rows.help', isArrow: true, onTap: () => void browser.open(`${siteBaseUrl}/contact/`) },
  { icon: 'empty-wallet.svg', label: 'rows.legal', isArrow: true, onTap: () => void browser.open(`${siteBaseUrl}/policy/`) },
  { icon: 'mark.svg', label: 'rows.chat', isArrow: true, onTap: () => void pushScreen(ChatWebView) },
  { icon: 'moon.svg', label: 'rows.darkMode', isArrow: false },
  { icon: 'Lock.svg', label: 'rows.signOut', isArrow: true, onTap: (_auth, screen) => screen.confirmSignOut() },
];

/** The "More" tab: who is signed in, the identity-check state, and the settings menu. */
export function ProfileScreen() {
  const styles = useStyles();
  const { t } = useTranslation('profile');
  // The focus effect below depends on this object: useCallback keeps the callback stable while it
  // is the same, so ordinary re-renders do not refresh the profile again. An inline function
  // without useCallback would run the effect after each render while the screen is focused.
  const auth = useSession();
  // Shown again, the profile reads the account as it is now (the identity check may have been decided).
  useFocusEffect(useCallback(() => auth.refreshProfile(), [auth]));
  const { theme, isDarkMode } = useTheme();
  // The two sheets have separate flags. The delete sheet gets a function that clears this one,
  // which its cancel button calls.
  const [deleting, setDeleting] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // The only part of the screen's state that menu rows can reach. It opens the confirmation and
  // does not sign out, so a single tap in the menu cannot end the session.
  const screenActions = { confirmSignOut: () => setSigningOut(true) };
  const user = auth.userModel;
  // Only the exact text "Approved" counts. Any other state, and also a user that is not loaded
  // yet, shows the pending line in place of the tick.
  const verified = user?.kyc === 'Approved';

  return (
    <Screen>
      <View style={styles.topBar} />
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.centre}>
          <Avatar uri={user?.avatar} />
          <SizedBoxH10 />
          <View style={styles.nameRow}>
            <NameText>{nameLine(user?.firstName, user?.lastName)}</NameText>
            {verified ? (
              <View style={styles.tick} testID="verified-tick" accessibilityRole="image" accessibilityLabel={t('verified')}>
                <AppIcon name="checkmark" size={12} color={theme.colors.onAccent} />
              </View>
            ) : null}
          </View>
          {verified ? null : <Text style={styles.pending}>{t('verificationPending')}</Text>}
        </View>
        <SizedBoxH20 />
        <Text style={[styles.general, { color: theme.colors.text }]}>{t('general')}</Text>
        <SizedBoxH10 />
        {settingsRows.map((row, index) => (
          <Fragment key={row.label}>
            <RowContianer icon={row.icon} label={t(row.label)} isArrow={row.isArrow} onTap={row.onTap && (() => row.onTap?.(auth, screenActions))} />
            <LineDivider isDark={isDarkMode} />
          </Fragment>
        ))}
        <LanguageRow />
        <SizedBoxH30 />
        <SecurityGroup onEnableBiometric={() => void pushScreen(BiometricPinScreen)} />
        <SizedBoxH30 />
        <Pressable onPress={() => setDeleting(true)} accessibilityRole="button" style={styles.delete}>
          <Text style={styles.deleteText}>{t('deleteAccount')}</Text>
        </Pressable>
        <SizedBoxH30 />
      </ScrollView>
      <BottomSheet visible={signingOut} onClose={() => setSigningOut(false)} label={t('signOutSheet.action')}>
        <View style={styles.signOutSheet}>
          <Text style={[styles.signOutTitle, { color: theme.colors.text }]}>{t('signOutSheet.title')}</Text>
          <Text style={[styles.signOutText, { color: theme.colors.text }]}>
            {t('signOutSheet.text')}
          </Text>
          <CustomButton
            text={t('signOutSheet.action')}
            color={theme.colors.red}
            onTap={() => {
              // The sheet's flag is cleared before the session ends, so the sheet is not left
              // marked as open if this screen stays mounted. Cancelling clears the same flag and
              // leaves the session alone.
              setSigningOut(false);
              auth.signOut();
            }}
          />
          <Pressable onPress={() => setSigningOut(false)} accessibilityRole="button" style={styles.cancel} hitSlop={8}>
            <Text style={[styles.cancelText, { color: theme.colors.text }]}>{t('signOutSheet.cancel')}</Text>
          </Pressable>
        </View>
      </BottomSheet>
      <BottomSheet visible={deleting} onClose={() => setDeleting(false)}>
        <AddModalBottonSheet onClose={() => setDeleting(false)} />
      </BottomSheet>
    </Screen>
  );
}

/**
 * The colours come in as the second argument and are used for the tick, the pending line and the
 * delete text; texts in the plain text colour get it inline in the component. The tick is a fixed
 * 18 by 18 with radius 9, so it stays a circle around its 12-unit icon and does not scale with the
 * screen as the paddings do.
 */
const useStyles = themedStyles(({ sw, sh, sp }, colors) => ({
  topBar: { height: sh(12) },
  signOutSheet: { gap: sh(14), paddingBottom: sh(10) },
  signOutTitle: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18), textAlign: 'center' },
  signOutText: { fontFamily: fonts.regular, fontSize: sp(14), textAlign: 'center', lineHeight: sp(21) },
  cancel: { alignSelf: 'center', paddingVertical: 6 },
  cancelText: { fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(14) },
  body: { paddingHorizontal: sw(20), paddingTop: sh(10) },
  centre: { alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  pending: { color: colors.waiting, fontFamily: fonts.medium, fontSize: sp(13), marginTop: 4 },
  general: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18) },
  delete: { alignSelf: 'center', padding: 8 },
  deleteText: { color: colors.red, fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(15) },
}));
