/*
 * Pins how `configFromEnv` turns an environment object into settings: good values are parsed,
 * unset ones take defaults, and bad ones throw.
 */
import { configFromEnv } from './config';

describe('settings', () => {
  it('reads good values and keeps the defaults for unset ones', () => {
    const config = configFromEnv({
      PORT: '4700',
      QUORIN_SEED: '7',
      QUORIN_TOKEN_IDLE_HOURS: '0.5',
      QUORIN_ALLOWED_HOSTS: 'Quorin.Internal, dev.example.com',
    });
    // Half an hour is 0.5 * 3600000 = 1800000 ms, and host names come back trimmed and in lower
    // case.
    expect(config).toMatchObject({
      port: 4700,
      seed: 7,
      tokenIdleMs: 1_800_000,
      extraHosts: ['quorin.internal', 'dev.example.com'],
    });
    expect(configFromEnv({})).toMatchObject({ port: 4000, tokenIdleMs: 12 * 3_600_000 });
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '0'],
    ['PORT', '65536'],
    ['PORT', '4000.5'],
    ['PORT', '0x1000'],
    ['QUORIN_SERVICE_PORT', '-1'],
    ['QUORIN_SEED', 'seed'],
    ['QUORIN_SEED', '1e309'],
    ['QUORIN_TOKEN_IDLE_HOURS', '0.0003h'],
    ['QUORIN_TOKEN_IDLE_HOURS', '0'],
    ['QUORIN_TOKEN_IDLE_HOURS', 'Infinity'],
    ['QUORIN_TOKEN_IDLE_HOURS', '100000'],
    ['QUORIN_SIMULATE', 'no'],
    ['QUORIN_ALLOWED_HOSTS', 'evil.example/path'],
  ])('%s=%s stops the service with a message naming it', (name, value) => {
    // The `^` and the trailing space make the message begin with the setting's full name, not
    // merely mention it.
    expect(() => configFromEnv({ [name]: value })).toThrow(new RegExp(`^${name} `));
  });
});
