/*
 * Names a recipient's address in a bottom sheet. The caller's `recipient` drives everything: a
 * value opens the sheet and mounts the form, undefined hides the sheet and unmounts the form, so
 * typed text and an error don't carry over from one opening to the next. The form reads the
 * current name from the label controller when it mounts and saves through the same controller,
 * whose result either shows as a message or ends in `onClose`.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { labelController } from '@/controllers/label_controller';
import { BottomSheet } from '@/core/components/bottom_sheet';
import { CustomButton } from '@/core/components/custom_button';
import { MAX_NAME_LENGTH } from '@/core/labels';
import { coinName as networkName } from '@/core/coins';
import { fonts, themedStyles, useTheme } from '@/theme';
import { addressGroups } from './recipients';
import { useTranslation } from '@/i18n/use_translation';

export interface RecipientToName {
  /** A coin of the address's network. */
  code: string | undefined;
  /**
   * Goes to the label controller together with `code`, both to look the name up and to save it.
   */
  address: string;
}

/** The sheet that names a recipient's address (or renames it), with the full address shown above the field. */
export function RecipientNameSheet({ recipient, onClose }: { recipient: RecipientToName | undefined; onClose: () => void }) {
  const { t } = useTranslation('send');
  return (
    <BottomSheet visible={recipient !== undefined} onClose={onClose} label={t('recipientName.title')}>
      {recipient !== undefined ? <NameForm recipient={recipient} onDone={onClose} /> : null}
    </BottomSheet>
  );
}

function NameForm({ recipient, onDone }: { recipient: RecipientToName; onDone: () => void }) {
  const styles = useStyles();
  const { t } = useTranslation('send');
  const { theme } = useTheme();
  const labels = labelController();
  // The initializer runs on mount only, so later renders don't overwrite what is being typed. An
  // address without a name starts with an empty field.
  const [name, setName] = useState(() => labels.nameOf(recipient.code, recipient.address) ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  // Runs from the button and from the keyboard's submit key alike. A refused name leaves the sheet
  // open with the controller's message; only an accepted one calls `onDone`.
  const _save = () => {
    const result = labels.saveName(recipient.code, recipient.address, name);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    // The name shows at once where the address is listed.
    onDone();
  };
  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
        {t('recipientName.title')}
      </Text>
      <Text style={[styles.address, { color: theme.colors.muted }]}>
        {`${networkName(recipient.code)} · ${addressGroups(recipient.address).join(' ')}`}
      </Text>
      <View style={[styles.box, { borderColor: theme.colors.fieldBorder }]}>
        <TextInput
          value={name}
          onChangeText={(text) => {
            setName(text);
            // The message belongs to the text that was refused, so an edit removes it until the
            // next save.
            setError(undefined);
          }}
          placeholder={t('recipientName.hint')}
          placeholderTextColor={theme.colors.placeholder}
          accessibilityLabel={t('recipientName.hint')}
          maxLength={MAX_NAME_LENGTH + 10}
          autoFocus
          onSubmitEditing={_save}
          style={[styles.input, { color: theme.colors.text }]}
        />
      </View>
      {error !== undefined ? (
        <Text style={[styles.error, { color: theme.colors.red }]} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <CustomButton text={t('recipientName.save')} onTap={_save} />
    </View>
  );
}

const useStyles = themedStyles(({ sw, sp }) => ({
  body: { paddingHorizontal: sw(20), paddingBottom: 12, gap: 12 },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18), textAlign: 'center' },
  address: { fontFamily: fonts.medium, fontSize: sp(13), textAlign: 'center' },
  box: { borderWidth: 1, borderRadius: 25, minHeight: 48, paddingHorizontal: sw(16), justifyContent: 'center' },
  input: { fontFamily: fonts.medium, fontSize: sp(14), paddingVertical: 10, outlineStyle: 'none' } as object,
  error: { fontFamily: fonts.medium, fontSize: sp(12) },
}));
