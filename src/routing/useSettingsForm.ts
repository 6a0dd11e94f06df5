import { useCallback } from 'react';

import { failureText } from '../ui/failureText';
import { useFormFromRecord } from '../ui/useFormFromRecord';
import { useUnsavedChanges } from '../ui/UnsavedChanges';

/** The part of a save mutation the form uses. */
type Save<B> = {
  mutate(body: B, options: { onSuccess(): void; onError(error: unknown): void }): void;
  isPending: boolean;
};

export type SettingsForm<F> = {
  form: F;
  set(patch: Partial<F>): void;
  saving: boolean;
  onSave(): void;
};

/**
 * A settings tab's form, filled from the loaded record, and its save. A re-read (after another
 * write on the screen, a poll) refills only the settings changed on the service; the outcome of
 * a save shows in the snackbar.
 */
export function useSettingsForm<R, F extends object, B>(
  record: R,
  toForm: (record: R) => F,
  toBody: (form: F) => B,
  save: Save<B>,
  show: (text: string) => void,
): SettingsForm<F> {
  const [filled, setForm, edited] = useFormFromRecord(record, toForm);
  useUnsavedChanges(edited);
  // Filled on the first render already: the record is there before the form is drawn.
  const form = filled ?? toForm(record);
  const set = useCallback(
    (patch: Partial<F>) => setForm((f) => ({ ...(f ?? toForm(record)), ...patch })),
    [setForm, toForm, record],
  );
  const onSave = () =>
    save.mutate(toBody(form), {
      onSuccess: () => show('Saved'),
      onError: (e) => show(failureText(e, 'Save failed')),
    });
  return { form, set, saving: save.isPending, onSave };
}
