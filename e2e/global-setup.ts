import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || 4100);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT || 4180);
export const SERVICE_URL = `http://localhost:${SERVICE_PORT}`;
export const WEB_URL = `http://localhost:${WEB_PORT}`;

const ROOT = join(__dirname, '..');
export const BUILD_DIR = join(ROOT, `dist-e2e-${SERVICE_PORT}`);

/** The service address is compiled into the export, so each service port gets its own build. */
function buildWeb(): void {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(BUILD_DIR, 'index.html'))) return;
  // Metro's transform cache does not key on the app configuration, so builds for different
  // service ports must not share it, or one bakes in another's address.
  const cacheDir = join(ROOT, 'node_modules', '.cache', `metro-e2e-${SERVICE_PORT}`);
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '-p', 'web', '--output-dir', BUILD_DIR],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        QUORIN_API_BASE_URL: SERVICE_URL,
        TMPDIR: cacheDir,
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}

async function waitFor(url: string, child: ChildProcess, what: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not answer on ${url}`);
}

async function portFree(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

function start(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  // Its own process group, so teardown ends the child together with anything it started.
  return spawn(command, args, {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
}

function stop(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Distinctive demo secrets (unless given), so tests can search output and storage for them;
  // the service and the tests' fixtures both read them from here.
  process.env.QUORIN_DEMO_PASSWORD ||= 'Marker-pw-7Zq4';
  process.env.QUORIN_DEMO_TOTP_SECRET ||= 'QUORINMARKERTOTPSECRETABCDEFGH23';
  for (const url of [SERVICE_URL, WEB_URL]) {
    if (!(await portFree(url))) {
      throw new Error(`${url} is already taken: set E2E_SERVICE_PORT / E2E_WEB_PORT to free ports`);
    }
  }
  buildWeb();
  const service = start(join(ROOT, 'node_modules/.bin/tsx'), ['service/src/main.ts'], {
    ...process.env,
    PORT: String(SERVICE_PORT),
    QUORIN_TEST_HOOKS: '1',
  });
  const web = start(process.execPath, ['scripts/serve-web.mjs', BUILD_DIR, String(WEB_PORT)], {
    ...process.env,
  });
  try {
    await waitFor(`${SERVICE_URL}/v1/auth/me`, service, 'local service');
    await waitFor(WEB_URL, web, 'web server');
  } catch (e) {
    stop(service);
    stop(web);
    throw e;
  }
  return async () => {
    stop(service);
    stop(web);
  };
}
