import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, IconButton, Text, TextInput, useTheme } from 'react-native-paper';

import { useDeleteXferMutation, useSaveXferMutation, useXferQuery } from './queries';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';
import { readFailure } from '../ui/QueryFailure';
import { failureText } from '../ui/failureText';
import { NameDialog } from './NameDialog';
import { Caption } from './RoutingParts';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { InfoLine } from '../ui/InfoLine';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { RecordList } from '../ui/RecordList';
import type { DestinationType, XferTarget } from './types';
import { XFER_HINT, XFER_PLACEHOLDER, xferBody } from './xfer';
import { DimText } from '../ui/DimText';
import { Segments } from '../ui/Segments';
import { ICON_TARGET } from '../ui/touch';

export function XferTargetsScreen() {
  const theme = useTheme();
  const targets = useXferQuery();
  const save = useSaveXferMutation();
  const remove = useDeleteXferMutation();

  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [type, setType] = useState<DestinationType>('pstn');
  const [address, setAddress] = useState('');
  const [editing, setEditing] = useState<XferTarget | null>(null);
  const [marked, setMarked] = useState<XferTarget | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  if (targets.isPending) return <CenteredSpinner />;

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
    setType(t.type === 'sip' ? 'sip' : 'pstn');
    setAddress(t.address);
    setOpen(true);
  };

  // Closing keeps the chosen type for the next opening.
  const close = () => {
    setOpen(false);
    setEditing(null);
    setName('');
    setAddress('');
  };

  const onSave = () => {
    save.mutate(
      { id: editing?.id ?? null, body: xferBody(name, type, address) },
      { onSuccess: close, onError: (e) => setMessage(failureText(e, 'Failed')) },
    );
  };

  const renderTarget = ({ item }: { item: XferTarget }) => (
    <Card mode="elevated">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="titleMedium" numberOfLines={1}>
            {item.name}
          </Text>
          <DimText variant="bodySmall" numberOfLines={1}>
            {item.address}
          </DimText>
        </View>
        <Chip accessibilityRole="text" compact textStyle={styles.chipText}>
          {item.type}
        </Chip>
        <IconButton
          style={ICON_TARGET}
          icon="pencil-outline"
          accessibilityLabel={`Edit ${item.name}`}
          onPress={() => openEdit(item)}
        />
        <IconButton
          style={ICON_TARGET}
          icon="delete-outline"
          iconColor={theme.colors.error}
          accessibilityLabel={`Delete ${item.name}`}
          onPress={() => setMarked(item)}
        />
      </View>
    </Card>
  );

  const canSave = name.trim() !== '' && address.trim() !== '' && !save.isPending;

  return (
    <RecordList
      items={targets.data ?? []}
      renderItem={renderTarget}
      refreshing={targets.isRefetching}
      onRefresh={() => void targets.refetch()}
      emptyText="No transfer targets yet."
      failure={readFailure(targets)}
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
        onFailed={(e) => setMessage(failureText(e, 'Delete failed'))}
      />

      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={2500} />
    </RecordList>
  );
}

const styles = StyleSheet.create({
  info: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8, gap: 4 },
  grow: { flex: 1, gap: 2 },
  chipText: { fontSize: 11 },
  field: { marginTop: 12 },
});
