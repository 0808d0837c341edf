import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/controllers/app_controllers';
import { sessionController } from '@/controllers/auth_controller';
import { AppBar } from '@/core/components/app_bar';
import { CountryField } from '@/core/components/country_picker';
import { CustomButton } from '@/core/components/custom_button';
import { CustomTextField } from '@/core/components/custom_text_field';
import { CustomTextFieldPassword, PasswordVisibilityIcon } from '@/core/components/custom_text_field_password';
import { Progress } from '@/core/components/progress';
import { Screen } from '@/core/components/screen';
import { SizedBoxH20, SizedBoxH30, SizedBoxW10 } from '@/core/components/spacers';
import { Form, useForm } from '@/core/form';
import { push } from '@/core/navigation';
import { useTextController } from '@/core/text_controller';
import { sh, sp, sw } from '@/core/utils/size';
import { emailValidator, validatePassword } from '@/core/utils/validators';
import { brandBlue, textStyle14, useTheme } from '@/theme';
import { AuthHeading, TextLink } from '../components/auth_heading';
import { AppIcon } from '@/core/components/app_icon';

const disabledGrey = '#9E9E9E';

const required = (message: string) => (value?: string) => ((value ?? '') === '' ? message : undefined);
const firstNameValidator = required('Please enter your first name');
const lastNameValidator = required('Please enter your last name');

export function SignUpScreen() {
  const { theme } = useTheme();
  const auth = useSession();
  const firstName = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  const password = useTextController();
  const form = useForm();
  const [agreed, setAgreed] = useState(false);
  const [obscure, setObscure] = useState(true);

  const session = () => sessionController();

  const _signUp = () => {
    if (!form.validate()) return;
    form.save();
    void auth.signUp();
  };

  const _chooseCountry = (name: string) => {
    const controller = session();
    controller.country = name;
    controller.update();
  };

  return (
    <Screen scroll padded header={<AppBar />}>
      <SizedBoxH20 />
      <AuthHeading title="Sign Up" subtitle="It only takes a minute to create your account" />
      <SizedBoxH30 />
      <Form form={form}>
        <View style={styles.row}>
          <View style={styles.half}>
            <CustomTextField
              hint="First Name"
              controller={firstName}
              validator={firstNameValidator}
              onSaved={(value) => {
                session().firstName = value ?? '';
              }}
            />
          </View>
          <SizedBoxW10 />
          <View style={styles.half}>
            <CustomTextField
              hint="Last Name"
              controller={lastName}
              validator={lastNameValidator}
              onSaved={(value) => {
                session().lastName = value ?? '';
              }}
            />
          </View>
        </View>
        <SizedBoxH20 />
        <CustomTextField
          hint="Email"
          controller={email}
          validator={emailValidator}
          onSaved={(value) => {
            session().email = value ?? '';
          }}
        />
        <SizedBoxH20 />
        <CustomTextFieldPassword
          hint="Password"
          controller={password}
          obscure={obscure}
          validator={validatePassword}
          onSaved={(value) => {
            session().password = value ?? '';
          }}
          trailing={<PasswordVisibilityIcon obscure={obscure} onPress={() => setObscure(!obscure)} />}
        />
      </Form>
      <SizedBoxH20 />
      <CountryField country={auth.country} onSelect={_chooseCountry} />
      {auth.errorMessage !== '' ? (
        <Text style={[styles.error, { color: theme.colors.red }]}>{auth.errorMessage}</Text>
      ) : null}
      <SizedBoxH20 />
      <View style={styles.agreement}>
        <Pressable
          onPress={() => setAgreed(!agreed)}
          hitSlop={8}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          accessibilityLabel="I agree"
        >
          <AppIcon name={agreed ? 'checkbox' : 'square-outline'} size={22} color={agreed ? brandBlue : theme.colors.muted} />
        </Pressable>
        <Text style={[styles.agreementText, { color: theme.colors.text }]}>
          {'I agree the Tessaray '}
          <Text style={styles.accent}>Terms of Services</Text>
          {' and '}
          <Text style={styles.accent}>Privacy Policy</Text>
        </Text>
      </View>
      <SizedBoxH30 />
      {auth.isLoading ? (
        <Progress />
      ) : agreed ? (
        <CustomButton text="Sign Up" onTap={_signUp} />
      ) : (
        <CustomButton text="Sign Up" color={disabledGrey} />
      )}
      <SizedBoxH20 />
      <View style={styles.bottomRow}>
        <Text style={[styles.plain, { color: theme.colors.text }]}>Already have an account?</Text>
        <TextLink text="Sign in" onPress={() => void push('/login')} />
      </View>
      <SizedBoxH20 />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1, minWidth: 0 },
  error: { ...textStyle14, marginTop: sh(10), textAlign: 'left' },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: sw(10) },
  agreementText: { ...textStyle14, flex: 1, fontSize: sp(13) },
  accent: { color: brandBlue },
  bottomRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: sw(6) },
  plain: { ...textStyle14, fontSize: sp(14) },
});
