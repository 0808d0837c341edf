/** Unit and screen tests for the app. The sandbox's own tests run under node:test (server/test). */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/', '<rootDir>/scripts/'],
  // d3 and lucide resolve to ES modules (.mjs) under the react-native condition; tests load their CommonJS builds.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  },
  setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
  // The data files shipped beside the bundle (assets/catalogues/, assets/passwords/) load as their paths.
  transform: { '\\.(catalogue|wordlist)$': '<rootDir>/test/shipped_file_transformer.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-qrcode-svg|d3-shape|d3-path|date-fns|@shopify/flash-list|@scure/base|@noble/hashes))',
  ],
};
