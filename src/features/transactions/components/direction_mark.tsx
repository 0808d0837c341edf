import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { gainGreen, lossRed } from '@/theme';

// The history's colours for a receipt and a send.
const RECEIVED = gainGreen;
const SENT = lossRed;

/**
 * A history row's direction as plain views (no vector drawing per row): a tinted ring around a disc, with an
 * arrow that leaves to the upper right for a send and drops into a tray for a receipt. Drawn on a 40-unit
 * grid scaled to `size`.
 */
export const DirectionMark = memo(function DirectionMark({ received, size }: { received: boolean; size: number }) {
  const k = size / 40;
  const colour = received ? RECEIVED : SENT;
  const line = 2.4 * k;
  const stem = 13 * k;
  const head = 7 * k;
  return (
    <View
      testID={received ? 'assets/icons/confirmed.png' : 'assets/icons/sent.png'}
      style={[styles.centre, { width: size, height: size, borderRadius: size / 2, backgroundColor: `${colour}26` }]}
    >
      <View style={[styles.centre, { width: 28 * k, height: 28 * k, borderRadius: 14 * k, backgroundColor: colour }]}>
        {/* An upward arrow on a 16-unit square, turned to point where the coins go. */}
        <View
          style={{
            width: 16 * k,
            height: 16 * k,
            transform: [{ translateY: received ? -2 * k : 0 }, { rotate: received ? '180deg' : '45deg' }],
          }}
        >
          <View
            style={[
              styles.white,
              { position: 'absolute', left: 8 * k - line / 2, top: 2 * k, width: line, height: stem, borderRadius: line / 2 },
            ]}
          />
          <View
            style={{
              position: 'absolute',
              left: 8 * k - head / 2,
              top: 2 * k + line * 0.3,
              width: head,
              height: head,
              borderColor: '#FFFFFF',
              borderTopWidth: line,
              borderLeftWidth: line,
              borderTopLeftRadius: line / 2,
              transform: [{ rotate: '45deg' }],
            }}
          />
        </View>
        {received ? (
          <View
            style={[
              styles.white,
              { position: 'absolute', bottom: 6 * k, width: 12 * k, height: line, borderRadius: line / 2 },
            ]}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: '#FFFFFF' },
});
