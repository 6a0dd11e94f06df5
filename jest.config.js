// Two projects: the app (jest-expo, Android resolution) and the local service (plain Node).
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-android-widget',
  'expo-alternate-app-icons',
  'hono',
  '@hono/.*',
].join('|');

/**
 * Files matching this are left untransformed, so the lookahead exempts the listed packages. The
 * names match as prefixes: 'expo(nent)?' also covers a folder such as expo-constants, while
 * node_modules/lodash stays untransformed.
 */
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages}))`];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns,
      // The icon glyphs the bundles carry (metro.config.js): a screen drawing any other warns, which
      // fails its test.
      moduleNameMapper: {
        'glyphmaps/MaterialCommunityIcons\\.json$': '<rootDir>/src/ui/iconGlyphs.json',
      },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
    },
    {
      displayName: 'service',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/service/**/*.test.ts'],
    },
  ],
};
