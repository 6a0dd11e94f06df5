import type { ExpoConfig } from 'expo/config';

import { dependencyPermissionsToBlock } from './plugins/dependencyPermissions';
import { checkReleaseAddress, versionCodeOf } from './plugins/releaseSettings';

// The service address is fixed into the build; QUORIN_API_BASE_URL overrides the local default.
// expo-constants evaluates this file again at every Gradle build, from Gradle's environment.
const apiBaseUrl = process.env.QUORIN_API_BASE_URL || 'http://localhost:4000';
checkReleaseAddress(process.env, apiBaseUrl);

const version = '0.1.0';

// Alternate launcher icons, registered under the ids the settings screen uses (the plugin
// names them in PascalCase: "blue" becomes the activity alias MainActivityBlue).
const ALTERNATE_ICONS: [id: string, color: string][] = [
  ['blue', '#3B82F6'],
  ['violet', '#8B5CF6'],
  ['emerald', '#10B981'],
  ['rose', '#FB7185'],
  ['amber', '#FBBF24'],
  ['cyan', '#22D3EE'],
  ['indigo', '#6366F1'],
  ['slate', '#475569'],
  ['pink', '#F472B6'],
  ['teal', '#2DD4BF'],
];
const alternateIcons = ALTERNATE_ICONS.map(([id, color]) => ({
  name: id.charAt(0).toUpperCase() + id.slice(1),
  ios: `./assets/appicons/${id}.png`,
  android: { foregroundImage: `./assets/appicons/${id}.png`, backgroundColor: color },
}));

/** The brand colour: launcher icon background and the notifications' accent. */
const BRAND_COLOR = '#2563EB';

const config: ExpoConfig = {
  name: 'Quorin',
  slug: 'quorin',
  scheme: 'quorin',
  version,
  icon: './assets/icon.png',
  // Tablets turn, so phones do too: every screen holds in landscape.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'com.quorin.mobile',
    versionCode: versionCodeOf(version),
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: BRAND_COLOR },
    permissions: [
      'android.permission.INTERNET',
      // Alerts: local notifications (asked for at run time on Android 13+).
      'android.permission.POST_NOTIFICATIONS',
      // The background reading: rescheduled after a reboot, awake while it runs, and waiting
      // for a network before it starts.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.USE_BIOMETRIC', // the app lock's fingerprint or face check
    ],
    // Asked for by Expo's defaults and by library manifests merged at build time; the app uses
    // none of them, so the merged manifest removes them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.USE_FINGERPRINT', // pre-Android 9 fingerprint; the screen lock serves there
      'android.permission.READ_MEDIA_IMAGES', // expo-screen-capture's screenshot listening, unused
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // Exported as favicon.ico and linked from the page: browsers ask for one on every load.
    favicon: './assets/icon.png',
  },
  plugins: [
    // Our own backup rules exclude the secure store and the widget's cache file.
    ['expo-secure-store', { configureAndroidBackup: false }],
    './plugins/withBackupRules',
    './plugins/withCleartextPolicy',
    './plugins/withReleaseSigning',
    // Before the icons plugin: manifest changes run last-listed first, so the aliases exist here.
    './plugins/withDeepLinksOnAliases',
    ['expo-alternate-app-icons', alternateIcons],
    // A white glyph on transparency: Android draws the small icon from its alpha alone.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: BRAND_COLOR }],
    [
      'react-native-android-widget',
      {
        widgets: [
          {
            name: 'QuorinLive',
            label: 'Quorin live',
            description: "Live calls, today's figures, wallet, inbound and campaigns",
            // Four columns hold the three figure columns; four rows show the first campaigns.
            minWidth: '250dp',
            minHeight: '180dp',
            targetCellWidth: 4,
            targetCellHeight: 4,
            resizeMode: 'horizontal|vertical',
            previewImage: './assets/widget-preview.png',
            // The host's floor; fresher figures come from the widget's refresh button.
            updatePeriodMillis: 1_800_000,
          },
        ],
      },
    ],
  ],
  extra: {
    apiBaseUrl,
  },
};

// Launcher badges and push, merged from expo-notifications' Gradle dependencies, are blocked too
// (less what the app asks for itself).
config.android?.blockedPermissions?.push(
  ...dependencyPermissionsToBlock(config.android.permissions ?? []),
);

export default config;
