/*
 * Builds the service from environment settings, advances its simulation every second when enabled,
 * and serves it over HTTP on loopback only.
 */
import { serve } from '@hono/node-server';

import { createService } from './app';
import { configFromEnv } from './config';

const config = configFromEnv();
const service = createService(config);

const TICK_MS = 1000;
if (config.simulate) {
  // `unref` keeps this timer from holding the process open by itself.
  setInterval(() => service.tick(TICK_MS), TICK_MS).unref();
}

serve({ fetch: service.app.fetch, port: config.port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Quorin local service on http://localhost:${info.port}`);
});
