/** The console guard of the jest run: unexpected errors and warnings fail the test that made them. */

type Level = 'error' | 'warn';
type Entry = { level: Level; text: string };

/**
 * Notices of libraries that we cannot change. react-native-drawer-layout reads the deprecated
 * InteractionManager when it is imported; nothing of ours uses it.
 */
const LIBRARY_NOTICES = [/InteractionManager has been deprecated/];

let seen: Entry[] = [];
let expected: RegExp[] = [];

/** Lets console output matching `pattern` through for the rest of the current test. */
export function expectConsole(pattern: RegExp): void {
  expected.push(pattern);
}

/** The printed text, with React's `%s` placeholders filled in as the console would. */
function textOf([first, ...rest]: unknown[]): string {
  const show = (a: unknown) => (a instanceof Error ? a.message : String(a));
  if (typeof first !== 'string') return [first, ...rest].map(show).join(' ');
  let i = 0;
  const filled = first.replace(/%[sdio]/g, () => (i < rest.length ? show(rest[i++]) : ''));
  return [filled, ...rest.slice(i).map(show)].join(' ');
}

function spy(): void {
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      seen.push({ level, text: textOf(args) });
    });
  }
}

export function installConsoleGuard(): void {
  spy();
  // Again per test: a test that spies on the console itself and restores it takes ours away.
  // What was printed before the first test (while modules load) counts against the first test.
  beforeEach(() => {
    spy();
    expected = [];
  });
  afterEach(() => {
    const allowed = [...LIBRARY_NOTICES, ...expected];
    const unexpected = seen.filter((e) => !allowed.some((p) => p.test(e.text)));
    seen = [];
    if (unexpected.length > 0) {
      const lines = unexpected.map((e) => `console.${e.level}: ${e.text.slice(0, 600)}`);
      throw new Error(`Unexpected console output:\n${lines.join('\n\n')}`);
    }
  });
}
