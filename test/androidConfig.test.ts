/*
 * Checks the Android side of the app's configuration in its resolved form. The Expo command line
 * runs once while the module loads, and the tests read its JSON: application attributes,
 * permission entries and the block list. Other tests read the manifests of installed dependencies,
 * or the text that the config plugins export and rewrite. Because the command runs outside any
 * test, a failing run stops the whole suite before a test is registered.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * An element of the parsed manifest: its XML attributes sit under `$`, keyed by their full
 * prefixed name, as in `$['android:name']`.
 */
type Named = { $: Record<string, string> };
type ManifestApplication = Named & {
  activity?: Named[];
  receiver?: (Named & { 'intent-filter'?: { action?: Named[] }[] })[];
  'activity-alias'?: Named[];
};

/**
 * Just the parts the tests read. The JSON is not checked against this type at run time, so nearly
 * every step is optional and the readers below chain with `?.`.
 */
type Introspected = {
  scheme?: string;
  android?: { permissions?: string[]; blockedPermissions?: string[] };
  _internal?: {
    modResults?: {
      android?: {
        manifest?: {
          manifest: { application: ManifestApplication[]; 'uses-permission'?: Named[] };
        };
      };
    };
  };
};

/**
 * Every Android permission the app may hold, with what needs it. A permission that a feature
 * needs goes here (and into android.permissions in app.config.ts), never only into the config.
 */
const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'every service call',
  'android.permission.ACCESS_NETWORK_STATE':
    'the online state of the query cache (netinfo); the alerts reading waits for a network',
  'android.permission.POST_NOTIFICATIONS': 'alerts (asked at run time on Android 13+)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'the alerts reading, rescheduled after a reboot',
  'android.permission.WAKE_LOCK': 'the alerts reading, kept awake while it runs',
  'android.permission.USE_BIOMETRIC': "the app lock's fingerprint or face check",
  'android.permission.DETECT_SCREEN_CAPTURE':
    'expo-screen-capture registers a screenshot callback at start on Android 14+, which throws without it',
};

/**
 * The lower bound to the allow list's upper bound: these must be present in the manifest, while
 * the other allowed permissions merely may be.
 */
const ALERT_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
];

// The resolved Expo configuration with every plugin's changes applied, as prebuild would write it.
const introspected: Introspected = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  }),
);

describe('Android configuration', () => {
  const application =
    introspected._internal?.modResults?.android?.manifest?.manifest.application[0];
  // The empty fallback lets a missing manifest fail inside the expectations below, instead of
  // throwing while the tests are still being collected.
  const app = application?.$ ?? {};

  it('release builds refuse cleartext traffic; debug builds may reach the local service', () => {
    // Manifest attributes are text, so this compares with the string 'false', not the boolean.
    expect(app['android:usesCleartextTraffic']).toBe('false');
    const { DEBUG_MANIFEST } = jest.requireActual('../plugins/withCleartextPolicy');
    expect(DEBUG_MANIFEST).toContain('android:usesCleartextTraffic="true"');
    // The debug manifest says "true" where the main one says "false". The manifest merger reports
    // such a difference as a conflict unless the attribute is named in `tools:replace`.
    expect(DEBUG_MANIFEST).toContain('tools:replace="android:usesCleartextTraffic"');
  });

  // Holds both kinds of entry: real requests, and those marked `tools:node="remove"`, which tell
  // the merger to delete a permission. Each reader has to filter for the kind it means.
  const usesPermission =
    introspected._internal?.modResults?.android?.manifest?.manifest['uses-permission'] ?? [];
  const blocked = introspected.android?.blockedPermissions ?? [];

  it('asks only for permissions on the allow list, and blocks none of those', () => {
    const named = [
      ...(introspected.android?.permissions ?? []),
      ...usesPermission
        .filter((p) => p.$['tools:node'] !== 'remove')
        .map((p) => p.$['android:name']),
    ];
    // An empty list would pass the allow list check below without testing anything.
    expect(named.length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list makes a failure print the names of the
    // permissions that are not allowed.
    expect(named.filter((p) => !(p in ALLOWED_PERMISSIONS))).toEqual([]);
    // A permission on both lists would be deleted from the merged manifest although a feature
    // needs it.
    expect(blocked.filter((p) => p in ALLOWED_PERMISSIONS)).toEqual([]);
  });

  it('removes each blocked permission from the merged manifest', () => {
    // A minimum: the block list may hold more than these five.
    expect(blocked).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ]),
    );
    const removed = usesPermission
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    // Order does not matter, so both sides are sorted, as copies to leave `blocked` as it was.
    // Repeats do count: a name removed twice but blocked once fails.
    expect([...removed].sort()).toEqual([...blocked].sort());
  });

  it("every permission a library's manifest adds is allowed or blocked", () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    // Looks at the direct dependencies in package.json, each at the usual place for a library's
    // manifest. One without that file adds nothing.
    const fromLibraries = Object.keys(pkg.dependencies).flatMap((dep: string) => {
      const manifest = join(root, 'node_modules', dep, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(manifest)) return [];
      const text = readFileSync(manifest, 'utf8');
      // `[^>]*` also crosses line breaks, so a name on a later line of the same tag is found. The
      // pattern matches `<uses-permission-sdk-23>` too.
      return [...text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
    });
    // Proves that the search finds something. If the path or the pattern stopped matching, the
    // list would be empty and the next expectation would pass for nothing.
    expect(fromLibraries).toContain('android.permission.MODIFY_AUDIO_SETTINGS');
    expect(
      fromLibraries.filter((p) => !(p in ALLOWED_PERMISSIONS) && !blocked.includes(p)),
    ).toEqual([]);
  });

  it('release builds are signed with the key from the environment, not the debug key', () => {
    const { applyReleaseSigning, SETTINGS } = jest.requireActual('../plugins/withReleaseSigning');
    // Both build types start with the same debug signing line, so the rewrite has to change the
    // one under `release` and leave its twin alone.
    const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled true
        }
    }
}`;
    const gradle: string = applyReleaseSigning(template);
    // Cuts away the `signingConfigs` section, whose own `debug` block would otherwise be within
    // reach of the patterns below.
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    expect(release).toMatch(/release\s*\{\s*signingConfig signingConfigs\.release/);
    expect(release).toMatch(/debug\s*\{\s*signingConfig signingConfigs\.debug/);
    for (const name of Object.values(SETTINGS) as string[]) {
      expect(gradle).toContain(`System.getenv('${name}')`);
    }
    // Keys given only as Gradle properties: Gradle itself refuses a release without https.
    expect(gradle).toMatch(/taskGraph\.whenReady[\s\S]*Release[\s\S]*QUORIN_API_BASE_URL/);
    expect(gradle).toContain("startsWith('https://')");
    // A second pass over its own output must change nothing, so running it on an already rewritten
    // Gradle file adds no second copy.
    expect(applyReleaseSigning(gradle)).toBe(gradle);
    const plugins = JSON.stringify(introspected);
    // The bare setting name may occur. What must not is the name followed by a colon or an equals
    // sign, where a value would stand.
    expect(plugins).not.toMatch(/QUORIN_RELEASE_(STORE|KEY)_PASSWORD['"]?\s*[:=]/);
  });

  it('backups follow our own rules (the secure store and the widget cache left out)', () => {
    expect(app['android:fullBackupContent']).toBe('@xml/quorin_backup_rules');
    expect(app['android:dataExtractionRules']).toBe('@xml/quorin_data_extraction_rules');
  });

  it('the deep-link scheme is "quorin" and no WebView is bundled', () => {
    expect(introspected.scheme).toBe('quorin');
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(Object.keys(pkg.dependencies)).not.toContain('react-native-webview');
  });

  it("the manifest keeps the alerts' permissions", () => {
    const kept = usesPermission
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    expect(kept).toEqual(expect.arrayContaining(ALERT_PERMISSIONS));
  });

  it('registers the home-screen widget and the ten alternate launcher icons', () => {
    // The leading dot makes the name relative to the app's package. If the receiver is not found,
    // `actions` is undefined and the expectation fails.
    const widget = application?.receiver?.find((r) => r.$['android:name'] === '.widget.QuorinLive');
    const actions = widget?.['intent-filter']
      ?.flatMap((f) => f.action ?? [])
      .map((a) => a.$['android:name']);
    expect(actions).toContain('android.appwidget.action.APPWIDGET_UPDATE');
    expect(application?.['activity-alias']).toHaveLength(10);
  });

  it('the app turns with the device and rotating does not restart it (typed text survives)', () => {
    const main = application?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
    expect(main?.$['android:screenOrientation']).toBe('unspecified');
    // The attribute is one string joined with bars, so 'orientation|screenSize' becomes two
    // entries that are compared whole. Rotating changes both orientation and screen size, and
    // Android recreates the activity for a change that is not declared here.
    const changes = (main?.$['android:configChanges'] ?? '').split('|');
    expect(changes).toEqual(expect.arrayContaining(['orientation', 'screenSize', 'screenLayout']));
  });
});
