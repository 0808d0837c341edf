import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../debug_log';
import { sh, sp, sw } from '../utils/size';
import { fonts, textStyle14, useTheme } from '@/theme';
import { CustomButton } from './custom_button';
import { Screen } from './screen';
import { useTranslation } from '@/i18n/use_translation';

interface Props {
  children: ReactNode;
  /** Runs before the screen is drawn again (e.g. to load its code anew). */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches what goes wrong while a screen is drawn, its code failing to load included, and shows a "Try again"
 * screen in its place instead of a blank app; the error goes to the debug log.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('screen failed:', error, info.componentStack ?? '');
  }

  private _retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? <ScreenFailed onRetry={this._retry} /> : this.props.children;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('common');
  return <FailedScreen text={t('screenFailed')} onRetry={onRetry} />;
}

/** "Something went wrong", what could not be done, and "Try again". */
export function FailedScreen({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { t } = useTranslation('common');
  const { theme } = useTheme();
  return (
    <Screen>
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
            {t('somethingWentWrong')}
          </Text>
          <Text style={[styles.text, { color: theme.colors.muted }]}>{text}</Text>
        </View>
        <CustomButton text={t('tryAgain')} onTap={onRetry} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between', paddingHorizontal: sw(20), paddingTop: sh(120), paddingBottom: sh(24) },
  texts: { alignItems: 'center', gap: sh(12) },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(22), textAlign: 'center' },
  text: { ...textStyle14, fontSize: sp(14), lineHeight: sp(21), textAlign: 'center' },
});
