import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import { AuthController } from '@/controllers/auth_controller';
import { Get } from '@/core/registry';
import { LocalStorage } from '@/core/utils/local_storage';
import { screenWidth } from '@/core/utils/size';
import { firstOnboardingPicture } from '@/features/auth/components/auth_pictures';
import { brandBlue } from '@/theme';

const LANDING_DELAY_MS = 2000;

export function SplashScreen() {
  const [auth] = useState(() => Get.put(new AuthController(), { permanent: true }));
  const logoWidth = screenWidth() / 2;
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(-logoWidth));
  // On a first run the onboarding comes next: its first picture loads while the splash is shown.
  const [onboardingNext] = useState(() => LocalStorage.getBool());

  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 700, easing: Easing.in(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
      Animated.timing(offset, { toValue: 0, duration: 500, easing: Easing.in(Easing.ease), useNativeDriver: Platform.OS !== 'web' }),
    ]).start();
    const timer = setTimeout(() => void auth.landingScreen(), LANDING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [auth, opacity, offset]);

  return (
    <View style={styles.page} testID="splash">
      <Animated.View style={{ opacity, transform: [{ translateX: offset }] }}>
        <Image
          source={require('../../../../assets/images/logo.png')}
          style={{ width: logoWidth, height: logoWidth }}
          resizeMode="contain"
          accessibilityLabel="tessaray"
        />
      </Animated.View>
      {onboardingNext ? (
        <Image source={firstOnboardingPicture} style={styles.preload} accessible={false} aria-hidden testID="splash-preload" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandBlue, alignItems: 'center', justifyContent: 'center' },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
