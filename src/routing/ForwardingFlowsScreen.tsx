/*
 * Lists the forwarding flows and hosts the dialogs for creating and deleting one. A successful
 * create closes its dialog and opens the new flow's detail. Deleting takes two steps: a card only
 * marks its flow, and the confirm dialog works on the marked one. Failures of both end in the same
 * snackbar.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTheme } from 'react-native-paper';

import type { ForwardingStackParamList } from '../ui/navigation';
import { TIMEZONES, flowCountsText } from './flows';
import { useCreateFlowMutation, useDeleteFlowMutation, useFlowsQuery } from './queries';
import { ConfirmDeleteDialog } from '../ui/ConfirmDeleteDialog';
import { failureText } from '../ui/failureText';
import { NameDialog } from '../ui/NameDialog';
import type { Settled } from '../ui/ConfirmButton';
import { SummaryCard, TimezoneField } from './RoutingParts';
import { useSnackbar } from '../ui/SnackbarHost';
import { ItemList } from '../ui/ItemList';
import type { FlowSummary } from './types';
import { useChosenStyle, useLeaveDeleted } from '../ui/SplitStack';
import { usePaneState } from '../ui/paneState';
import { useOneRequest } from '../ui/useOneRequest';

type Nav = NativeStackNavigationProp<ForwardingStackParamList, 'ForwardingList'>;

export function ForwardingFlowsScreen() {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const chosenStyle = useChosenStyle();
  const flows = useFlowsQuery();
  const create = useCreateFlowMutation();
  const remove = useDeleteFlowMutation();
  const leaveDeleted = useLeaveDeleted();

  // Open state, name and zone are held apart, so Cancel only hides the dialog and the typed input
  // is there when it opens again.
  const [createOpen, setCreateOpen] = usePaneState('createOpen', false);
  const [name, setName] = usePaneState('createName', '');
  const [zone, setZone] = usePaneState<string>('createZone', TIMEZONES[0]);
  const snackbar = useSnackbar({ duration: 2800 });
  // The flow waiting for confirmation, or null for none. The whole summary is kept because the
  // dialog's question quotes its name.
  const [marked, setMarked] = useState<FlowSummary | null>(null);

  // The confirm button is disabled only after a redraw, so a second press can come earlier. Both
  // presses go through createOnce instead of calling create.mutate directly.
  const createOnce = useOneRequest(create);
  const onCreate = (settled: Settled) => {
    createOnce(
      { name: name.trim(), timezone: zone },
      {
        // Closes and clears the dialog before leaving, so it is not open on return. The zone is
        // not reset and stays chosen for the next flow.
        onSuccess: (reply) => {
          setCreateOpen(false);
          setName('');
          navigation.navigate('ForwardingDetail', { id: reply.id });
        },
        // The dialog is left open here, so the name can be corrected and sent again.
        onError: (e) => snackbar.show(failureText(e, 'Failed')),
        onSettled: settled,
      },
    );
  };

  // The '22' is a hex alpha appended to the colour, 34 of 255 or about 13 percent. This needs a
  // primary colour written as #rrggbb.
  const renderFlow = ({ item }: { item: FlowSummary }) => (
    <SummaryCard
      name={item.name}
      style={chosenStyle(item.id)}
      summary={flowCountsText(item)}
      chip={item.status}
      chipStyle={item.status === 'active' ? { backgroundColor: theme.colors.primary + '22' } : null}
      onOpen={() => navigation.navigate('ForwardingDetail', { id: item.id })}
      onDelete={() => setMarked(item)}
    />
  );

  // The items fall back to an empty list until data arrives. The query is passed beside them so
  // that a failed read can be told from a tenant without flows.
  return (
    <ItemList
      items={flows.data ?? []}
      renderItem={renderFlow}
      read={flows}
      emptyText="No forwarding flows yet — tap + to create one."
      newLabel="New forwarding flow"
      onNew={() => setCreateOpen(true)}
    >
      <NameDialog
        visible={createOpen}
        title="New forwarding flow"
        name={name}
        onChangeName={setName}
        autoFocus
        canConfirm={name.trim() !== '' && !create.isPending}
        busy={create.isPending}
        onCancel={() => setCreateOpen(false)}
        onConfirm={onCreate}
      >
        <TimezoneField value={zone} onChange={setZone} />
      </NameDialog>

      <ConfirmDeleteDialog
        title="Delete flow?"
        record={marked}
        describe={(f) =>
          `Delete "${f.name}"? A flow attached to a campaign key or inbound route can't be deleted until detached.`
        }
        remove={remove}
        onClose={() => setMarked(null)}
        onDeleted={(r) => leaveDeleted(r.id)}
        onFailed={(e) => snackbar.show(failureText(e, 'Delete failed'))}
      />
    </ItemList>
  );
}
