/**
 * One way to show a figure of the customer's own money, so that "Hide balances" reaches every screen that
 * shows one. Public prices (market, trending) and figures the customer types are not money of theirs and use
 * plain text.
 */
import { Text, type TextProps } from 'react-native';

import { securityController } from '@/controllers/security_controller';
import { useController } from '../use_controller';
import { useTranslation } from '@/i18n/use_translation';

export const HIDDEN_FIGURE = '••••';

/** Whether the customer's figures are hidden now; re-renders the caller when the setting changes. */
export function useBalancesHidden(): boolean {
  return useController(securityController()).hideBalances;
}

/** A money figure: "••••" (read out as "hidden") while balances are hidden. */
export function MoneyText({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  const { t } = useTranslation('common');
  const hidden = useBalancesHidden();
  if (!hidden) return <Text {...props}>{children}</Text>;
  return (
    <Text {...props} accessibilityLabel={t('hidden')} aria-label={t('hidden')}>
      {HIDDEN_FIGURE}
    </Text>
  );
}

// A figure with a dollar sign before it, or one followed by a coin or currency code.
const AMOUNT = /\$\s?\d[\d,]*(?:\.\d+)?|(?<![\w.])\d[\d,]*(?:\.\d+)?(?=\s*(?:BTC|ETH|USDT(?:TRC)?|USD)\b)/gi;

/** A text with every amount in it ("You sent 0.5 BTC", "$12.40") replaced by "••••". */
export function maskAmounts(text: string): string {
  return text.replace(AMOUNT, HIDDEN_FIGURE);
}

/** A free text that may carry amounts (a notification): amounts masked while balances are hidden. */
export function useMaskedAmounts(text: string): string {
  return useBalancesHidden() ? maskAmounts(text) : text;
}
