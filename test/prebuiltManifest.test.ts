/*
 * Generates the Android project once, then checks what it holds: link filters, permissions, backup
 * rules, notification icons and the widget preview. The tests share the parsed manifest and the
 * path of the generated sources, which are set before the first test; the generated copy is
 * deleted after the last. Permissions come from three sides: the app's manifest, which keeps some
 * and marks others for removal, the installed packages with the build-time dependencies, and the
 * README's table.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_TIME_DEPENDENCIES } from '../plugins/dependencyPermissions';
import { CACHE_FILE } from '../src/ui/widgetFigures';
import { prebuildAndroid } from './prebuild';

/**
 * An XML element as parsed: its attributes sit under $, its child elements in arrays under their
 * tag name.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };

const root = join(__dirname, '..');
const { AndroidConfig, XML } = jest.requireActual('expo/config-plugins');

let android: ReturnType<typeof prebuildAndroid>;
let manifest: { manifest: Node & { application: Node[]; 'uses-permission'?: Node[] } };

beforeAll(async () => {
  android = prebuildAndroid();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android.main, 'AndroidManifest.xml'),
  );
}, 180_000);

// If prebuild threw, android was never assigned; the optional call keeps this hook from adding an
// error of its own.
afterAll(() => android?.remove());

/**
 * A missing node or tag gives an empty list, so lookups can be chained without checks. A test that
 * loops over the result has to pin its length, or it passes on nothing.
 */
function children(node: unknown, name: string): Node[] {
  const value = (node as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(value) ? (value as Node[]) : [];
}

const attr = (node: Node, name: string) => node.$?.[name];
const application = () => manifest.manifest.application[0];

/** The permissions the merged manifest keeps, short names for android.permission.*. */
function keptPermissions(): string[] {
  return children(manifest.manifest, 'uses-permission')
    .filter((p) => attr(p, 'tools:node') !== 'remove')
    .map((p) => (attr(p, 'android:name') ?? '').replace(/^android\.permission\./, ''))
    .sort();
}

/** Each production dependency and what it depends on, as installed. */
function productionPackages(): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    const pkgFile = join(root, 'node_modules', name, 'package.json');
    // A name without a folder at the top level of node_modules is skipped, along with its own
    // dependencies.
    if (!existsSync(pkgFile)) return;
    // Marked before its dependencies are visited, so two packages that depend on each other don't
    // recurse forever.
    seen.add(name);
    const pkg = JSON.parse(readFileSync(pkgFile, 'utf8'));
    Object.keys(pkg.dependencies ?? {}).forEach(visit);
  };
  Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies).forEach(
    visit,
  );
  return [...seen];
}

/**
 * What the merged manifest of a release holds: the app's own manifest, every library manifest
 * in node_modules and the build-time dependencies, less what the app's manifest removes.
 */
function mergedPermissions(): string[] {
  const own = children(manifest.manifest, 'uses-permission');
  // Collected on its own because a removal in the app's manifest also cancels the same permission
  // from a library or a build-time dependency.
  const removed = new Set(
    own.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  const fromLibraries = productionPackages().flatMap((name) => {
    const file = join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) return [];
    const text = readFileSync(file, 'utf8');
    // The part before android:name also spans line breaks, so a tag split over several lines is
    // found. Group 1 is the full permission name.
    return [...text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  });
  const all = [
    ...own.filter((p) => attr(p, 'tools:node') !== 'remove').map((p) => attr(p, 'android:name')),
    ...fromLibraries,
    ...BUILD_TIME_DEPENDENCIES.flatMap((d) => d.permissions),
  ];
  // Removed names are full names, so they are filtered out before the prefix is cut. A permission
  // asked for by several packages counts once; android.permission.CAMERA would end as CAMERA,
  // while a name with another prefix stays whole.
  return [...new Set(all)]
    .filter((p): p is string => !!p && !removed.has(p))
    .map((p) => p.replace(/^android\.permission\./, ''))
    .sort();
}

/** The permissions the README's Android section says the app holds. */
function readmePermissions(): string[] {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Building for Android'));
  // Ends at the next second-level heading. The section's own heading has no line break before it
  // in this slice, and a "###" heading doesn't match, so neither cuts the section short.
  const table = section.slice(0, section.indexOf('\n## '));
  // Takes the first cell of a row when it is a single name in backticks, which passes over the
  // table's header and ruler rows.
  return [...table.matchAll(/^\| `([A-Z_.a-z0-9]+)` +\|/gm)].map((m) => m[1]).sort();
}

describe('the prebuilt Android project', () => {
  it('every launcher alias, like the main activity, opens quorin:// links', () => {
    const app = application();
    const main = children(app, 'activity').filter(
      (a) => attr(a, 'android:name') === '.MainActivity',
    );
    const aliases = children(app, 'activity-alias');
    // Pinned because the loop below would pass on an empty list; adding or dropping an alias
    // changes this number.
    expect(aliases).toHaveLength(10);
    for (const component of [...main, ...aliases]) {
      // One and the same filter must hold the VIEW action, both categories and the scheme, as
      // Android matches a link against each filter separately.
      const opensLinks = children(component, 'intent-filter').some(
        (filter) =>
          children(filter, 'action').some(
            (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
          ) &&
          ['DEFAULT', 'BROWSABLE'].every((c) =>
            children(filter, 'category').some(
              (x) => attr(x, 'android:name') === `android.intent.category.${c}`,
            ),
          ) &&
          children(filter, 'data').some((d) => attr(d, 'android:scheme') === 'quorin'),
      );
      // The name stands on both sides so that a failure tells which component doesn't open links.
      expect([attr(component, 'android:name'), opensLinks]).toEqual([
        attr(component, 'android:name'),
        true,
      ]);
    }
  });

  it('blocks what build-time dependencies add, unless the app needs it', () => {
    const gradle = readFileSync(
      join(root, 'node_modules/expo-notifications/android/build.gradle'),
      'utf8',
    );
    const removed = new Set(
      children(manifest.manifest, 'uses-permission')
        .filter((p) => attr(p, 'tools:node') === 'remove')
        .map((p) => attr(p, 'android:name')),
    );
    // keptPermissions cuts the android.permission prefix, so a name without a dot gets it back
    // here to compare with the full names in the dependency list.
    const kept = new Set(
      keptPermissions().map((p) => (p.includes('.') ? p : `android.permission.${p}`)),
    );
    for (const { dependency, permissions } of BUILD_TIME_DEPENDENCIES) {
      // Ties the list to the installed package: an entry whose dependency has left build.gradle
      // fails here. Its permissions must then each be either removed or kept by the manifest, and
      // undecided ones show up in the array below.
      expect(gradle).toContain(dependency);
      expect(permissions.filter((p) => !removed.has(p) && !kept.has(p))).toEqual([]);
    }
    expect(removed).toContain('com.google.android.c2dm.permission.RECEIVE');
    expect(removed).toContain('android.permission.READ_APP_BADGE');
  });

  it('the README lists exactly the permissions the merged manifest keeps', () => {
    // Both sides are sorted and shortened alike. Only the merged side drops duplicates, so a
    // permission listed twice in the README fails too.
    expect(readmePermissions()).toEqual(mergedPermissions());
  });

  it("backups leave out the secure store and the widget's cached figures", async () => {
    const app = application();
    const rules = ['android:fullBackupContent', 'android:dataExtractionRules'].map((name) => {
      const ref = attr(app, name) ?? '';
      expect(ref).toMatch(/^@xml\//);
      const file = join(android.main, 'res/xml', ref.replace('@xml/', '') + '.xml');
      expect(existsSync(file)).toBe(true);
      return file;
    });
    const [backup, extraction] = await Promise.all(rules.map((f) => XML.readXMLAsync({ path: f })));
    // Android 12 and later read the extraction rules, with separate sections for cloud backup and
    // device transfer, while earlier versions read the full-backup content. An exclusion missing
    // from one section would let the data out by that route.
    const sections: Node[] = [
      backup['full-backup-content'],
      ...children(extraction['data-extraction-rules'], 'cloud-backup'),
      ...children(extraction['data-extraction-rules'], 'device-transfer'),
    ];
    expect(sections).toHaveLength(3);
    for (const section of sections) {
      const excluded = children(section, 'exclude').map(
        (e) => `${attr(e, 'domain')}:${attr(e, 'path')}`,
      );
      expect(excluded).toEqual(
        expect.arrayContaining(['sharedpref:SecureStore', `file:${CACHE_FILE}`]),
      );
    }
  });

  it('notifications carry a small icon at every density and the brand colour', () => {
    const meta = Object.fromEntries(
      children(application(), 'meta-data').map((m) => [
        attr(m, 'android:name'),
        attr(m, 'android:resource'),
      ]),
    );
    expect(meta['expo.modules.notifications.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(meta['expo.modules.notifications.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
    // The sizes are 24 dp times the factor of the density: 1.5 for hdpi gives 36, and 4 for
    // xxxhdpi gives 96.
    for (const [density, px] of [
      ['mdpi', 24],
      ['hdpi', 36],
      ['xhdpi', 48],
      ['xxhdpi', 72],
      ['xxxhdpi', 96],
    ] as const) {
      const png = pngSize(join(android.main, `res/drawable-${density}/notification_icon.png`));
      expect([density, png]).toEqual([density, { width: px, height: px }]);
    }
    const colors = readFileSync(join(android.main, 'res/values/colors.xml'), 'utf8');
    expect(colors).toMatch(/name="notification_icon_color">#2563EB</i);
  });

  it("the widget picker's preview is about the widget's shape, at a size it decodes lightly", () => {
    // The memory limit below leaves room for about 145,000 pixels: a square of 380 by 380 comes to
    // 3,980,025 bytes and passes, one of 381 by 381 goes just over.
    const { width, height } = pngSize(join(android.main, 'res/drawable/quorinlive_preview.png'));
    expect(width / height).toBeGreaterThan(0.8);
    expect(width / height).toBeLessThan(1.25);
    // res/drawable is read as mdpi: a 420 dpi phone scales it by 2.625 and holds 4 bytes a pixel.
    expect(width * 2.625 * height * 2.625 * 4).toBeLessThan(4_000_000);
  });
});

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // The 8-byte signature is followed by the first chunk's length and type, 4 bytes each, so the
  // width starts at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
