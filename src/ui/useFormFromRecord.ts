import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

import { refill, sameValue } from './refill';

type Filled<R, F> = { from: R | undefined; stored: F | null; form: F | null };

/**
 * An edit form filled from a read. A changed answer (structural sharing keeps an unchanged one
 * the same object) refills only the fields whose stored value changed; what the user typed in
 * the others stays. Null until the first answer. The third value: whether the form differs from
 * what is stored.
 */
export function useFormFromRecord<R, F extends object>(
  record: R | undefined,
  toForm: (record: R) => F,
): [F | null, Dispatch<SetStateAction<F | null>>, boolean] {
  const [filled, setFilled] = useState<Filled<R, F>>({ from: undefined, stored: null, form: null });
  let current = filled;
  if (record !== undefined && record !== filled.from) {
    const stored = toForm(record);
    const form = filled.form && filled.stored ? refill(filled.form, filled.stored, stored) : stored;
    current = { from: record, stored, form };
    setFilled(current);
  }
  const setForm = useCallback<Dispatch<SetStateAction<F | null>>>(
    (action) =>
      setFilled((f) => ({
        ...f,
        form: typeof action === 'function' ? action(f.form) : action,
      })),
    [],
  );
  const edited =
    current.form !== null && current.stored !== null && !sameValue(current.form, current.stored);
  return [current.form, setForm, edited];
}
