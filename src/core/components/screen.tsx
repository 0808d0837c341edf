import { useContext, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScale } from '../utils/size';
import { themedStyles, useTheme } from '@/theme';

export interface ScreenProps {
  children: ReactNode;
  /** Put the content in a vertical scroll view (its content still fills the height, so bottom blocks stay low). */
  scroll?: boolean;
  /** Horizontal padding of 20 design units around the content. */
  padded?: boolean;
  /** Stays at the top, outside the scrolling and the padding (an AppBar). */
  header?: ReactNode;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** A page: the theme background, kept clear of the notch and the home indicator. */
export function Screen({ children, scroll, padded, header }: ScreenProps) {
  const styles = useStyles();
  const { sw } = useScale();
  const { theme } = useTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const padding = padded ? { paddingHorizontal: sw(20) } : undefined;
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.colors.background, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      {header}
      {scroll ? (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.grow, padding]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.page, padding]}>{children}</View>
      )}
    </View>
  );
}

const useStyles = themedStyles(() => ({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
}));
