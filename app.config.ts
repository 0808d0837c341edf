import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Firebase's platform files are never committed: their paths come from the environment
 * (GOOGLE_SERVICES_JSON for Android, GOOGLE_SERVICE_INFO_PLIST for iOS) when a native build is made.
 */
const faceIdText = 'Tessaray uses Face ID to release your PIN when you unlock the app, if you turn it on.';
const cameraText = 'Tessaray uses the camera to scan QR codes of wallet addresses and to photograph your identity document.';

/** Android's status-bar icon for pushes (white on transparent) and its tint. */
const notificationIcon = { icon: './assets/images/notification_icon.png', color: '#2873FF' };

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'tessaray',
  slug: 'tessaray',
  // Payment links from other apps open the app (src/platform/payment_links.ts); none of them names a screen.
  scheme: ['tessaray', 'bitcoin', 'ethereum', 'tron'],
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.tessaray.wallet',
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
    infoPlist: {
      NSCameraUsageDescription: cameraText,
      NSPhotoLibraryAddUsageDescription: 'Tessaray saves the QR code of your wallet address when you share it.',
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: 'com.tessaray.wallet',
    // The offline copy and the settings stay on the device: no cloud or adb backup of the app's data (the secret
    // store's own backup rules, written by expo-secure-store, stay as they are).
    allowBackup: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#2873FF' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png', name: 'tessaray' },
  plugins: [
    'expo-font',
    // Both write the Face ID usage text; expo-secure-store's reads the PIN item kept behind biometrics.
    ['expo-secure-store', { faceIDPermission: faceIdText }],
    ['expo-local-authentication', { faceIDPermission: faceIdText }],
    ['expo-camera', { cameraPermission: cameraText, recordAudioAndroid: false }],
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: notificationIcon.icon, notificationColor: notificationIcon.color } },
    ],
    ['./plugins/notification_icon.js', notificationIcon],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  locales: {},
  extra: {},
});
