import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useKyc } from '@/controllers/app_controllers';
import { KycController } from '@/controllers/kyc_controller';
import { AppBar } from '@/core/components/app_bar';
import { CountryField } from '@/core/components/country_picker';
import { CustomButton } from '@/core/components/custom_button';
import { CustomTextField } from '@/core/components/custom_text_field';
import { Screen } from '@/core/components/screen';
import { SizedBoxH10, SizedBoxH15, SizedBoxH20 } from '@/core/components/spacers';
import { Form, useForm } from '@/core/form';
import { push } from '@/core/navigation';
import { requireOnline } from '@/controllers/auth_controller';
import { sh, sw } from '@/core/utils/size';
import { phoneValidator } from '@/core/utils/validators';
import { KycHeading, KycLine } from '../components/kyc_text';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useTranslation } from '@/i18n/use_translation';
import { t as translate } from '@/i18n/i18n';

function required(message: () => string) {
  return (value?: string) => ((value ?? '').trim() === '' ? message() : undefined);
}

const fields = [
  { hint: 'personal.firstName', key: 'firstNameController', validator: required(() => translate('kyc:personal.firstNameMissing')) },
  { hint: 'personal.lastName', key: 'lastNameController', validator: required(() => translate('kyc:personal.lastNameMissing')) },
  { hint: 'personal.city', key: 'cityController', validator: required(() => translate('kyc:personal.cityMissing')) },
  { hint: 'personal.phone', key: 'phoneController', validator: phoneValidator },
] as const;

function chooseCountry(kyc: KycController, name: string) {
  kyc.country = name;
  kyc.update();
}

export function PersonalInfoScreen() {
  const { t } = useTranslation('kyc');
  useCaptureGuard();
  const kyc = useKyc();
  const form = useForm();

  const nextStep = () => {
    if (form.validate() && requireOnline('account')) void push('/kyc_choose_doc');
  };

  return (
    <Screen>
      <AppBar />
      <Form form={form}>
        <View style={styles.scrollArea}>
          <ScrollColumn>
            <KycHeading>{t('personal.title')}</KycHeading>
            <SizedBoxH10 />
            <KycLine>{t('personal.line')}</KycLine>
            <SizedBoxH20 />
            {fields.map(({ hint, key, validator }) => (
              <View key={key} style={styles.field}>
                <CustomTextField hint={t(hint)} controller={kyc[key]} validator={validator} keyboardType="text" />
              </View>
            ))}
            <CountryField country={kyc.country} onSelect={(name) => chooseCountry(kyc, name)} />
            <SizedBoxH15 />
          </ScrollColumn>
        </View>
      </Form>
      <View style={styles.bottom}>
        <CustomButton text={t('personal.nextStep')} onTap={nextStep} />
      </View>
    </Screen>
  );
}

function ScrollColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scrollArea: { flex: 1 },
  column: { paddingHorizontal: sw(20), paddingTop: sh(10) },
  field: { marginBottom: sh(14) },
  bottom: { paddingHorizontal: sw(20), paddingVertical: sh(16) },
});
