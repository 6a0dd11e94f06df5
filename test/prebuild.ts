import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

/** Top-level entries that prebuild neither reads nor should see (builds, caches, git). */
const LEFT_OUT = /^(node_modules|\.git|android|dist[^/]*|test-results|playwright-report)$/;

/**
 * Generates the native Android project, as `expo prebuild` would for a release, into a copy of
 * the repository (node_modules linked in), and returns the copy's `android/app/src/main`.
 * The repository itself stays without an android/ folder. `remove()` deletes the copy.
 */
export function prebuildAndroid(env: Record<string, string> = {}): {
  main: string;
  remove: () => void;
} {
  const copy = mkdtempSync(join(tmpdir(), 'quorin-prebuild-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !LEFT_OUT.test(relative(root, source).split('/')[0] ?? ''),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: 'pipe',
  });
  return {
    main: join(copy, 'android/app/src/main'),
    remove: () => rmSync(copy, { recursive: true, force: true }),
  };
}
