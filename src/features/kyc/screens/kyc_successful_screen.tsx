import { Image, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/core/components/custom_button';
import { Screen } from '@/core/components/screen';
import { SizedBoxH10, SizedBoxH30 } from '@/core/components/spacers';
import { replaceCurrent } from '@/core/navigation';
import { sh, sp, sw } from '@/core/utils/size';
import { fonts, useTheme } from '@/theme';
import { KycHeading } from '../components/kyc_text';
import { kycImages } from '../components/kyc_images';

export function KYCSuccessfulScreen() {
  const { theme } = useTheme();
  return (
    <Screen>
      <View style={styles.centre}>
        <Image source={kycImages.kycSuccessful} style={styles.image} resizeMode="contain" />
        <SizedBoxH30 />
        <KycHeading style={styles.centred}>Document Submited</KycHeading>
        <SizedBoxH10 />
        <Text style={[styles.line, { color: theme.colors.muted }]}>{'Your KYC Documents has been submitted \nSuccessfully'}</Text>
      </View>
      <View style={styles.bottom}>
        <CustomButton text="Proceed to Portfolio" onTap={() => replaceCurrent('/main_home')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sw(20) },
  image: { width: sw(180), height: sw(180) },
  centred: { textAlign: 'center' },
  line: { textAlign: 'center', fontFamily: fonts.regular, fontSize: sp(14), lineHeight: sp(21) },
  bottom: { paddingHorizontal: sw(20), paddingVertical: sh(20) },
});
