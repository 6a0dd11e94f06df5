import * as z from 'zod/mini';

// The reading rules every answer shares. A damaged field reads as its default instead of failing
// the answer, so one bad value never blanks a screen; only an answer that is not JSON fails.

/** A count: anything but a finite number reads as 0. */
export const count = z.catch(z.number(), 0);

/**
 * A figure that a screen shows through the number formats: a number, or a numeric text read as
 * the formats read it; anything else reads as 0.
 */
export const figure = z.catch(
  z.pipe(
    z.union([z.number(), z.string()]),
    z.transform((value) => {
      const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
      return Number.isFinite(n) ? n : 0;
    }),
  ),
  0,
);

/** A text: anything but a text reads as "". */
export const text = z.catch(z.string(), '');

/** A text that may be absent: anything but a text reads as null. */
export const maybeText = z.catch(z.nullable(z.string()), null);

/** A figure that may be unknown: anything but a finite number reads as null. */
export const maybeNumber = z.catch(z.nullable(z.number()), null);

/** A switch: only `true` is on. */
export const flag = z.catch(z.boolean(), false);

/** A value that is kept only when it has its type; anything else reads as absent. */
export function optional<T extends z.ZodMiniType>(schema: T) {
  return z.catch(z.optional(schema), undefined);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An object whose fields read on their own; anything but an object reads as an empty one. */
export function object<S extends z.core.$ZodLooseShape>(shape: S) {
  // prefault: a missing key is read like an empty object, not refused as absent.
  return z.prefault(
    z.pipe(
      z.transform((value: unknown) => (isObject(value) ? value : {})),
      z.object(shape),
    ),
    {},
  );
}

/** An object block that may be absent: anything but an object reads as null. */
export function maybeObject<S extends z.core.$ZodLooseShape>(shape: S) {
  return z.catch(z.nullable(z.object(shape)), null);
}

/**
 * A list of entries: a missing or mistyped list is empty, and an entry the item schema cannot
 * read (a null, a number, an entry without its id) is left out.
 */
export function listOf<T extends z.ZodMiniType>(item: T) {
  return z.prefault(
    z.pipe(
      z.unknown(),
      z.transform((value): z.output<T>[] =>
        Array.isArray(value)
          ? value.flatMap((entry) => {
              const read = item.safeParse(entry);
              return read.success ? [read.data] : [];
            })
          : [],
      ),
    ),
    [],
  );
}

/**
 * An object used as a map (key to record): a value the item schema cannot read is left out. Fails
 * on anything but an object, so the caller says what a missing map reads as.
 */
export function entriesOf<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.record(z.string(), z.unknown()),
    z.transform((map): Record<string, z.output<T>> => {
      const out: Record<string, z.output<T>> = {};
      for (const [key, value] of Object.entries(map)) {
        const read = item.safeParse(value);
        if (read.success) out[key] = read.data;
      }
      return out;
    }),
  );
}

/** The texts of a list; other entries and a missing list read as none. */
export const texts = listOf(z.string());
