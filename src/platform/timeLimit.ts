/** How long any one exchange with the service may take unless its caller gives another limit. */
export const TIME_LIMIT_MS = 20_000;

/** The exchange got no (whole) answer in time; callers treat it like no answer at all. */
export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`No answer within ${Math.round(ms / 1000)} s`);
    this.name = 'TimeLimitError';
  }
}

function abortError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  const e = new Error('Aborted');
  e.name = 'AbortError';
  return e;
}

/**
 * Runs `exchange` with a signal that aborts after `ms` or when the caller's own signal aborts,
 * whichever comes first, and fails at that moment even if the HTTP client ignores the signal.
 * React Native's AbortSignal has neither `any` nor `timeout`, so both are joined by hand.
 */
export function withTimeLimit<T>(
  ms: number,
  callerSignal: AbortSignal | undefined,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = (ok: boolean, value: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
      if (ok) resolve(value as T);
      else reject(value);
    };
    const onCallerAbort = () => {
      controller.abort();
      settle(false, abortError(callerSignal?.reason));
    };
    const timer = setTimeout(() => {
      controller.abort();
      settle(false, new TimeLimitError(ms));
    }, ms);
    if (callerSignal?.aborted) {
      onCallerAbort();
      return;
    }
    callerSignal?.addEventListener('abort', onCallerAbort);
    exchange(controller.signal).then(
      (value) => settle(true, value),
      (error: unknown) => settle(false, error),
    );
  });
}
