import { waitFor } from '@testing-library/react-native';

import type { TestService } from './service';

/** Makes every request matching method and path answer with this status and body instead of the service. */
export function answerWith(method: string, path: RegExp, status: number, body: unknown): void {
  const inner = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new Request(input instanceof URL ? input.toString() : input, init);
    if (req.method === method && path.test(new URL(req.url).pathname)) {
      return new Response(body === undefined ? null : JSON.stringify(body), {
        status,
        headers: { 'content-type': 'application/json' },
      });
    }
    return inner(input, init);
  }) as unknown as typeof fetch;
}

/** The JSON bodies the app sent with this method to paths ending so, oldest first. */
export async function sentBodies(
  service: TestService,
  method: string,
  pathEnd: string,
): Promise<unknown[]> {
  const reqs = service.requests.filter(
    (r) => r.method === method && decodeURIComponent(new URL(r.url).pathname).endsWith(pathEnd),
  );
  return Promise.all(reqs.map(async (r) => JSON.parse(await r.clone().text())));
}

export function sentPaths(service: TestService, method: string): string[] {
  return service.requests.filter((r) => r.method === method).map((r) => new URL(r.url).pathname);
}

/** Waits until the query finds nothing; cheaper than expecting null, whose failure prints the whole element. */
export async function waitForGone(query: () => unknown, what: string): Promise<void> {
  await waitFor(() => {
    if (query() !== null) throw new Error(`${what} is still shown`);
  });
}

/** Makes every request matching method and path fail as if the network were down. */
export function failNetwork(method: string, path: RegExp): void {
  const inner = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new Request(input instanceof URL ? input.toString() : input, init);
    if (req.method === method && path.test(new URL(req.url).pathname)) {
      throw new TypeError('Network request failed');
    }
    return inner(input, init);
  }) as unknown as typeof fetch;
}
