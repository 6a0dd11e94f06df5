import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ComponentType, type ReactElement, type ReactNode } from 'react';

import type { TenantData } from '../../service/src/state';
import type { DrawerParamList } from '../../src/ui/navigation';
import { secureStoreMock } from '../mocks/secureStore';
import { createTestQueryClient, renderWithApp } from '../render';
import { installService, storeSignedIn, type TestService } from '../service';
import { overrideFetch } from '../requests';

/** A decoded JSON answer; anything may turn up in one. */
type Json = unknown;

/** A leaf of the wrong kind: dropped, null, or a text, number or boolean where another was due. */
const wrongLeaf: fc.Arbitrary<Json | undefined> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.string({ maxLength: 6 }),
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
);

/** A record or list replaced by anything: a leaf, an empty list or record, nested junk. */
const wrongContainer: fc.Arbitrary<Json | undefined> = fc.oneof(
  wrongLeaf,
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

/**
 * The real answer with any part of it damaged: fields dropped, nulled or of the wrong type,
 * lists emptied, cut short or holding junk, records replaced by junk. A text or number never
 * turns into a record or list: that is a different contract, not a damaged answer.
 */
export function damaged(value: Json, depth = 0): fc.Arbitrary<Json | undefined> {
  if (depth > 6) return fc.constant(value);
  let kept: fc.Arbitrary<Json | undefined>;
  let wrong = wrongContainer;
  if (Array.isArray(value)) {
    const items = value.slice(0, 4).map((v) => damaged(v, depth + 1));
    kept = fc.oneof(
      fc.constant([]),
      fc.tuple(...items).map((xs) => xs.filter((x): x is Json => x !== undefined)),
    );
  } else if (value && typeof value === 'object') {
    const fields: Record<string, fc.Arbitrary<Json | undefined>> = {};
    for (const [k, v] of Object.entries(value)) fields[k] = damaged(v, depth + 1);
    kept = fc.record(fields).map((o) => {
      const out: { [k: string]: Json } = {};
      for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
      return out;
    });
  } else {
    kept = fc.constant(value);
    wrong = wrongLeaf;
  }
  return fc.oneof({ weight: 4, arbitrary: kept }, { weight: 1, arbitrary: wrong });
}

/** Any JSON at all, also at the top (a list, a number, null). */
const anything = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>;

type Generate = fc.GeneratorValue;

/**
 * Routes GET requests whose path matches one of `paths` through `junk`: the service answers
 * first, then the answer is replaced. Everything else goes to the service unchanged.
 */
export function corruptReads(
  paths: RegExp[],
  junk: (real: Json, path: string) => Json | undefined,
) {
  const sent: { path: string; body: Json | undefined }[] = [];
  overrideFetch(async (req, pass) => {
    const res = await pass();
    const path = new URL(req.url).pathname;
    if (req.method !== 'GET' || !paths.some((p) => p.test(path)) || !res.ok) return res;
    const real = (await res.json()) as Json;
    const body = junk(real, path);
    sent.push({ path, body });
    // An absent answer is an empty 200 body.
    return new Response(body === undefined ? '' : JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return sent;
}

/** A fixed answer, or one chosen by the request path. */
export type Fixed =
  | ((path: string) => unknown)
  | Record<string, unknown>
  | unknown[]
  | string
  | number
  | boolean
  | null;

/** A fixed answer for matching reads. */
export function answerReads(paths: RegExp[], body: Fixed) {
  return corruptReads(paths, (_real, path) => (typeof body === 'function' ? body(path) : body));
}

/** Records render errors of the tree below instead of letting them unmount it. */
class Catch extends Component<{ errors: unknown[]; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.errors.push(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

// React warns about duplicate or missing keys when junk gives two records the same id (or none);
// that is the answer's fault, not a crash, and production builds say nothing. Updates landing between
// the test's act() calls are a test-timing artefact.
const HARMLESS = [
  /Encountered two children with the same key/,
  /Each child in a list should have a unique "key" prop/,
  /not wrapped in act\(/,
];

export type Trouble = { errors: unknown[]; consoleErrors: string[] };

/** Collects render errors, console errors and unhandled rejections while a run lasts. */
export function watchTrouble(): Trouble & { stop: () => void } {
  const errors: unknown[] = [];
  const consoleErrors: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!HARMLESS.some((h) => h.test(text))) consoleErrors.push(text);
  });
  const onRejection = (reason: unknown) => errors.push(reason);
  process.on('unhandledRejection', onRejection);
  return {
    errors,
    consoleErrors,
    stop() {
      spy.mockRestore();
      process.off('unhandledRejection', onRejection);
    },
  };
}

const tick = () => new Promise((r) => setTimeout(r, 5));

/** Waits until no read or write is running for a few ticks in a row. */
export async function settle(client: ReturnType<typeof createTestQueryClient>) {
  let quiet = 0;
  for (let i = 0; i < 200 && quiet < 3; i += 1) {
    await act(tick);
    quiet = client.isFetching() === 0 && client.isMutating() === 0 ? quiet + 1 : 0;
  }
}

export type ScreenCase = {
  /** The drawer route the screen sits under. */
  route: keyof DrawerParamList;
  /** The name of the screen that holds it, when the component is a navigator with that route. */
  host?: string;
  component: ComponentType;
  /** Params of the drawer route (e.g. a nested screen and its id). */
  params?: (acme: TenantData) => object | undefined;
  /** GET paths whose answers are damaged. */
  reads: RegExp[];
  /** Who is signed in; ava by default. */
  email?: string;
  /** What a user does next (open tabs, step on); the screen settles after it. */
  visit?: (s: typeof screen) => Promise<void>;
};

const Drawer = createNativeStackNavigator<Record<string, object | undefined>>();

/** Signs ava in on a fresh service and renders one drawer screen under the recording boundary. */
export async function renderCase(c: ScreenCase, prepare?: (service: TestService) => void) {
  secureStoreMock.reset();
  const service = installService();
  storeSignedIn(service, [c.email ?? 'ava@acme.test']);
  prepare?.(service);
  const acme = service.state.tenants.get('tn_acme')!;
  const trouble = watchTrouble();
  const queryClient = createTestQueryClient();
  const ui: ReactElement = (
    <Catch errors={trouble.errors}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen
          name={c.host ?? c.route}
          component={c.component}
          initialParams={c.params?.(acme) as never}
        />
      </Drawer.Navigator>
    </Catch>
  );
  renderWithApp(ui, { queryClient });
  // The session restore comes first; then the screen's reads.
  const restored = () => service.requests.some((r) => new URL(r.url).pathname === '/v1/auth/me');
  for (let i = 0; i < 200 && !restored(); i += 1) await act(tick);
  await settle(queryClient);
  if (c.visit && !trouble.errors.length) {
    await c.visit(screen);
    await settle(queryClient);
  }
  return { service, trouble, queryClient };
}

function describeFailure(trouble: Trouble, sent: unknown): string {
  const first = trouble.errors[0];
  const what =
    first instanceof Error
      ? `${first.name}: ${first.message}\n${first.stack ?? ''}`
      : String(first);
  return [
    trouble.errors.length ? `render error: ${what}` : '',
    trouble.consoleErrors.length ? `console errors:\n${trouble.consoleErrors.join('\n')}` : '',
    `answers: ${JSON.stringify(sent).slice(0, 4000)}`,
  ]
    .filter(Boolean)
    .join('\n');
}

/**
 * Renders the screen `runs` times, each time with its reads damaged by fast-check, and fails
 * with the answers that broke it when anything threw or React logged an error.
 */
export async function fuzzScreen(c: ScreenCase, runs = 15) {
  // QUORIN_FUZZ_RUNS raises the count for a deeper search on demand.
  const numRuns = Number(process.env.QUORIN_FUZZ_RUNS) || runs;
  await fc.assert(
    fc.asyncProperty(fc.gen(), fc.boolean(), async (g: Generate, wild: boolean) => {
      let sent: unknown = [];
      const run = await renderCase(c, () => {
        sent = corruptReads(c.reads, (real) =>
          wild && g(fc.boolean) ? g(() => anything) : g(() => damaged(real)),
        );
      });
      run.trouble.stop();
      cleanup();
      if (run.trouble.errors.length || run.trouble.consoleErrors.length) {
        throw new Error(describeFailure(run.trouble, sent));
      }
    }),
    { numRuns, endOnFailure: true },
  );
}

/** Presses each visible control with one of these names, settling in between. */
export async function pressAll(s: typeof screen, names: (string | RegExp)[]) {
  for (const name of names) {
    const found = s.queryAllByRole('button', { name });
    if (found.length) fireEvent.press(found[0]);
    await act(tick);
  }
}

/** Renders with fixed answers and hands back what the screen shows. */
export async function renderFixed(
  c: ScreenCase,
  body: Fixed,
  prepare?: (service: TestService) => void,
) {
  let sent: unknown = [];
  const run = await renderCase(c, (service) => {
    prepare?.(service);
    sent = answerReads(c.reads, body);
  });
  run.trouble.stop();
  if (run.trouble.errors.length || run.trouble.consoleErrors.length) {
    throw new Error(describeFailure(run.trouble, sent));
  }
  return { ...run, screen };
}
