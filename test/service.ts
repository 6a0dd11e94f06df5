import { TEST_HOOK_HEADERS } from '../service/src/testHooks';
import { createService, type Service, type ServiceOptions } from '../service/src/app';
import { TEST_CONFIG } from '../service/src/config';
import { DROP_HEADER, setFaults, type FaultRule } from '../service/src/faults';
import { TOKEN_KEY } from '../src/session/accountStore';
import { secureStoreMock } from './mocks/secureStore';

export type TestService = Service & {
  /** Every request the app sent, in order. */
  requests: Request[];
  /** Signs a demo user in on the service and returns the token (no app state touched). */
  tokenFor(email: string): string;
};

/**
 * Creates a fresh in-process local service and routes the global fetch to it, so app code
 * meets real answers, errors and 401s without a network. Call in beforeEach.
 */
export function installService(options: ServiceOptions = {}): TestService {
  // With the fault switch by default, so tests can make chosen answers fail (see `injectFaults`).
  const service = createService({ ...TEST_CONFIG }, { testHooks: true, ...options });
  const requests: Request[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new Request(input instanceof URL ? input.toString() : input, init);
    requests.push(req.clone());
    const res = await service.fetch(req);
    if (res.headers.get(DROP_HEADER)) throw new TypeError('Network request failed');
    return res;
  };
  global.fetch = jest.fn(fetchImpl) as unknown as typeof fetch;
  let n = 0;
  return Object.assign(service, {
    requests,
    tokenFor(email: string) {
      const user = service.state.users.find((u) => u.email === email);
      if (!user) throw new Error(`no demo user ${email}`);
      const token = `test_${user.id}_${++n}`;
      service.state.tokens.set(token, user.id);
      return token;
    },
  });
}

/** Puts a signed-in account into the mocked secure store, as if the app had signed in before. */
export function storeSignedIn(service: TestService, emails: string[], activeIndex = 0): string[] {
  const tokens = emails.map((e) => service.tokenFor(e));
  const accounts = emails.map((email, i) => {
    const user = service.state.users.find((u) => u.email === email);
    const tenantName = user ? (service.state.tenants.get(user.tenantId)?.tenant.name ?? '') : '';
    return { id: `acc_test_${i}`, email, tenantName, token: tokens[i], addedAt: 1 };
  });
  secureStoreMock.data.set(
    'quorin.accounts',
    JSON.stringify({ activeId: accounts[activeIndex]?.id ?? null, accounts }),
  );
  if (tokens[activeIndex]) secureStoreMock.data.set(TOKEN_KEY, tokens[activeIndex]);
  return tokens;
}

/** Calls POST /__test/<name> in-process (the service must be installed with `testHooks: true`). */
export async function testHook<T = unknown>(
  service: Service,
  name: string,
  body: object = {},
): Promise<T> {
  const res = await service.fetch(
    new Request(`http://service.test/__test/${name}`, {
      method: 'POST',
      headers: { ...TEST_HOOK_HEADERS },
      body: JSON.stringify(body),
    }),
  );
  const answer = (await res.json()) as T;
  if (!res.ok) throw new Error(`test hook ${name} failed (${res.status})`);
  return answer;
}

export type Fault = { path: RegExp; kind: FaultRule['kind']; method?: string; delayMs?: number };

/**
 * Makes matching requests fail the way the service's fault switch does ("error" answers 500
 * with an `error` text, "error-bare" without one, "drop" never answers); [] ends it.
 */
export function injectFaults(service: TestService, faults: Fault[]): void {
  setFaults(
    service.state,
    faults.map((f) => ({
      path: f.path.source,
      kind: f.kind,
      method: f.method,
      share: 1,
      delayMs: f.delayMs ?? 0,
    })),
  );
}
