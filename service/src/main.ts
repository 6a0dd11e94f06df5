/*
 * Starts the local service from environment settings, listens on the configured port and, when
 * simulation is on, ticks it once a second.
 */
import { createService } from './app';
import { configFromEnv, SettingError, type ServiceConfig } from './config';
import { listen } from './server';

function readConfig(): ServiceConfig {
  try {
    return configFromEnv();
  } catch (e) {
    // Anything but a bad setting is rethrown with its stack.
    if (!(e instanceof SettingError)) throw e;
    console.error(`Quorin local service not started: ${e.message}`);
    process.exit(1);
  }
}

const config = readConfig();
const service = createService(config);

const TICK_MS = 1000;
if (config.simulate) {
  // unref keeps this timer from holding the process open.
  setInterval(() => service.tick(TICK_MS), TICK_MS).unref();
}

listen(service, config.port, {
  onListening: (port) => console.log(`Quorin local service on http://localhost:${port}`),
});
