/*
 * Tells the user that the recovery e-mail is on its way, with a picture and one button that leads
 * on to the new-password screen. It keeps no state and calls no controller; texts come from the
 * translations and colours from the theme.
 */
import { Image, Text, View } from 'react-native';

import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { Screen } from '@/core/components/screen';
import { SizedBoxH20 } from '@/core/components/spacers';
import { push } from '@/core/navigation';
import { textStyle16, themedStyles, useTheme } from '@/theme';
import { authPictures } from '../components/auth_pictures';
import { useTranslation } from '@/i18n/use_translation';

export function EmailSentScreen() {
  const styles = useStyles();
  const { t } = useTranslation('auth');
  const { theme } = useTheme();
  return (
    <Screen padded header={<AppBar title={t('reset.emailSentTitle')} />}>
      <View style={styles.centre}>
        <Text style={[styles.text, { color: theme.colors.text }]}>
          {t('reset.emailSentText')}
        </Text>
        <SizedBoxH20 />
        <Image source={authPictures.email_sent} style={styles.image} resizeMode="contain" />
      </View>
      {/* The e-mailed code is typed on the new-password screen, so that is where this leads. */}
      <CustomButton text={t('reset.backToLogin')} onTap={() => void push('/create_new_password')} />
      <SizedBoxH20 />
    </Screen>
  );
}

/**
 * The centre block takes the free height, which holds the button at the bottom. The picture is a
 * square sized by width, and maxHeight caps it where the height is scarce; "contain" then shrinks
 * the drawing without cropping or stretching it.
 */
const useStyles = themedStyles(({ sw, sh, sp }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...textStyle16, fontSize: sp(16), lineHeight: sp(24), textAlign: 'center' },
  image: { width: sw(220), height: sw(220), maxHeight: sh(240) },
}));
