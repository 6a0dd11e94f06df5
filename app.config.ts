import type { ExpoConfig } from 'expo/config';

// The service address is fixed into the build; QUORIN_API_BASE_URL overrides the local default.
const apiBaseUrl = process.env.QUORIN_API_BASE_URL || 'http://localhost:4000';

const config: ExpoConfig = {
  name: 'Quorin',
  slug: 'quorin',
  scheme: 'quorin',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'com.quorin.mobile',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [['expo-secure-store', { configureAndroidBackup: true }]],
  extra: {
    apiBaseUrl,
  },
};

export default config;
