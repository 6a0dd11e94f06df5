// Starts the local Quorin service and the app's web build (development server) pointed at it.
//   PORT      the service's port (4000); the app is built against http://localhost:$PORT
//   WEB_PORT  the development server's port (8081)
// Ctrl-C (SIGINT) or SIGTERM stops both, with everything they started.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BIN = join(ROOT, 'node_modules', '.bin');
const STOP_GRACE_MS = 5000;
const READY_WITHIN_MS = 180_000;

function say(line) {
  process.stdout.write(`[start] ${line}\n`);
}

function portFrom(name, fallback) {
  const text = process.env[name] ?? '';
  if (text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    say(`${name} must be a port number from 1 to 65535, not "${text}"`);
    process.exit(2);
  }
  return port;
}

/** True when nothing listens on the port, on the loopback address or on all interfaces. */
function portFree(port) {
  const tryHost = (host) =>
    new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
    });
  return tryHost('127.0.0.1').then((free) => (free ? tryHost(undefined) : false));
}

const servicePort = portFrom('PORT', 4000);
const webPort = portFrom('WEB_PORT', 8081);
if (servicePort === webPort) {
  say(`PORT and WEB_PORT must differ (both are ${servicePort})`);
  process.exit(2);
}
const serviceUrl = `http://localhost:${servicePort}`;
const webUrl = `http://localhost:${webPort}`;
if (process.env.QUORIN_API_BASE_URL && process.env.QUORIN_API_BASE_URL !== serviceUrl) {
  say(
    `QUORIN_API_BASE_URL (${process.env.QUORIN_API_BASE_URL}) is ignored: npm start points ` +
      `the app at the service it starts, ${serviceUrl}. For another service use npm run web.`,
  );
}

const children = [];
let stopping = false;

/** Each child leads its own process group, so stopping it ends what it started as well. */
function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  child.name = name;
  child.exited = new Promise((resolve) => child.once('exit', resolve));
  child.once('exit', (code, signal) => {
    if (stopping) return;
    say(`${name} ended (${signal ?? `exit ${code}`}); stopping the rest`);
    void stop(code || 1);
  });
  children.push(child);
  return child;
}

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, STOP_GRACE_MS);
  await Promise.all(children.map((c) => c.exited));
  clearTimeout(timer);
  // A group member that ignored SIGTERM after its leader went must not keep a port.
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // the whole group is gone
    }
  }
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));

// Should whatever ran us go away without a signal reaching us, stop rather than linger.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 1000).unref();

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
    return res.status < 500;
  } catch {
    return false;
  }
}

async function waitFor(url, what) {
  const deadline = Date.now() + READY_WITHIN_MS;
  while (!stopping && Date.now() < deadline) {
    if (await answers(url)) return true;
    await new Promise((r) => setTimeout(r, 300));
  }
  if (!stopping) say(`${what} did not answer on ${url} within ${READY_WITHIN_MS / 1000} s`);
  return false;
}

async function main() {
  for (const [name, port] of [
    ['PORT', servicePort],
    ['WEB_PORT', webPort],
  ]) {
    if (!(await portFree(port))) {
      say(`port ${port} (${name}) is in use; stop what runs there or set ${name} to a free port`);
      process.exit(1);
    }
  }
  say(`local service on ${serviceUrl}, app on ${webUrl} (built against ${serviceUrl})`);
  start('local service', join(BIN, 'tsx'), ['service/src/main.ts'], {
    PORT: String(servicePort),
  });
  start(
    'web development server',
    join(BIN, 'expo'),
    ['start', '--web', '--port', String(webPort)],
    {
      EXPO_OFFLINE: '1',
      // Fixed into the bundle; Metro keys its cache on it (metro.config.js), so a changed
      // address is never served from a cache built for another one.
      QUORIN_API_BASE_URL: serviceUrl,
    },
  );
  const ready =
    (await waitFor(`${serviceUrl}/v1/auth/me`, 'the local service')) &&
    (await waitFor(webUrl, 'the web development server'));
  if (!ready) {
    await stop(1);
    return;
  }
  say(`ready: open ${webUrl} in a browser (sign in as ava@acme.test). Ctrl-C stops both.`);
}

void main();
