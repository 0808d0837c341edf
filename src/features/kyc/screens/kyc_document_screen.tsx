/*
 * Shows a heading, a line of text and a scan picture, with a button that goes straight to
 * /kyc_completed. No photo is taken and nothing is sent from here. Because the next screen is
 * pushed, this one stays beneath it on the stack.
 */
import { Image, View } from 'react-native';

import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { Screen } from '@/core/components/screen';
import { SizedBoxH10 } from '@/core/components/spacers';
import { push } from '@/core/navigation';
import { KycHeading, KycLine } from '../components/kyc_text';
import { kycImages } from '../components/kyc_images';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useTranslation } from '@/i18n/use_translation';
import { themedStyles } from '@/theme';

export function KYCDocumentScreen() {
  const styles = useStyles();
  const { t } = useTranslation('kyc');
  useCaptureGuard();
  return (
    <Screen>
      <AppBar />
      <View style={styles.body}>
        <KycHeading>{t('document.heading')}</KycHeading>
        <SizedBoxH10 />
        <KycLine>{t('document.line')}</KycLine>
        <View style={styles.centre}>
          <Image source={kycImages.docScan} style={styles.image} resizeMode="contain" />
        </View>
      </View>
      <View style={styles.bottom}>
        <CustomButton text={t('document.next')} onTap={() => void push('/kyc_completed')} />
      </View>
    </Screen>
  );
}

/**
 * Both body and centre have a flex of 1, so the picture sits in the middle of whatever height is
 * left, and the button row stays at the bottom edge.
 */
const useStyles = themedStyles(({ sw, sh }) => ({
  body: { flex: 1, paddingHorizontal: sw(20), paddingTop: sh(10) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: sw(260), height: sw(260) },
  bottom: { paddingHorizontal: sw(20), paddingVertical: sh(20) },
}));
