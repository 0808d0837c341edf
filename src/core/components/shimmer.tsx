/*
 * Shows a loading block whose light band is driven by one looping animated value from 0 to 1. The
 * block's measured width turns that value into a distance, so the band crosses the full block
 * whatever unit the width was given in. Until the first layout only the base colour is drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme';
import { useTranslation } from '@/i18n/use_translation';

export interface ShimmerProps {
  width: DimensionValue;
  height: number;
  radius?: number;
  /** One sweep from left to right. */
  durationMs?: number;
  /**
   * Applied last, so it can override the size, radius and base colour set by the block itself.
   */
  style?: ViewStyle;
}

/** A placeholder block with a light band sweeping across it from left to right, repeated while shown. */
export function Shimmer({ width, height, radius = 8, durationMs = 1500, style }: ShimmerProps) {
  const { t } = useTranslation('common');
  const { theme } = useTheme();
  const [boxWidth, setBoxWidth] = useState(0);
  // The initializer runs once, so the value survives redraws; a new one on each render would cut
  // the band off from the running loop.
  const [progress] = useState(() => new Animated.Value(0));

  // A changed duration stops the old loop and starts another with the new timing; unmounting stops
  // it too.
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, durationMs]);

  const base = theme.colors.shimmerBase;
  const highlight = theme.colors.shimmerHighlight;
  // Three fifths of the block but at least 40, so the band stays visible on narrow blocks.
  const band = Math.max(boxWidth * 0.6, 40);
  // The band starts just outside the left edge and ends just outside the right one, which hides
  // the jump between sweeps. A width of 200 gives a band of 120 moving from -120 to 200, cut off
  // at the edges by the hidden overflow.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, boxWidth] });

  return (
    <View
      accessibilityLabel={t('loading')}
      accessibilityRole="progressbar"
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }, style]}
    >
      {boxWidth > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { width: band, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={['transparent', highlight, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}
