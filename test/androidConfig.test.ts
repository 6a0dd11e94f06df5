import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

type Named = { $: Record<string, string> };
type ManifestApplication = Named & {
  receiver?: (Named & { 'intent-filter'?: { action?: Named[] }[] })[];
  'activity-alias'?: Named[];
};

type Introspected = {
  scheme?: string;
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

// Every permission the release manifest may name, and what needs it. A new one is added here on
// purpose or the check below fails.
const ALLOWED_PERMISSIONS: [permission: string, neededBy: string][] = [
  ['android.permission.INTERNET', 'every service call'],
  ['android.permission.SYSTEM_ALERT_WINDOW', "Expo's template"],
  ['android.permission.VIBRATE', "Expo's template"],
  ['android.permission.READ_EXTERNAL_STORAGE', "Expo's template, up to Android 12"],
  ['android.permission.WRITE_EXTERNAL_STORAGE', "Expo's template, up to Android 12"],
  ['android.permission.POST_NOTIFICATIONS', 'alerts (asked at run time on Android 13+)'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'the alerts reading, rescheduled after a reboot'],
  ['android.permission.WAKE_LOCK', 'the alerts reading, kept awake while it runs'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the alerts reading, which waits for a network'],
];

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
  const app = application?.$ ?? {};

  it('release builds refuse cleartext traffic; debug builds may reach the local service', () => {
    expect(app['android:usesCleartextTraffic']).toBe('false');
    const { DEBUG_MANIFEST } = jest.requireActual('../plugins/withCleartextPolicy');
    expect(DEBUG_MANIFEST).toContain('android:usesCleartextTraffic="true"');
    expect(DEBUG_MANIFEST).toContain('tools:replace="android:usesCleartextTraffic"');
  });

  it('secure-store entries are excluded from backups', () => {
    expect(app['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(app['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
  });

  it('the deep-link scheme is "quorin" and no WebView is bundled', () => {
    expect(introspected.scheme).toBe('quorin');
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(Object.keys(pkg.dependencies)).not.toContain('react-native-webview');
  });

  it("names only allowed permissions, the alerts' among them", () => {
    const manifest = introspected._internal?.modResults?.android?.manifest?.manifest;
    const named = (manifest?.['uses-permission'] ?? []).map((p) => p.$['android:name']);
    const allowed = ALLOWED_PERMISSIONS.map(([permission]) => permission);
    expect(named.filter((p) => !allowed.includes(p))).toEqual([]);
    expect(named).toEqual(expect.arrayContaining(ALERT_PERMISSIONS));
  });

  it('registers the home-screen widget and the ten alternate launcher icons', () => {
    const widget = application?.receiver?.find((r) => r.$['android:name'] === '.widget.QuorinLive');
    const actions = widget?.['intent-filter']
      ?.flatMap((f) => f.action ?? [])
      .map((a) => a.$['android:name']);
    expect(actions).toContain('android.appwidget.action.APPWIDGET_UPDATE');
    expect(application?.['activity-alias']).toHaveLength(10);
  });
});
