import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import type { TextController } from '../text_controller';
import { hintGrey, OutlinedField } from './custom_text_field';
import { AppIcon } from './app_icon';
import { useTranslation } from '@/i18n/use_translation';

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
export function CustomTextFieldPassword({ obscure, ...props }: CustomTextFieldPasswordProps) {
  return <OutlinedField {...props} secure={obscure} />;
}

/** The eye toggle: a struck-out eye while the text is hidden, an open eye while it is shown. */
export function PasswordVisibilityIcon({ obscure, onPress }: { obscure: boolean; onPress: () => void }) {
  const { t } = useTranslation('common');
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={obscure ? t('showPassword') : t('hidePassword')}
      testID={obscure ? 'password-hidden' : 'password-shown'}
    >
      <AppIcon name={obscure ? 'eye-off-outline' : 'eye-outline'} size={20} color={hintGrey} />
    </Pressable>
  );
}
