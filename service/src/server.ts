import { serve, type ServerType } from '@hono/node-server';

import type { Service } from './app';

/** A request whose body has not fully arrived by then is answered 408 and its connection closed. */
export const BODY_TIMEOUT_MS = 30_000;

/** Serves the service over HTTP on the loopback interface. */
export function listen(
  service: Service,
  port: number,
  options: { bodyTimeoutMs?: number; onListening?: (port: number) => void } = {},
): ServerType {
  const requestTimeout = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  return serve(
    {
      fetch: service.app.fetch,
      port,
      hostname: '127.0.0.1',
      serverOptions: {
        // Node answers 408 itself once the whole request has not arrived in time; its check
        // runs every connectionsCheckingInterval, so that is kept well below the limit.
        requestTimeout,
        headersTimeout: requestTimeout,
        connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeout / 10)),
      },
    },
    (info) => options.onListening?.(info.port),
  );
}
