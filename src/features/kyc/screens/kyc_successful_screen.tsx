/*
 * Tells the customer that the documents were submitted and offers the way on to the portfolio. It
 * reads nothing from the KYC controller and shows the same text however it was reached. The button
 * replaces this route with /main_home instead of pushing it, so going back from home does not lead
 * here again.
 */
import { Image, Text, View } from 'react-native';

import { CustomButton } from '@/core/components/custom_button';
import { Screen } from '@/core/components/screen';
import { SizedBoxH10, SizedBoxH30 } from '@/core/components/spacers';
import { replaceCurrent } from '@/core/navigation';
import { fonts, themedStyles, useTheme } from '@/theme';
import { KycHeading } from '../components/kyc_text';
import { kycImages } from '../components/kyc_images';
import { useTranslation } from '@/i18n/use_translation';

export function KYCSuccessfulScreen() {
  const styles = useStyles();
  const { t } = useTranslation('kyc');
  const { theme } = useTheme();
  return (
    <Screen>
      <View style={styles.centre}>
        <Image source={kycImages.kycSuccessful} style={styles.image} resizeMode="contain" />
        <SizedBoxH30 />
        <KycHeading style={styles.centred}>{t('done.heading')}</KycHeading>
        <SizedBoxH10 />
        <Text style={[styles.line, { color: theme.colors.muted }]}>{t('done.line')}</Text>
      </View>
      <View style={styles.bottom}>
        <CustomButton text={t('done.proceed')} onTap={() => replaceCurrent('/main_home')} />
      </View>
    </Screen>
  );
}

/**
 * The centre block takes the height left above the button, which keeps the picture and texts in
 * the middle on short and tall screens alike.
 */
const useStyles = themedStyles(({ sw, sh, sp }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sw(20) },
  image: { width: sw(180), height: sw(180) },
  centred: { textAlign: 'center' },
  line: { textAlign: 'center', fontFamily: fonts.regular, fontSize: sp(14), lineHeight: sp(21) },
  bottom: { paddingHorizontal: sw(20), paddingVertical: sh(20) },
}));
