import { startTransition, useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { sessionController } from '@/controllers/auth_controller';
import { screenWidth } from '@/core/utils/size';
import { firstOnboardingPicture } from '@/features/auth/components/auth_pictures';
import { brandBlue } from '@/theme';
import { splashLogo } from '../components/splash_logo';

const LANDING_DELAY_MS = 2000;

export function SplashScreen() {
  const [auth] = useState(() => sessionController());
  const logoWidth = screenWidth() / 2;
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(-logoWidth));
  // On a first run the onboarding comes next: its first picture loads while the splash is shown.
  const [onboardingNext] = useState(() => auth.isFirstRun());

  useEffect(() => {
    // The browser runs the entrance itself (see `webEntrance`): no script work for each of its frames.
    if (Platform.OS !== 'web') {
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 700, easing: Easing.in(Easing.ease), useNativeDriver: true }),
        Animated.timing(offset, { toValue: 0, duration: 500, easing: Easing.in(Easing.ease), useNativeDriver: true }),
      ]).start();
    }
    const timer = setTimeout(() => startTransition(() => void auth.landingScreen()), LANDING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [auth, opacity, offset]);

  const logo = (
    <Image
      source={splashLogo}
      style={{ width: logoWidth, height: logoWidth }}
      resizeMode="contain"
      accessibilityLabel="tessaray"
    />
  );

  return (
    <View style={styles.page} testID="splash">
      {Platform.OS === 'web' ? (
        <View style={webEntrance.fade}>
          <View style={webEntrance.slide}>{logo}</View>
        </View>
      ) : (
        <Animated.View style={{ opacity, transform: [{ translateX: offset }] }}>{logo}</Animated.View>
      )}
      {onboardingNext ? (
        <Image source={firstOnboardingPicture} style={styles.preload} accessible={false} aria-hidden testID="splash-preload" />
      ) : null}
    </View>
  );
}

// Easing.in(Easing.ease) is the cubic Bézier CSS calls ease-in.
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * The entrance as CSS animations on the web: the fade over 700 ms, and the slide from one logo width to the
 * left (the wrapper is as wide as the logo) over 500 ms. Keyframes need styles made by StyleSheet.create.
 */
const webEntrance = StyleSheet.create({
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '700ms',
    animationTimingFunction: EASE_IN,
    animationFillMode: 'both',
  },
  slide: {
    animationKeyframes: [{ from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(0)' } }],
    animationDuration: '500ms',
    animationTimingFunction: EASE_IN,
    animationFillMode: 'both',
  },
} as unknown as Record<'fade' | 'slide', ViewStyle>);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandBlue, alignItems: 'center', justifyContent: 'center' },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
