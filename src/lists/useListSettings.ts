import { failureText } from '../ui/failureText';
import { useSnackbar } from '../ui/SnackbarHost';
import { useFormFromRecord } from '../ui/useFormFromRecord';
import { useSaveListMutation } from './queries';
import type { LeadListDetail } from './types';
import { useUnsavedChanges } from '../ui/UnsavedChanges';

export type ListSettings = {
  name: string;
  timezone: string;
  setName(next: string): void;
  setTimezone(next: string): void;
  saving: boolean;
  save(): void;
};

type ListForm = { name: string; timezone: string };

const listForm = (list: LeadListDetail): ListForm => ({ name: list.name, timezone: list.timezone });

/**
 * The settings fields of a list, filled from its read, and their save. They live as long as the
 * screen, so switching tabs keeps what was typed.
 */
export function useListSettings(id: string, list: LeadListDetail | undefined): ListSettings {
  const saveList = useSaveListMutation(id);
  const snackbar = useSnackbar({ duration: 2500 });
  // A re-read (an import ending, a poll) refills only the fields changed on the service.
  const [form, setForm, edited] = useFormFromRecord(list, listForm);
  useUnsavedChanges(edited);
  const name = form?.name ?? '';
  const timezone = form?.timezone ?? '';
  return {
    name,
    timezone,
    setName: (next) => setForm((f) => f && { ...f, name: next }),
    setTimezone: (next) => setForm((f) => f && { ...f, timezone: next }),
    saving: saveList.isPending,
    save: () =>
      saveList.mutate(
        { name, timezone },
        {
          onSuccess: () => snackbar.show('Saved'),
          onError: (e) => snackbar.show(failureText(e, 'Save failed')),
        },
      ),
  };
}
