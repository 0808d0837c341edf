import type { ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useFormField } from '../form';
import { useText, type TextController } from '../text_controller';
import { FieldError, hintGrey, useFieldLook } from './custom_text_field';

export interface CustomTextFieldPasswordProps {
  hint: string;
  controller: TextController;
  validator?: (value?: string) => string | undefined;
  onSaved?: (value?: string) => void;
  /** True while the typed characters are hidden. */
  obscure: boolean;
  /** The visibility toggle shown at the field's end. */
  trailing?: ReactNode;
  testID?: string;
}

/** The outlined field for secrets; the screen owns the `obscure` flag and passes the toggle as `trailing`. */
export function CustomTextFieldPassword({ hint, controller, validator, onSaved, obscure, trailing, testID }: CustomTextFieldPasswordProps) {
  const text = useText(controller);
  const look = useFieldLook();
  const error = useFormField({
    validate: () => validator?.(controller.text),
    save: () => onSaved?.(controller.text),
  });
  return (
    <View>
      <View style={look.box}>
        <TextInput
          testID={testID}
          value={text}
          placeholder={hint}
          placeholderTextColor={look.placeholder}
          accessibilityLabel={hint}
          onChangeText={(next) => {
            controller.setText(next);
          }}
          secureTextEntry={obscure}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          multiline={false}
          style={look.input}
        />
        {trailing}
      </View>
      <FieldError message={error} />
    </View>
  );
}

/** The eye toggle: a struck-out eye while the text is hidden, an open eye while it is shown. */
export function PasswordVisibilityIcon({ obscure, onPress }: { obscure: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
      testID={obscure ? 'password-hidden' : 'password-shown'}
    >
      <Ionicons name={obscure ? 'eye-off-outline' : 'eye-outline'} size={20} color={hintGrey} />
    </Pressable>
  );
}
