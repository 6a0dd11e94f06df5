/*
 * Lists the caller-ID pools and lets the user open, create or delete one. The list, its empty text
 * and its failure state all follow a single pools query. Creating goes through a name dialog and,
 * on success, straight to the new pool's detail screen; deleting first marks a pool, which the
 * confirm dialog then asks about. Failures of either end up in the snackbar.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { fmtNum } from '../ui/format';
import type { CidPoolsStackParamList } from '../ui/navigation';
import { STRATEGY_BUTTONS, poolCountsText, strategyLabel } from './pools';
import { useCreatePoolMutation, useDeletePoolMutation, usePoolsQuery } from './queries';
import { ConfirmDeleteDialog } from '../ui/ConfirmDeleteDialog';
import { failureText } from '../ui/failureText';
import { NameDialog } from '../ui/NameDialog';
import type { Settled } from '../ui/ConfirmButton';
import { Caption, SummaryCard } from './RoutingParts';
import { useSnackbar } from '../ui/SnackbarHost';
import { ItemList } from '../ui/ItemList';
import type { CidPoolSummary } from './types';
import { useChosenStyle, useLeaveDeleted } from '../ui/SplitStack';
import { Segments } from '../ui/Segments';
import { usePaneState } from '../ui/paneState';
import { useOneRequest } from '../ui/useOneRequest';

type Nav = NativeStackNavigationProp<CidPoolsStackParamList, 'CidPoolsList'>;

export function CidPoolsScreen() {
  const navigation = useNavigation<Nav>();
  const chosenStyle = useChosenStyle();
  const pools = usePoolsQuery();
  const create = useCreatePoolMutation();
  const remove = useDeletePoolMutation();
  const leaveDeleted = useLeaveDeleted();

  const [createOpen, setCreateOpen] = usePaneState('createOpen', false);
  const [name, setName] = usePaneState('createName', '');
  // Only the name is cleared after a create, so the strategy chosen last stays selected for the
  // next pool.
  const [strategy, setStrategy] = usePaneState('createStrategy', 'local_presence');
  const snackbar = useSnackbar({ duration: 2500 });
  // The pool the delete dialog asks about; null when there is no question open.
  const [marked, setMarked] = useState<CidPoolSummary | null>(null);

  // isPending disables the button only after a redraw, so a quick second tap could still get
  // through; this wrapper keeps a double tap to one pool.
  const createOnce = useOneRequest(create);
  // The dialog's confirm hands in `settled`, which is passed on as onSettled and so runs after
  // success and failure alike.
  const onCreate = (settled: Settled) => {
    createOnce(
      { name: name.trim(), strategy },
      {
        // The dialog is closed and emptied before navigating, so coming back to the list does not
        // find it open with the old name.
        onSuccess: (reply) => {
          setCreateOpen(false);
          setName('');
          navigation.navigate('CidPoolDetail', { id: reply.id });
        },
        // The dialog stays open with the typed name, so the user can try again.
        onError: (e) => snackbar.show(failureText(e, 'Failed')),
        onSettled: settled,
      },
    );
  };

  const renderPool = ({ item }: { item: CidPoolSummary }) => (
    <SummaryCard
      name={item.name}
      style={chosenStyle(item.id)}
      summary={poolCountsText(item)}
      chip={strategyLabel(item.strategy)}
      onOpen={() => navigation.navigate('CidPoolDetail', { id: item.id })}
      onDelete={() => setMarked(item)}
    />
  );

  // Until the first read answers the list gets an empty array; `read` is passed along so that
  // ItemList can show a failed read instead of the "No CID pools yet" text.
  return (
    <ItemList
      items={pools.data ?? []}
      renderItem={renderPool}
      read={pools}
      emptyText="No CID pools yet — tap + to create one."
      newLabel="New CID pool"
      onNew={() => setCreateOpen(true)}
    >
      <NameDialog
        visible={createOpen}
        title="New CID pool"
        name={name}
        onChangeName={setName}
        autoFocus
        canConfirm={name.trim() !== '' && !create.isPending}
        busy={create.isPending}
        onCancel={() => setCreateOpen(false)}
        onConfirm={onCreate}
      >
        <Caption>Rotation strategy</Caption>
        <Segments
          density="small"
          value={strategy}
          onValueChange={setStrategy}
          buttons={STRATEGY_BUTTONS}
        />
      </NameDialog>

      <ConfirmDeleteDialog
        title="Delete pool?"
        record={marked}
        describe={(p) =>
          `Delete "${p.name}" and its ${fmtNum(p.cids ?? 0)} numbers? Campaigns using it will lose this caller-ID source.`
        }
        remove={remove}
        onClose={() => setMarked(null)}
        onDeleted={(r) => leaveDeleted(r.id)}
        onFailed={(e) => snackbar.show(failureText(e, 'Delete failed'))}
      />
    </ItemList>
  );
}
