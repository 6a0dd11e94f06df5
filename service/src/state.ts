import './campaigns/types';
import './lists/types';
import './media/types';
import './routing/types';
import './wallet/types';

import type { ServiceConfig } from './config';
import { createRng, type Rng } from './rng';

export type User = {
  id: string;
  email: string;
  tenantId: string;
  /** Sign-in needs a one-time code (TOTP) as well. */
  needsTotp: boolean;
  timezone: string | null;
  permissions: string[];
  /** Feature flags sent with the session; absent means the app's defaults apply. */
  features?: Record<string, boolean>;
};

export type Tenant = {
  id: string;
  name: string;
};

/**
 * Everything the service holds for one tenant. Each area of the service adds its own
 * fields through declaration merging (`declare module '../state' { interface TenantData { … } }`)
 * and fills them in its `seed`.
 */
export interface TenantData {
  tenant: Tenant;
  rng: Rng;
}

export type ServiceState = {
  config: ServiceConfig;
  /** Current time in ms; tests can replace it. */
  now: () => number;
  tenants: Map<string, TenantData>;
  users: User[];
  /** token -> user id, oldest first */
  tokens: Map<string, string>;
  /** token -> when it was last used (ms); a token without an entry counts from its first use. */
  tokenUsedAt: Map<string, number>;
  /** Failed sign-ins per e-mail ("email:…") and per caller address ("addr:…"). */
  signInFailures: Map<string, SignInFailures>;
  /** user id -> the one-time-code step of that user's last sign-in; a code works once. */
  usedTotpSteps: Map<string, number>;
};

export type SignInFailures = { count: number; lastAt: number; lockedUntil: number };

export const DEMO_TENANTS: Tenant[] = [
  { id: 'tn_acme', name: 'Acme Dialing' },
  { id: 'tn_bluebird', name: 'Bluebird Outreach' },
];

export const NARROW_DEMO_EMAIL = 'gus@bluebird.test';

export function demoUsers(): User[] {
  const all = ['*'];
  return [
    {
      id: 'u_ava',
      email: 'ava@acme.test',
      tenantId: 'tn_acme',
      needsTotp: false,
      timezone: 'America/New_York',
      permissions: all,
      features: { canUploadMedia: true, canRecord: true, canUseForwardingPortal: true },
    },
    {
      id: 'u_ben',
      email: 'ben@bluebird.test',
      tenantId: 'tn_bluebird',
      needsTotp: true,
      timezone: 'America/Chicago',
      permissions: all,
    },
    ...['cara', 'dan', 'eve', 'finn'].map((n, i) => ({
      id: `u_${n}`,
      email: i % 2 === 0 ? `${n}@acme.test` : `${n}@bluebird.test`,
      tenantId: i % 2 === 0 ? 'tn_acme' : 'tn_bluebird',
      needsTotp: false,
      timezone: null,
      permissions: all,
    })),
    // Campaigns and lists only: every other screen answers 403.
    {
      id: 'u_gus',
      email: NARROW_DEMO_EMAIL,
      tenantId: 'tn_bluebird',
      needsTotp: false,
      timezone: null,
      permissions: ['campaigns:*', 'lists:*'],
    },
  ];
}

export function createState(config: ServiceConfig): ServiceState {
  const tenants = new Map<string, TenantData>();
  DEMO_TENANTS.forEach((tenant, i) => {
    tenants.set(tenant.id, {
      tenant,
      rng: createRng(config.seed + i * 7919),
      campaigns: [],
      lists: [],
      media: [],
      xferTargets: [],
      flows: [],
      cidPools: [],
      wallet: { balanceUsd: 0, lowBalanceThresholdUsd: 0 },
    });
  });
  return {
    config,
    now: () => Date.now(),
    tenants,
    users: demoUsers(),
    tokens: new Map(),
    tokenUsedAt: new Map(),
    signInFailures: new Map(),
    usedTotpSteps: new Map(),
  };
}
