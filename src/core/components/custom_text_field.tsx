import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useFormField } from '../form';
import { useText, type TextController } from '../text_controller';
import { sh, sp, sw } from '../utils/size';
import { textStyle12, textStyle14, useTheme } from '../../theme';

export interface CustomTextFieldProps {
  hint: string;
  controller: TextController;
  validator?: (value?: string) => string | undefined;
  keyboardType?: 'text' | 'number';
  onSaved?: (value?: string) => void;
  onChanged?: (value: string) => void;
  testID?: string;
}

export const hintGrey = '#8E8E93';

/** Outline and text shared by the text and password fields. */
export function useFieldLook() {
  const { theme } = useTheme();
  return {
    box: [styles.box, { borderColor: theme.colors.card }],
    input: [styles.input, { color: theme.colors.text }],
    placeholder: hintGrey,
  };
}

export function FieldError({ message }: { message?: string }) {
  const { theme } = useTheme();
  if (message === undefined) return null;
  return <Text style={[styles.error, { color: theme.colors.red }]}>{message}</Text>;
}

/** A single-line outlined form field; its message appears under it after the form is validated. */
export function CustomTextField({ hint, controller, validator, keyboardType = 'text', onSaved, onChanged, testID }: CustomTextFieldProps) {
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
            onChanged?.(next);
          }}
          keyboardType={keyboardType === 'number' ? 'number-pad' : 'default'}
          autoCapitalize="none"
          autoCorrect={false}
          multiline={false}
          style={look.input}
        />
      </View>
      <FieldError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 25,
    minHeight: 50,
    paddingHorizontal: sw(16),
  },
  input: { ...textStyle14, flex: 1, paddingVertical: sh(12), fontSize: sp(14), outlineStyle: 'none' } as object,
  error: { ...textStyle12, marginTop: 4, marginLeft: sw(16) },
});
