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
};

const HOUR_MS = 3_600_000;

/** Live tokens one user may hold; signing in once more revokes the oldest. */
export const MAX_TOKENS_PER_USER = 10;

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    port: Number(env.PORT || env.QUORIN_SERVICE_PORT || 4000),
    demoPassword: env.QUORIN_DEMO_PASSWORD || 'demo1234',
    demoTotpSecret: env.QUORIN_DEMO_TOTP_SECRET || 'JBSWY3DPEHPK3PXPJBSWY3DP',
    seed: Number(env.QUORIN_SEED || 20261223),
    simulate: env.QUORIN_SIMULATE !== '0',
    tokenIdleMs: Number(env.QUORIN_TOKEN_IDLE_HOURS || 12) * HOUR_MS,
  };
}

export const TEST_CONFIG: ServiceConfig = {
  port: 0,
  demoPassword: 'demo1234',
  demoTotpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP',
  seed: 20261223,
  simulate: false,
  tokenIdleMs: 12 * HOUR_MS,
};
