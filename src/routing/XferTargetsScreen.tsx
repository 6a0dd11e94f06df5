/*
 * Lists the transfer targets and lets the user create, edit and delete them. One dialog serves
 * both creating and editing: its opener fills the fields, and the editing record decides the
 * title, the button text and the id that is sent. Deleting runs through a second dialog, which is
 * driven by the marked record. Failures of either action appear in the same snackbar.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useDeleteXferMutation, useSaveXferMutation, useXferQuery } from './queries';
import { ConfirmDeleteDialog } from '../ui/ConfirmDeleteDialog';
import { failureText } from '../ui/failureText';
import { NameDialog } from '../ui/NameDialog';
import type { Settled } from '../ui/ConfirmButton';
import { Caption, SummaryCard } from './RoutingParts';
import { InfoLine } from '../ui/InfoLine';
import { useSnackbar } from '../ui/SnackbarHost';
import { ItemList } from '../ui/ItemList';
import type { DestinationType, XferTarget } from './types';
import { XFER_HINT, XFER_PLACEHOLDER, xferBody } from './xfer';
import { Segments } from '../ui/Segments';
import { useOneRequest } from '../ui/useOneRequest';

export function XferTargetsScreen() {
  const targets = useXferQuery();
  const save = useSaveXferMutation();
  const remove = useDeleteXferMutation();

  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [type, setType] = useState<DestinationType>('pstn');
  const [address, setAddress] = useState('');
  // Null while creating. Otherwise it is the record being edited, which supplies the id for the
  // save.
  const [editing, setEditing] = useState<XferTarget | null>(null);
  // The record awaiting confirmation of its deletion, or null when there is none.
  const [marked, setMarked] = useState<XferTarget | null>(null);
  const snackbar = useSnackbar({ duration: 2500 });

  // Sets each field before opening, so nothing from an earlier edit shows in the new dialog.
  const openCreate = () => {
    setEditing(null);
    setName('');
    setAddress('');
    setType('pstn');
    setOpen(true);
  };

  const openEdit = (t: XferTarget) => {
    setEditing(t);
    setName(t.name);
    // Anything other than sip is treated as pstn, so one of the two segments is always selected.
    setType(t.type === 'sip' ? 'sip' : 'pstn');
    setAddress(t.address);
    setOpen(true);
  };

  // Closing keeps the chosen type for the next opening.
  const close = () => {
    // Also runs after a successful save, so cancelling and saving leave the dialog in the same
    // state.
    setOpen(false);
    setEditing(null);
    setName('');
    setAddress('');
  };

  const saveOnce = useOneRequest(save);
  const onSave = (settled: Settled) => {
    // A null id stands for a new target, an existing id for a change to that one. The body is
    // built from the fields as they are at this press.
    saveOnce(
      { id: editing?.id ?? null, body: xferBody(name, type, address) },
      {
        onSuccess: close,
        // The dialog stays open with its input, so the user can correct it and try again. The
        // settled callback runs after success and failure alike.
        onError: (e) => snackbar.show(failureText(e, 'Failed')),
        onSettled: settled,
      },
    );
  };

  const renderTarget = ({ item }: { item: XferTarget }) => (
    <SummaryCard
      name={item.name}
      summary={item.address}
      chip={item.type}
      onEdit={() => openEdit(item)}
      onDelete={() => setMarked(item)}
    />
  );

  // Only blankness is checked, so an address of three spaces blocks saving while a malformed one
  // gets through to the service. A save in progress blocks it too.
  const canSave = name.trim() !== '' && address.trim() !== '' && !save.isPending;

  return (
    <ItemList
      items={targets.data ?? []}
      renderItem={renderTarget}
      read={targets}
      emptyText="No transfer targets yet."
      newLabel="New transfer target"
      onNew={openCreate}
    >
      <NameDialog
        visible={open}
        title={editing ? 'Edit transfer target' : 'New transfer target'}
        name={name}
        onChangeName={setName}
        canConfirm={canSave}
        busy={save.isPending}
        confirmLabel={editing ? 'Save' : 'Create'}
        onCancel={close}
        onConfirm={onSave}
      >
        <Caption>Type</Caption>
        <Segments
          density="small"
          value={type}
          onValueChange={(v) => setType(v as DestinationType)}
          buttons={[
            { value: 'pstn', label: 'Number' },
            { value: 'sip', label: 'SIP URI' },
          ]}
        />
        <TextInput
          mode="outlined"
          style={styles.field}
          label="Destination"
          accessibilityLabel="Destination"
          placeholder={XFER_PLACEHOLDER[type]}
          autoCapitalize="none"
          value={address}
          onChangeText={setAddress}
        />
        <InfoLine style={styles.info}>{XFER_HINT[type]}</InfoLine>
      </NameDialog>

      <ConfirmDeleteDialog
        title="Delete target?"
        record={marked}
        describe={(t) =>
          `Delete "${t.name}"? Campaigns using it will lose this transfer destination.`
        }
        remove={remove}
        onClose={() => setMarked(null)}
        onFailed={(e) => snackbar.show(failureText(e, 'Delete failed'))}
      />
    </ItemList>
  );
}

const styles = StyleSheet.create({
  info: { marginTop: 8 },
  field: { marginTop: 12 },
});
