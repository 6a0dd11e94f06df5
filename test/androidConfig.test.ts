import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

type Named = { $: Record<string, string> };
type ManifestApplication = Named & {
  activity?: Named[];
  receiver?: (Named & { 'intent-filter'?: { action?: Named[] }[] })[];
  'activity-alias'?: Named[];
};

type Introspected = {
  scheme?: string;
  _internal?: {
    modResults?: {
      android?: { manifest?: { manifest: { application: ManifestApplication[] } } };
    };
  };
};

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

  it('registers the home-screen widget and the ten alternate launcher icons', () => {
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
    const changes = (main?.$['android:configChanges'] ?? '').split('|');
    expect(changes).toEqual(expect.arrayContaining(['orientation', 'screenSize', 'screenLayout']));
  });
});
