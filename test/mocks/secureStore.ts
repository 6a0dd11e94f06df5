/** In-memory stand-in for expo-secure-store. `failNext` makes chosen operations throw. */
const data = new Map<string, string>();
/**
 * Failures waiting to happen. An entry without a key matches any key, and the oldest matching
 * entry is used first.
 */
const failures: { op: 'get' | 'set' | 'delete'; key?: string }[] = [];

function maybeFail(op: 'get' | 'set' | 'delete', key: string) {
  const i = failures.findIndex((f) => f.op === op && (f.key === undefined || f.key === key));
  if (i >= 0) {
    // Removed before throwing, so each entry fails one call and the next attempt gets through
    // unless another entry matches.
    failures.splice(i, 1);
    throw new Error(`secure store ${op} failed`);
  }
}

export const secureStoreMock = {
  data,
  reset() {
    data.clear();
    // Emptied in place, since the binding is const and `maybeFail` reads this same array.
    failures.length = 0;
  },
  failNext(op: 'get' | 'set' | 'delete', key?: string) {
    failures.push({ op, key });
  },
  /** Options passed to each write, for the accessibility class check. */
  writeOptions: [] as unknown[],
  module: {
    AFTER_FIRST_UNLOCK: 0,
    async getItemAsync(key: string) {
      await Promise.resolve();
      maybeFail('get', key);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItemAsync(key: string, value: string, options?: unknown) {
      await Promise.resolve();
      maybeFail('set', key);
      // Recorded only after `maybeFail` passes, so a write made to fail leaves neither options nor
      // a value behind.
      secureStoreMock.writeOptions.push(options);
      data.set(key, value);
    },
    async deleteItemAsync(key: string) {
      await Promise.resolve();
      maybeFail('delete', key);
      data.delete(key);
    },
    async isAvailableAsync() {
      return true;
    },
  },
};
