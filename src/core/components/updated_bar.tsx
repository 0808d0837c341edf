import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { updatedBarText } from '../format_age';
import { useOnline } from '../use_network';
import { fonts, useTheme } from '@/theme';

const MINUTE = 60_000;

export interface UpdatedBarProps {
  /** When the figures shown were received, while they are not fresh from the back end. */
  updatedAt: number | undefined;
  /** When the figures shown were received, fresh or not: what the bar tells once the network is down. */
  receivedAt: number | undefined;
}

/** A thin bar over figures from the offline copy: "Updated 5 min ago", or "Offline · updated …" without network. */
export function UpdatedBar({ updatedAt: stale, receivedAt }: UpdatedBarProps) {
  const { theme } = useTheme();
  const online = useOnline();
  const updatedAt = stale ?? (online ? undefined : receivedAt);
  const [now, setNow] = useState(() => Date.now());
  const shown = updatedAt !== undefined;
  useEffect(() => {
    if (!shown) return undefined;
    // The clock read when the bar appears (it may have been hidden for long), then once a minute.
    const first = setTimeout(() => setNow(Date.now()), 0);
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [shown]);
  if (updatedAt === undefined) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: online ? theme.colors.card : theme.colors.staleBar }]}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, { color: online ? theme.colors.muted : theme.colors.onStaleBar }]} numberOfLines={1}>
        {updatedBarText(updatedAt, Math.max(now, updatedAt), online)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 4, paddingHorizontal: 12, marginBottom: 6, alignItems: 'center' },
  text: { fontFamily: fonts.semiBold, fontSize: 12 },
});
