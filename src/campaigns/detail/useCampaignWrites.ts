/*
 * Bundles the campaign's write requests into one object of actions and busy flags for the detail
 * screen. Each action calls a mutation and attaches its snackbar messages; failures all go through
 * one handler. Controls and removals also pass through a one-at-a-time group, which is told
 * through `settled` when its request ends. Test calls and new windows take `settled` from the
 * dialog's confirm button instead, plus a callback that runs only on success.
 */
import type { CampaignConfig } from '../config';
import {
  useAddWindowMutation,
  useAttachListMutation,
  useAttachPoolMutation,
  useControlCampaignMutation,
  useRemoveListMutation,
  useRemovePoolMutation,
  useRemoveWindowMutation,
  useSaveCampaignMutation,
  useSaveKeysMutation,
  useTestCallMutation,
  type NewWindow,
} from '../queries';
import type { DtmfTable } from '../types';
import type { ControlAction } from './detailLogic';
import type { Settled } from '../../ui/ConfirmButton';
import { failureText } from '../../ui/failureText';
import { useSnackbar } from '../../ui/SnackbarHost';
import { useOneAtATime, type OneAtATime } from '../../ui/useOneAtATime';

/**
 * The campaign detail's writes, each reporting in the snackbar: what it did, or why it failed
 * (the edits and any open dialog stay as they are then).
 */
export function useCampaignWrites(id: string) {
  const snackbar = useSnackbar({ duration: 2500 });
  const saveCampaign = useSaveCampaignMutation(id);
  const controlCampaign = useControlCampaignMutation(id);
  const placeTestCall = useTestCallMutation(id);
  const attachList = useAttachListMutation(id);
  const removeList = useRemoveListMutation(id);
  const attachPool = useAttachPoolMutation(id);
  const removePool = useRemovePoolMutation(id);
  const saveKeys = useSaveKeysMutation(id);
  const addWindow = useAddWindowMutation(id);
  const removeWindow = useRemoveWindowMutation(id);
  // Each list of remove buttons, and the control buttons, run one request at a time.
  const controls = useOneAtATime<ControlAction>();
  // Three separate groups, so removing a list does not disable the remove buttons for pools or
  // windows.
  const listRemovals = useOneAtATime();
  const poolRemovals = useOneAtATime();
  const windowRemovals = useOneAtATime();

  const onError = (e: unknown) => snackbar.show(failureText(e, 'Something went wrong'));
  // Returns a callback instead of showing the text at once, so the message waits for onSuccess.
  const thenShow = (text: string) => () => snackbar.show(text);
  // Builds the remove action for one group. The record id is both the group's key and the
  // mutation's argument, and `settled` goes to onSettled so that the group is released after a
  // failure too. A successful removal shows no message.
  const removeIn = (group: OneAtATime<string>, removal: typeof removeList) => (recordId: string) =>
    group.run(recordId, (settled) => removal.mutate(recordId, { onError, onSettled: settled }));

  return {
    saving: saveCampaign.isPending,
    saveConfig: (cfg: CampaignConfig) =>
      saveCampaign.mutate(cfg, { onSuccess: thenShow('Saved'), onError }),

    /** The control whose request runs; the others wait for it. */
    runningControl: controls.running,
    // The action itself is the group's key, so `runningControl` names the button that shows the
    // spinner.
    control: (action: ControlAction) =>
      controls.run(action, (settled) =>
        controlCampaign.mutate(action, {
          // Shows the status from the service's answer, not the action asked for: an answer of
          // "paused" reads "Campaign paused".
          onSuccess: (answer) => snackbar.show(`Campaign ${answer.status}`),
          onError,
          onSettled: settled,
        }),
      ),

    placingTestCall: placeTestCall.isPending,
    // `onPlaced` runs only on success, so a dialog closed from it stays open with its number after
    // a failure.
    testCall: (to: string, settled: Settled, onPlaced: () => void) =>
      placeTestCall.mutate(to, {
        onSuccess: () => {
          onPlaced();
          snackbar.show('Test call placed');
        },
        onError,
        onSettled: settled,
      }),

    attachList: (listId: string) =>
      attachList.mutate(listId, { onSuccess: thenShow('List attached'), onError }),
    removeList: removeIn(listRemovals, removeList),
    removingList: listRemovals.busy,

    attachPool: (poolId: string) =>
      attachPool.mutate(poolId, { onSuccess: thenShow('CID pool attached'), onError }),
    removePool: removeIn(poolRemovals, removePool),
    removingPool: poolRemovals.busy,

    savingKeys: saveKeys.isPending,
    saveKeys: (keys: DtmfTable) =>
      saveKeys.mutate(keys, { onSuccess: thenShow('DTMF keys saved'), onError }),

    addingWindow: addWindow.isPending,
    // Success shows no message here; `onAdded` is the only signal to the caller.
    addWindow: (window: NewWindow, settled: Settled, onAdded: () => void) =>
      addWindow.mutate(window, { onSuccess: onAdded, onError, onSettled: settled }),
    removeWindow: removeIn(windowRemovals, removeWindow),
    removingWindow: windowRemovals.busy,
  };
}
