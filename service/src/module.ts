import type { Hono } from 'hono';

import type { AppEnv } from './http';
import type { ServiceState, TenantData } from './state';

/** One area of the service: its demo data, its endpoints and its share of the simulation. */
export type ServiceModule = {
  name: string;
  /** Fills this area's fields of a tenant; runs in module order, so later areas can read earlier ones. */
  seed?(tenant: TenantData, state: ServiceState): void;
  /** Adds the endpoints; every path under /v1/ except sign-in already requires a valid bearer. */
  routes?(app: Hono<AppEnv>, state: ServiceState): void;
  /** Advances the simulation of one tenant by dtMs. */
  tick?(tenant: TenantData, dtMs: number, state: ServiceState): void;
};
