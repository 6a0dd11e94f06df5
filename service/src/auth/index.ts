import { randomBytes } from 'node:crypto';

import { authenticator } from 'otplib';
import { z } from 'zod';

import { fail, readBody } from '../http';
import type { ServiceModule } from '../module';
import type { ServiceState, User } from '../state';

const LoginBody = z.object({
  email: z.string().min(1),
  password: z.string().min(1),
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

export function sessionPayload(state: ServiceState, user: User) {
  const tenant = state.tenants.get(user.tenantId)?.tenant ?? null;
  return {
    user: { id: user.id, email: user.email, timezone: user.timezone ?? undefined },
    tenant: tenant ? { id: tenant.id, name: tenant.name } : null,
    permissions: user.permissions,
    ...(user.features ? { features: user.features } : {}),
  };
}

export const authModule: ServiceModule = {
  name: 'auth',
  routes(app, state) {
    app.post('/v1/auth/login', async (c) => {
      const body = await readBody(c, LoginBody);
      const user = state.users.find((u) => u.email === body.email.trim().toLowerCase());
      if (!user || body.password !== state.config.demoPassword) {
        fail(401, 'Invalid email or password');
      }
      if (user.needsTotp) {
        if (body.totp === undefined || body.totp.trim() === '') {
          fail(401, 'Authenticator code required', { needMfa: true });
        }
        if (!authenticator.check(body.totp.trim(), state.config.demoTotpSecret)) {
          fail(401, 'Invalid authenticator code');
        }
      }
      const token = 'qt_' + randomBytes(24).toString('base64url');
      state.tokens.set(token, user.id);
      return c.json({ ...sessionPayload(state, user), token });
    });

    app.get('/v1/auth/me', (c) => c.json(sessionPayload(state, c.var.user)));

    app.post('/v1/auth/logout', (c) => {
      state.tokens.delete(c.var.token);
      return c.body(null, 204);
    });

    app.patch('/v1/auth/profile', async (c) => {
      const body = await readBody(c, ProfileBody);
      c.var.user.timezone = body.timezone;
      return c.json({ timezone: body.timezone });
    });
  },
};
