import { StyleSheet, View } from 'react-native';

import { siteBaseUrl } from '@/config';
import { AppBar } from '@/core/components/app_bar';
import { Screen } from '@/core/components/screen';
import { back } from '@/core/navigation';
import { InAppWebView } from '@/platform/in_app_web_view';
import { useTranslation } from '@/i18n/use_translation';

export const supportChatUrl = `${siteBaseUrl}/support/`;

/** The live-chat page of the web site under an app bar whose arrow closes it; it gets the address only, no account data. */
export function ChatWebView() {
  const { t } = useTranslation('auth');
  return (
    <Screen header={<AppBar title={t('chat')} onBack={() => back()} />}>
      <View style={styles.fill}>
        <InAppWebView url={supportChatUrl} title={t('chat')} onSystemBack={() => back()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
