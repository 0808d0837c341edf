import { StyleSheet, View } from 'react-native';

import { siteBaseUrl } from '../../../../config';
import { Screen } from '../../../../core/components/screen';
import { back } from '../../../../core/navigation';
import { InAppWebView } from '../../../../platform/in_app_web_view';

export const supportChatUrl = `${siteBaseUrl}/support/`;

/** The live-chat page of the web site, full screen; it gets the address only, no account data. */
export function ChatWebView() {
  return (
    <Screen>
      <View style={styles.fill}>
        <InAppWebView url={supportChatUrl} title="Livechat support" onSystemBack={() => back()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
