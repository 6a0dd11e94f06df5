import type { MutateOptions, UseMutationResult } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

type Options<TData, TError, TVariables, TOnMutateResult> = MutateOptions<
  TData,
  TError,
  TVariables,
  TOnMutateResult
>;
type Settle<TData, TError, TVariables, TOnMutateResult> = NonNullable<
  Options<TData, TError, TVariables, TOnMutateResult>['onSettled']
>;

/**
 * The mutation's `mutate`, sending nothing while an earlier call of it still runs. A mutation
 * shows as pending only once its state reaches the screen, a moment after the tap, so a button
 * held by `isPending` alone lets a quick second tap (or a second Enter) send the request again: a
 * second target, a second campaign. A call made meanwhile joins the running one: its `onSettled`
 * runs when that one ends (a held button lets go), its other callbacks not at all.
 */
export function useOneRequest<TData, TError, TVariables, TOnMutateResult>(
  mutation: UseMutationResult<TData, TError, TVariables, TOnMutateResult>,
): (variables: TVariables, options?: Options<TData, TError, TVariables, TOnMutateResult>) => void {
  const waiting = useRef<Settle<TData, TError, TVariables, TOnMutateResult>[] | null>(null);
  const { mutate } = mutation;
  return useCallback(
    (variables, options) => {
      const settle = options?.onSettled;
      if (waiting.current) {
        if (settle) waiting.current.push(settle);
        return;
      }
      waiting.current = settle ? [settle] : [];
      mutate(variables, {
        ...options,
        onSettled: (...settled) => {
          const all = waiting.current ?? [];
          waiting.current = null;
          for (const f of all) f(...settled);
        },
      });
    },
    [mutate],
  );
}
