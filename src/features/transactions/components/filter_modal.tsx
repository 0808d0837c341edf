/*
 * Lists one tick row per wallet and one per transaction type, with a button above them that
 * selects everything. The sheet holds no selection of its own: each tick is computed from the
 * wallet controller's selected lists, and each press calls that controller, so there is nothing to
 * apply or cancel on closing.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useWallet } from '@/controllers/app_controllers';
import { coinCode, coinName } from '@/core/coins';
import { CustomButton } from '@/core/components/custom_button';
import { fonts, textStyle14, themedStyles, useTheme } from '@/theme';
import { AppIcon } from '@/core/components/app_icon';
import { categoryText } from './history_texts';
import { useTranslation } from '@/i18n/use_translation';

/**
 * A row keeps no state. A press only calls `onChange`, and the tick moves once the parent renders
 * again with a new `checked`.
 */
function CheckRow({ title, checked, onChange }: { title: string; checked: boolean; onChange: () => void }) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onChange}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={title}
      style={styles.row}
    >
      <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
      <View style={[styles.box, checked ? styles.boxOn : { borderColor: theme.colors.muted }]}>
        {checked ? <AppIcon name="checkmark-sharp" size={15} color={theme.colors.onAccent} /> : null}
      </View>
    </Pressable>
  );
}

/** The history filter: ticks change the shared filter at once, and the list behind follows. */
export function FilterModal() {
  const { t } = useTranslation('history');
  const { theme } = useTheme();
  const styles = useStyles();
  const wallet = useWallet();

  // Ticks are looked up in normalised form while the updates receive the raw value: a type "Sent"
  // is searched as "sent" but passed on as "Sent". The selected types must therefore be held in
  // lower case, and the currencies as `coinCode` returns them. Two wallets of one currency share
  // their tick. A wallet without an id takes its position as key, and one without a currency
  // passes an empty string.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <CustomButton text={t('filterSheet.checkAll')} onTap={() => wallet.selectAllFilter()} />
      <Text style={[styles.heading, { color: theme.colors.muted }]}>{t('filterSheet.currencyType')}</Text>
      {wallet.wallets.map((w, index) => (
        <CheckRow
          key={w.id ?? `wallet-${index}`}
          title={coinName(w.currency)}
          checked={wallet.selectedCurrencies.includes(coinCode(w.currency))}
          onChange={() => wallet.updateWalletForFilter(w.currency ?? '')}
        />
      ))}
      <Text style={[styles.heading, { color: theme.colors.muted }]}>{t('filterSheet.transactionType')}</Text>
      {wallet.transactionTypes.map((type) => (
        <CheckRow
          key={type}
          title={categoryText(type, t)}
          checked={wallet.selectedTypes.includes(type.toLowerCase())}
          onChange={() => wallet.updateTransactionTypeForFilter(type)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The border is 2 wide whether the box is ticked or not, so ticking changes only colours and the
 * row does not shift.
 */
const useStyles = themedStyles(({ sw, sh }, colors) => ({
  content: { paddingHorizontal: sw(20), paddingBottom: sh(12), gap: sh(4) },
  heading: { ...textStyle14, marginTop: sh(16), marginBottom: sh(4), letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 15 },
  box: { width: 22, height: 22, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
}));
