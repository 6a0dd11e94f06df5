/** Fake expo-local-authentication: the phone's screen lock and the prompt's answers are settable. */
type Answer = { success: true } | { success: false; error: string };

const SecurityLevel = { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 };

const state = {
  level: SecurityLevel.BIOMETRIC_STRONG,
  /** Answers for the next prompts, in order; once used up every prompt passes. */
  answers: [] as Answer[],
  /** When set, prompts wait until `finish` is called. */
  held: false,
};
const waiting: (() => void)[] = [];
/** The message of every prompt shown, in order. */
const prompts: string[] = [];

export const localAuthMock = {
  prompts,
  SecurityLevel,
  /** The phone has no screen lock (and so no biometrics either). */
  noScreenLock() {
    state.level = SecurityLevel.NONE;
  },
  screenLock() {
    state.level = SecurityLevel.SECRET;
  },
  /** The next prompts end so: "passed", or an error such as "user_cancel". */
  answer(...results: string[]) {
    state.answers.push(
      ...results.map((r): Answer =>
        r === 'passed' ? { success: true } : { success: false, error: r },
      ),
    );
  },
  /** Keeps prompts open until `finish`. */
  hold() {
    state.held = true;
  },
  finish() {
    state.held = false;
    waiting.splice(0).forEach((go) => go());
  },
  reset() {
    state.level = SecurityLevel.BIOMETRIC_STRONG;
    state.answers.length = 0;
    state.held = false;
    waiting.length = 0;
    prompts.length = 0;
  },
  module: {
    SecurityLevel,
    async getEnrolledLevelAsync() {
      return state.level;
    },
    async authenticateAsync(options: { promptMessage?: string }) {
      prompts.push(options.promptMessage ?? '');
      if (state.held) await new Promise<void>((go) => waiting.push(go));
      if (state.level === SecurityLevel.NONE) return { success: false, error: 'not_enrolled' };
      return state.answers.shift() ?? { success: true };
    },
  },
};
