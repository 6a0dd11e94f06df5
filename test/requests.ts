import type { TestService } from './service';

/** Which requests: a method (any when left out) and the decoded path, whole or by pattern. */
export type RequestMatch = { method?: string; path: string | RegExp };

/** A path pattern for every path ending in `text`. */
export function endingIn(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');
}

function matches(req: Request, { method, path }: RequestMatch): boolean {
  if (method !== undefined && req.method !== method) return false;
  const pathname = decodeURIComponent(new URL(req.url).pathname);
  return typeof path === 'string' ? pathname === path : path.test(pathname);
}

/** The requests the app sent that match, oldest first. */
export function requestsTo(service: TestService, match: RequestMatch): Request[] {
  return service.requests.filter((r) => matches(r, match));
}

/** The JSON bodies of the matching requests, oldest first; a request without a body gives null. */
export async function sentBodies<T = unknown>(
  service: TestService,
  match: RequestMatch,
): Promise<T[]> {
  return Promise.all(
    requestsTo(service, match).map(async (r) => {
      const text = await r.clone().text();
      return (text ? JSON.parse(text) : null) as T;
    }),
  );
}

/** Decoded paths of the requests sent with this method, oldest first. */
export function sentPaths(service: TestService, method: string): string[] {
  return service.requests
    .filter((r) => r.method === method)
    .map((r) => decodeURIComponent(new URL(r.url).pathname));
}

/** A JSON answer as the service would give it. */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/**
 * What `answer` returns stands in for the answer to a request; where it returns undefined the
 * request goes on to the fetch installed before (the in-process service), which `pass` also
 * reaches. Returns the restore.
 */
export function overrideFetch(
  answer: (
    req: Request,
    pass: () => Promise<Response>,
  ) => Response | undefined | Promise<Response | undefined>,
): () => void {
  const before = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new Request(input instanceof URL ? input.toString() : input, init);
    const pass = () => before(input, init);
    return (await answer(req, pass)) ?? pass();
  }) as unknown as typeof fetch;
  return () => {
    global.fetch = before;
  };
}

/** Every matching request answers with this status and JSON body instead of the service. */
export function answerWith(match: RequestMatch, status: number, body: unknown): () => void {
  return overrideFetch((req) => (matches(req, match) ? jsonResponse(body, status) : undefined));
}

/** Every matching request fails as if the network were down. */
export function failNetwork(match: RequestMatch): () => void {
  return overrideFetch((req) => {
    if (matches(req, match)) throw new TypeError('Network request failed');
    return undefined;
  });
}

/**
 * Holds every matching request until the returned function is called, so a test can act while a
 * call is under way without racing a delay.
 */
export function holdRequests(match: RequestMatch): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  overrideFetch(async (req, pass) => {
    if (!matches(req, match)) return undefined;
    await held;
    return pass();
  });
  return release;
}
