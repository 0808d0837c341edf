/*
 * Shows the saved recipients grouped by network and lets the user rename or remove each one. The
 * label controller owns the list; the screen derives its groups from it on each render and keeps
 * no copy. Remove acts on the controller at once, without asking, while Rename only records which
 * recipient is meant and leaves the rest to the name sheet.
 */
import { useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { labelController } from '@/controllers/label_controller';
import { AppBar } from '@/core/components/app_bar';
import { Screen } from '@/core/components/screen';
import { coinsOnNetwork } from '@/core/coins';
import { useController } from '@/core/use_controller';
import { fonts, themedStyles, useTheme } from '@/theme';
import { addressGroups } from '@/features/send_crypto/components/recipients';
import { RecipientNameSheet, type RecipientToName } from '@/features/send_crypto/components/recipient_name_sheet';
import { useTranslation } from '@/i18n/use_translation';


/** The saved recipients, by network: each name with its full address, renamed or removed here. */
export function RecipientsScreen() {
  const styles = useStyles();
  const { t } = useTranslation('profile');
  const { theme } = useTheme();
  // Reading the controller through the hook is what makes a rename or removal show up here without
  // local state.
  const labels = useController(labelController());
  // The recipient whose name is being edited, or undefined when there is none. Closing the sheet
  // sets it back to undefined.
  const [renaming, setRenaming] = useState<RecipientToName | undefined>(undefined);
  // The array fixes the order of the groups, and networks without recipients are dropped. With one
  // name on Bitcoin and one on Ethereum the result is two groups, without Tron; with none it is
  // empty, which brings up the empty text. A network missing from this array would not be listed.
  const byNetwork = (['bitcoin', 'ethereum', 'tron'] as const)
    .map((network) => ({ network, saved: labels.recipients.filter((r) => r.network === network) }))
    .filter((group) => group.saved.length > 0);

  // The address is split into groups only for display; rename and remove work with the unsplit
  // one. Rename passes the first coin of the network, since the sheet expects a coin code and the
  // group knows only its network.
  return (
    <Screen>
      <AppBar title={t('recipients.title')} />
      <ScrollView contentContainerStyle={styles.body}>
        {byNetwork.length === 0 ? (
          <Text style={[styles.empty, { color: theme.colors.muted }]}>
            {t('recipients.empty')}
          </Text>
        ) : null}
        {byNetwork.map(({ network, saved }) => (
          <View key={network} style={styles.group}>
            <Text style={[styles.groupTitle, { color: theme.colors.text }]} accessibilityRole="header">
              {t(`recipients.${network}`)}
            </Text>
            {saved.map((recipient) => (
              <View key={recipient.address} style={[styles.row, { backgroundColor: theme.colors.card }]}>
                <View style={styles.texts}>
                  <Text style={[styles.name, { color: theme.colors.text }]}>{recipient.name}</Text>
                  <Text style={[styles.address, { color: theme.colors.muted }]} selectable>
                    {addressGroups(recipient.address).join(' ')}
                  </Text>
                </View>
                <View style={styles.actions}>
                  <Pressable
                    onPress={() => setRenaming({ code: coinsOnNetwork(network)[0]?.code, address: recipient.address })}
                    accessibilityRole="button"
                    accessibilityLabel={t('recipients.renameLabel', { name: recipient.name })}
                    hitSlop={8}
                  >
                    <Text style={[styles.action, { color: theme.colors.primary }]}>{t('recipients.rename')}</Text>
                  </Pressable>
                  <Pressable
                    onPress={() => labels.removeName(recipient)}
                    accessibilityRole="button"
                    accessibilityLabel={t('recipients.removeLabel', { name: recipient.name })}
                    hitSlop={8}
                  >
                    <Text style={[styles.action, { color: theme.colors.red }]}>{t('recipients.remove')}</Text>
                  </Pressable>
                </View>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <RecipientNameSheet recipient={renaming} onClose={() => setRenaming(undefined)} />
    </Screen>
  );
}

/**
 * A long address has to wrap beside the buttons: the text column takes the remaining width, and on
 * the web the address may also break inside a group. That property is added only there, with a
 * cast to get it past the style types.
 */
const useStyles = themedStyles(({ sw, sh, sp, sr }) => ({
  body: { paddingHorizontal: sw(20), paddingVertical: sh(16), gap: sh(20) },
  empty: { fontFamily: fonts.medium, fontSize: sp(14), textAlign: 'center', marginTop: sh(40) },
  group: { gap: sh(10) },
  groupTitle: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(15) },
  row: { borderRadius: sr(12), padding: sw(12), flexDirection: 'row', alignItems: 'center', gap: sw(10) },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.semiBold, fontSize: sp(15) },
  address: {
    fontFamily: fonts.medium,
    fontSize: sp(12),
    ...((Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as object),
  },
  actions: { gap: sh(10), alignItems: 'flex-end' },
  action: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(13) },
}));
