import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  Chip,
  Dialog,
  FAB,
  IconButton,
  Portal,
  SegmentedButtons,
  Snackbar,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { useDeleteXfer, useSaveXfer, useXferQuery } from './queries';
import {
  Caption,
  DeleteDialog,
  EmptyText,
  FullSpinner,
  InfoLine,
  failureText,
} from './RoutingParts';
import type { DestinationType, XferTarget } from './types';
import { XFER_HINT, XFER_PLACEHOLDER, xferBody } from './xfer';

export function XferTargetsScreen() {
  const theme = useTheme();
  const targets = useXferQuery();
  const save = useSaveXfer();
  const remove = useDeleteXfer();

  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [type, setType] = useState<DestinationType>('pstn');
  const [address, setAddress] = useState('');
  const [editing, setEditing] = useState<XferTarget | null>(null);
  const [marked, setMarked] = useState<XferTarget | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  if (targets.isPending) return <FullSpinner />;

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

  const onDelete = () => {
    if (!marked) return;
    remove.mutate(marked.id, {
      onSuccess: () => setMarked(null),
      onError: (e) => {
        setMarked(null);
        setMessage(failureText(e, 'Delete failed'));
      },
    });
  };

  const renderTarget = ({ item }: { item: XferTarget }) => (
    <Card mode="elevated">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="titleMedium" numberOfLines={1}>
            {item.name}
          </Text>
          <Text
            variant="bodySmall"
            numberOfLines={1}
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {item.address}
          </Text>
        </View>
        <Chip compact textStyle={styles.chipText}>
          {item.type}
        </Chip>
        <IconButton
          icon="pencil-outline"
          accessibilityLabel={`Edit ${item.name}`}
          onPress={() => openEdit(item)}
        />
        <IconButton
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
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <FlatList
        data={targets.data ?? []}
        keyExtractor={(t) => t.id}
        renderItem={renderTarget}
        contentContainerStyle={styles.list}
        refreshing={targets.isRefetching}
        onRefresh={() => void targets.refetch()}
        ListEmptyComponent={<EmptyText>No transfer targets yet.</EmptyText>}
      />
      <FAB
        icon="plus"
        style={styles.fab}
        accessibilityLabel="New transfer target"
        onPress={openCreate}
      />

      <Portal>
        <Dialog visible={open} onDismiss={close}>
          <Dialog.Title>{editing ? 'Edit transfer target' : 'New transfer target'}</Dialog.Title>
          <Dialog.Content>
            <TextInput
              mode="outlined"
              label="Name"
              accessibilityLabel="Name"
              value={name}
              onChangeText={setName}
            />
            <Caption>Type</Caption>
            <SegmentedButtons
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
            <InfoLine>{XFER_HINT[type]}</InfoLine>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={close}>Cancel</Button>
            <Button disabled={!canSave} loading={save.isPending} onPress={onSave}>
              {editing ? 'Save' : 'Create'}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>

      <DeleteDialog
        title="Delete target?"
        text={
          marked
            ? `Delete "${marked.name}"? Campaigns using it will lose this transfer destination.`
            : null
        }
        busy={remove.isPending}
        onCancel={() => setMarked(null)}
        onDelete={onDelete}
      />

      <Portal>
        <Snackbar visible={message !== null} onDismiss={() => setMessage(null)} duration={2500}>
          {message ?? ''}
        </Snackbar>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, paddingBottom: 96, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8, gap: 4 },
  grow: { flex: 1, gap: 2 },
  chipText: { fontSize: 11 },
  field: { marginTop: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
