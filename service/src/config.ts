/** Settings of the local service; every demo secret can be replaced from the environment. */
export type ServiceConfig = {
  port: number;
  /** Password of every demo user. */
  demoPassword: string;
  /** Base32 TOTP secret of the demo user that needs a one-time code. */
  demoTotpSecret: string;
  /** Seed of the demo data. */
  seed: number;
  /** Start the ticking simulation (off in tests, which tick by hand). */
  simulate: boolean;
  /** A token unused for this long is no longer accepted. */
  tokenIdleMs: number;
  /** Host names answered besides localhost, 127.0.0.1 and [::1] (QUORIN_ALLOWED_HOSTS). */
  extraHosts: readonly string[];
};

const HOUR_MS = 3_600_000;

/** Live tokens one user may hold; signing in once more revokes the oldest. */
export const MAX_TOKENS_PER_USER = 10;

type Env = Record<string, string | undefined>;

/** A setting that is not a number in range stops the service, naming it. */
export class SettingError extends Error {}

function numberSetting(
  env: Env,
  names: readonly string[],
  fallback: number,
  range: { min: number; max: number; integer?: boolean },
): number {
  const name = names.find((n) => env[n] !== undefined && env[n] !== '');
  if (!name) return fallback;
  const text = env[name]!.trim();
  // Number('') and Number(' ') are 0, and '0x10' or '1e3' are not what anyone types here.
  const value = /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  const whole = range.integer ? 'a whole number' : 'a number';
  if (!Number.isFinite(value) || value < range.min || value > range.max) {
    throw new SettingError(
      `${name} must be ${whole} from ${range.min} to ${range.max} (it is "${env[name]}")`,
    );
  }
  if (range.integer && !Number.isInteger(value)) {
    throw new SettingError(`${name} must be ${whole} (it is "${env[name]}")`);
  }
  return value;
}

function hostsSetting(env: Env): string[] {
  const text = env.QUORIN_ALLOWED_HOSTS ?? '';
  const hosts = text
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  for (const host of hosts) {
    if (!/^[a-z0-9]([a-z0-9.-]*[a-z0-9])?$/.test(host)) {
      throw new SettingError(`QUORIN_ALLOWED_HOSTS holds "${host}", which is not a host name`);
    }
  }
  return hosts;
}

export function configFromEnv(env: Env = process.env): ServiceConfig {
  if (env.QUORIN_SIMULATE !== undefined && !['', '0', '1'].includes(env.QUORIN_SIMULATE)) {
    throw new SettingError(`QUORIN_SIMULATE must be 0 or 1 (it is "${env.QUORIN_SIMULATE}")`);
  }
  return {
    port: numberSetting(env, ['PORT', 'QUORIN_SERVICE_PORT'], 4000, {
      min: 1,
      max: 65535,
      integer: true,
    }),
    demoPassword: env.QUORIN_DEMO_PASSWORD || 'demo1234',
    demoTotpSecret: env.QUORIN_DEMO_TOTP_SECRET || 'JBSWY3DPEHPK3PXPJBSWY3DP',
    seed: numberSetting(env, ['QUORIN_SEED'], 20261223, {
      min: 0,
      max: 2 ** 31 - 1,
      integer: true,
    }),
    simulate: env.QUORIN_SIMULATE !== '0',
    // Up to a year; much below an hour every token would lapse between two looks at the app.
    tokenIdleMs:
      numberSetting(env, ['QUORIN_TOKEN_IDLE_HOURS'], 12, { min: 0.1, max: 8760 }) * HOUR_MS,
    extraHosts: hostsSetting(env),
  };
}

export const TEST_CONFIG: ServiceConfig = {
  port: 0,
  demoPassword: 'demo1234',
  demoTotpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP',
  seed: 20261223,
  simulate: false,
  tokenIdleMs: 12 * HOUR_MS,
  extraHosts: [],
};
