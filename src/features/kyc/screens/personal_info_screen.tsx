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

function required(message: string) {
  return (value?: string) => ((value ?? '').trim() === '' ? message : undefined);
}

const fields = [
  { hint: 'First name', key: 'firstNameController', validator: required('Please enter your first name') },
  { hint: 'Last name', key: 'lastNameController', validator: required('Please enter your last name') },
  { hint: 'City', key: 'cityController', validator: required('Please enter your city') },
  { hint: 'Phone Number', key: 'phoneController', validator: phoneValidator },
] as const;

function chooseCountry(kyc: KycController, name: string) {
  kyc.country = name;
  kyc.update();
}

export function PersonalInfoScreen() {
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
            <KycHeading>Personal Information</KycHeading>
            <SizedBoxH10 />
            <KycLine>This data should match your documents.</KycLine>
            <SizedBoxH20 />
            {fields.map(({ hint, key, validator }) => (
              <View key={key} style={styles.field}>
                <CustomTextField hint={hint} controller={kyc[key]} validator={validator} keyboardType="text" />
              </View>
            ))}
            <CountryField country={kyc.country} onSelect={(name) => chooseCountry(kyc, name)} />
            <SizedBoxH15 />
          </ScrollColumn>
        </View>
      </Form>
      <View style={styles.bottom}>
        <CustomButton text="Next Step" onTap={nextStep} />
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
