// Permissions that expo-notifications' Gradle dependencies merge in at build time, read from
// those libraries' own manifests (their artifacts come from Maven, not node_modules, so nothing
// here can read them). test/prebuiltManifest.test.ts fails when expo-notifications names other
// versions, so this list is reviewed again then.
const BUILD_TIME_DEPENDENCIES = [
  {
    // Launcher badges; the app sets none.
    dependency: "'me.leolin:ShortcutBadger:1.1.22@aar'",
    permissions: [
      'com.sec.android.provider.badge.permission.READ',
      'com.sec.android.provider.badge.permission.WRITE',
      'com.htc.launcher.permission.READ_SETTINGS',
      'com.htc.launcher.permission.UPDATE_SHORTCUT',
      'com.sonyericsson.home.permission.BROADCAST_BADGE',
      'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
      'com.anddoes.launcher.permission.UPDATE_COUNT',
      'com.majeur.launcher.permission.UPDATE_BADGE',
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'com.huawei.android.launcher.permission.READ_SETTINGS',
      'com.huawei.android.launcher.permission.WRITE_SETTINGS',
      'android.permission.READ_APP_BADGE',
      'com.oppo.launcher.permission.READ_SETTINGS',
      'com.oppo.launcher.permission.WRITE_SETTINGS',
      'com.vivo.notification.permission.BADGE_ICON',
      'me.everything.badger.permission.BADGE_COUNT_READ',
      'me.everything.badger.permission.BADGE_COUNT_WRITE',
    ],
  },
  {
    // Push messages; the app takes none (its alerts are local notifications).
    dependency: "'com.google.firebase:firebase-messaging:25.0.1'",
    permissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
    ],
  },
];

/** What those dependencies add and the app does not ask for itself: blocked. */
function dependencyPermissionsToBlock(appPermissions) {
  const own = new Set(appPermissions);
  const all = BUILD_TIME_DEPENDENCIES.flatMap((d) => d.permissions);
  return [...new Set(all)].filter((p) => !own.has(p));
}

module.exports = { BUILD_TIME_DEPENDENCIES, dependencyPermissionsToBlock };
