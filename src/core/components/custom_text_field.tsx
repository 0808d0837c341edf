import type { ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useFormField } from '../form';
import { isWellFormed, unsendableTextMessage } from '../utils/validators';
import { useText, type TextController } from '../text_controller';
import { textStyle12, textStyle14, themedStyles, useTheme } from '@/theme';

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

function FieldError({ message }: { message?: string }) {
  const styles = useStyles();
  const { theme } = useTheme();
  if (message === undefined) return null;
  return <Text style={[styles.error, { color: theme.colors.red }]}>{message}</Text>;
}

interface OutlinedFieldProps extends CustomTextFieldProps {
  secure?: boolean;
  trailing?: ReactNode;
}

/**
 * The one outlined, single-line field behind the text and password fields: it registers with the enclosing
 * form and shows its message under itself after the form is validated.
 */
export function OutlinedField(props: OutlinedFieldProps) {
  const styles = useStyles();
  const { hint, controller, validator, keyboardType = 'text', onSaved, onChanged, secure, trailing, testID } = props;
  const { theme } = useTheme();
  const text = useText(controller);
  const error = useFormField({
    validate: () => validator?.(controller.text) ?? (isWellFormed(controller.text) ? undefined : unsendableTextMessage()),
    save: () => onSaved?.(controller.text),
  });
  return (
    <View>
      <View style={[styles.box, { borderColor: theme.colors.fieldBorder }]}>
        <TextInput
          testID={testID}
          value={text}
          placeholder={hint}
          placeholderTextColor={hintGrey}
          accessibilityLabel={hint}
          onChangeText={(next) => {
            controller.setText(next);
            onChanged?.(next);
          }}
          secureTextEntry={secure}
          keyboardType={keyboardType === 'number' ? 'number-pad' : 'default'}
          autoCapitalize="none"
          autoCorrect={false}
          multiline={false}
          style={[styles.input, { color: theme.colors.text }]}
        />
        {trailing}
      </View>
      <FieldError message={error} />
    </View>
  );
}

/** A single-line outlined form field; its message appears under it after the form is validated. */
export function CustomTextField(props: CustomTextFieldProps) {
  return <OutlinedField {...props} />;
}

const useStyles = themedStyles(({ sw, sh, sp }) => ({
  box: {
    flexDirection: 'row',
    overflow: 'hidden',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 25,
    minHeight: 50,
    paddingHorizontal: sw(16),
  },
  // minWidth 0: a long text scrolls inside the field instead of widening it past its half of a row.
  input: { ...textStyle14, flex: 1, minWidth: 0, paddingVertical: sh(12), fontSize: sp(14), outlineStyle: 'none' } as object,
  error: { ...textStyle12, marginTop: 4, marginLeft: sw(16) },
}));
