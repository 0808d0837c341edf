/*
 * Shows the session's user as a picture, a full name, a notice and four labelled values.
 * Everything is read from the session's user model at render, and there is no local state and
 * nothing to submit. Each value has its own fallback, so the screen keeps its layout while details
 * are missing.
 */
import { ScrollView, Text, View } from 'react-native';

import { useSession } from '@/controllers/app_controllers';
import { AppBar } from '@/core/components/app_bar';
import { Screen } from '@/core/components/screen';
import { SizedBoxH10, SizedBoxH20 } from '@/core/components/spacers';
import { fonts, themedStyles } from '@/theme';
import { Avatar, NameText, nameLine } from '../components/avatar';
import { Container2 } from '../components/container2';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useTranslation } from '@/i18n/use_translation';

/** The signed-in customer's details as the identity check recorded them; read-only. */
export function MyAccount() {
  const styles = useStyles();
  const { t } = useTranslation('profile');
  useCaptureGuard();
  const auth = useSession();
  // May be undefined, hence the optional chaining below. A missing text becomes an empty string,
  // so its row still appears, with its label and no value.
  const user = auth.userModel;
  return (
    <Screen>
      <AppBar />
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.centre}>
          <Avatar uri={user?.avatar} />
          <SizedBoxH10 />
          <NameText>{nameLine(user?.firstName, user?.lastName)}</NameText>
        </View>
        <SizedBoxH20 />
        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            {t('account.notice')}
          </Text>
        </View>
        <SizedBoxH20 />
        <Container2 icon="white.svg" label={t('account.firstName')} value={user?.firstName ?? ''} />
        <Container2 icon="white.svg" label={t('account.lastName')} value={user?.lastName ?? ''} />
        <Container2 icon="pin.svg" label={t('account.email')} value={user?.email ?? ''} />
        <Container2 icon="house.svg" label={t('account.country')} value={user?.country ?? ''} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The second argument supplies the theme's colours, so the notice is coloured here and the
 * component needs no theme hook. Its text uses onAccent to stay readable on the primary
 * background.
 */
const useStyles = themedStyles(({ sw, sh, sp }, colors) => ({
  body: { paddingHorizontal: sw(20), paddingTop: sh(10), paddingBottom: sh(30) },
  centre: { alignItems: 'center' },
  notice: { backgroundColor: colors.primary, borderRadius: 14, padding: sw(16) },
  noticeText: { color: colors.onAccent, fontFamily: fonts.medium, fontSize: sp(13), lineHeight: sp(20) },
}));
