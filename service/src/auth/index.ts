/*
 * Signs users in by e-mail, password and, for users that need it, a one-time code, then issues a
 * token. Login keeps a fixed order: input, waiting time, password, code, and the token last.
 * Failed attempts and used code steps are kept in the service state, so one request affects the
 * next. The other routes work on the user and token already set on the request context.
 */
import { authenticator } from 'otplib';
import { z } from 'zod';

import { callerAddress, fail, readBody } from '../http';
import type { ServiceModule } from '../module';
import type { ServiceState, User } from '../state';
import { attemptKeys, recordFailure, recordSuccess, waitSeconds } from './attempts';
import { issueToken, revokeToken } from './tokens';

const LoginBody = z.object({
  email: z.string().optional(),
  password: z.string().optional(),
  totp: z.string().optional(),
});

const ProfileBody = z.object({
  timezone: z.string().refine(isIanaZone, 'not a known IANA time zone'),
});

export function isIanaZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone.length > 0;
  } catch {
    return false;
  }
}

/**
 * A user whose tenant is not in the state still gets a payload, with tenant null. The features key
 * is left out entirely when the user has none, which canRecord then reads as recording allowed.
 */
export function sessionPayload(state: ServiceState, user: User) {
  const tenant = state.tenants.get(user.tenantId)?.tenant ?? null;
  return {
    user: { id: user.id, email: user.email, timezone: user.timezone ?? undefined },
    tenant: tenant ? { id: tenant.id, name: tenant.name } : null,
    permissions: user.permissions,
    ...(user.features ? { features: user.features } : {}),
  };
}

const TOTP_STEP_MS = 30_000;

/** A right code of a step after the last one this user signed in with; that step is then used. */
function acceptCode(state: ServiceState, user: User, code: string): boolean {
  const delta = authenticator.checkDelta(code, state.config.demoTotpSecret);
  if (delta === null) return false;
  // The delta is the matched step's distance from the current one. At 90,000 ms the current step
  // is 3, so a delta of -1 gives step 2, which is refused if 2 or later is already stored.
  const step = Math.floor(Date.now() / TOTP_STEP_MS) + delta;
  if (step <= (state.usedTotpSteps.get(user.id) ?? -Infinity)) return false;
  state.usedTotpSteps.set(user.id, step);
  return true;
}

export const authModule: ServiceModule = {
  name: 'auth',
  routes(app, state) {
    app.post('/v1/auth/login', async (c) => {
      const body = await readBody(c, LoginBody);
      const email = (body.email ?? '').trim().toLowerCase();
      const password = body.password ?? '';
      if (email === '' || password === '') fail(400, 'Enter your e-mail and password.');
      // Guessing is slowed per caller and per e-mail from that caller; while either waits,
      // nothing is checked.
      const address = callerAddress(c);
      const keys = attemptKeys(email, address);
      const wait = waitSeconds(state, keys);
      if (wait > 0) {
        c.header('retry-after', String(wait));
        fail(429, `Too many attempts — try again in ${wait} s`);
      }
      const user = state.users.find((u) => u.email === email);
      if (!user || password !== state.config.demoPassword) {
        recordFailure(state, keys);
        fail(401, 'Invalid email or password');
      }
      // Reached only with a right password. A missing code answers needMfa without recording a
      // failure, so a client can ask for the code and post again; a wrong code does count.
      if (user.needsTotp) {
        if (body.totp === undefined || body.totp.trim() === '') {
          fail(401, 'Authenticator code required', { needMfa: true });
        }
        if (!acceptCode(state, user, body.totp.trim())) {
          recordFailure(state, keys);
          fail(401, 'Invalid authenticator code');
        }
      }
      recordSuccess(state, email, address);
      const token = issueToken(state, user.id);
      return c.json({ ...sessionPayload(state, user), token });
    });

    app.get('/v1/auth/me', (c) => c.json(sessionPayload(state, c.var.user)));

    app.post('/v1/auth/logout', (c) => {
      revokeToken(state, c.var.token);
      return c.body(null, 204);
    });

    app.patch('/v1/auth/profile', async (c) => {
      const body = await readBody(c, ProfileBody, { timezone: 'Timezone' });
      c.var.user.timezone = body.timezone;
      return c.json({ timezone: body.timezone });
    });
  },
};
