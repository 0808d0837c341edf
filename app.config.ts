import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Firebase's platform files are never committed: their paths come from the environment
 * (GOOGLE_SERVICES_JSON for Android, GOOGLE_SERVICE_INFO_PLIST for iOS) when a native build is made.
 */
const faceIdText = 'Tessaray uses Face ID to release your PIN when you unlock the app, if you turn it on.';
const cameraText = 'Tessaray uses the camera to scan QR codes of wallet addresses and to photograph your identity document.';

const photoText = 'Tessaray saves the QR code of your wallet address when you share it.';

/** The permission texts iOS shows, in each language the app is written in. */
const permissionTexts = {
  en: { NSCameraUsageDescription: cameraText, NSFaceIDUsageDescription: faceIdText, NSPhotoLibraryAddUsageDescription: photoText },
  es: {
    NSCameraUsageDescription:
      'Tessaray usa la cámara para escanear códigos QR de direcciones de monedero y para fotografiar tu documento de identidad.',
    NSFaceIDUsageDescription: 'Si lo activas, Tessaray usa Face ID para liberar tu PIN cuando desbloqueas la app.',
    NSPhotoLibraryAddUsageDescription: 'Tessaray guarda el código QR de la dirección de tu monedero cuando la compartes.',
  },
  de: {
    NSCameraUsageDescription:
      'Tessaray verwendet die Kamera, um QR-Codes von Wallet-Adressen zu scannen und dein Ausweisdokument zu fotografieren.',
    NSFaceIDUsageDescription: 'Wenn du es aktivierst, gibt Tessaray deine PIN beim Entsperren der App per Face ID frei.',
    NSPhotoLibraryAddUsageDescription: 'Tessaray speichert den QR-Code deiner Wallet-Adresse, wenn du sie teilst.',
  },
  ar: {
    NSCameraUsageDescription: 'يستخدم Tessaray الكاميرا لمسح رموز QR لعناوين المحافظ ولتصوير وثيقة هويتك.',
    NSFaceIDUsageDescription: 'يستخدم Tessaray بصمة الوجه Face ID لتحرير رمز PIN عند فتح التطبيق، إذا فعّلت ذلك.',
    NSPhotoLibraryAddUsageDescription: 'يحفظ Tessaray رمز QR لعنوان محفظتك عندما تشاركه.',
  },
};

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
      // The languages the app is written in (the permission texts of `locales` too); Arabic lays out right to left.
      CFBundleLocalizations: Object.keys(permissionTexts),
      NSCameraUsageDescription: cameraText,
      NSPhotoLibraryAddUsageDescription: photoText,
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
  locales: Object.fromEntries(Object.entries(permissionTexts).map(([language, texts]) => [language, { ios: texts }])),
  extra: {},
});
