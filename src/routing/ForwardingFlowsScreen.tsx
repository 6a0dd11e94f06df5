import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  Chip,
  Dialog,
  FAB,
  IconButton,
  Menu,
  Portal,
  Snackbar,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import type { ForwardingStackParamList } from '../shell/navigation';
import { TIMEZONES, flowCountsText } from './flows';
import { useCreateFlow, useDeleteFlow, useFlowsQuery } from './queries';
import { Caption, DeleteDialog, EmptyText, FullSpinner, failureText } from './RoutingParts';
import type { FlowSummary } from './types';

export { DAYS, TIMEZONES } from './flows';

type Nav = NativeStackNavigationProp<ForwardingStackParamList, 'ForwardingList'>;

export function ForwardingFlowsScreen() {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const flows = useFlowsQuery();
  const create = useCreateFlow();
  const remove = useDeleteFlow();

  const [createOpen, setCreateOpen] = useState(false);
  const [name, setName] = useState('');
  const [zone, setZone] = useState<string>(TIMEZONES[0]);
  const [zoneMenuOpen, setZoneMenuOpen] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [marked, setMarked] = useState<FlowSummary | null>(null);

  if (flows.isPending) return <FullSpinner />;

  const onCreate = () => {
    create.mutate(
      { name: name.trim(), timezone: zone },
      {
        onSuccess: (reply) => {
          setCreateOpen(false);
          setName('');
          navigation.navigate('ForwardingDetail', { id: reply.id });
        },
        onError: (e) => setMessage(failureText(e, 'Failed')),
      },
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

  const renderFlow = ({ item }: { item: FlowSummary }) => (
    <Card
      mode="elevated"
      style={styles.card}
      onPress={() => navigation.navigate('ForwardingDetail', { id: item.id })}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="titleMedium" numberOfLines={1}>
            {item.name}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {flowCountsText(item)}
          </Text>
        </View>
        <Chip
          compact
          textStyle={styles.chipText}
          style={item.status === 'active' ? { backgroundColor: theme.colors.primary + '22' } : null}
        >
          {item.status}
        </Chip>
        <IconButton
          icon="delete-outline"
          iconColor={theme.colors.error}
          accessibilityLabel={`Delete ${item.name}`}
          onPress={() => setMarked(item)}
        />
      </View>
    </Card>
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <FlatList
        data={flows.data ?? []}
        keyExtractor={(f) => f.id}
        renderItem={renderFlow}
        contentContainerStyle={styles.list}
        refreshing={flows.isRefetching}
        onRefresh={() => void flows.refetch()}
        ListEmptyComponent={<EmptyText>No forwarding flows yet — tap + to create one.</EmptyText>}
      />
      <FAB
        icon="plus"
        style={styles.fab}
        accessibilityLabel="New forwarding flow"
        onPress={() => setCreateOpen(true)}
      />

      <Portal>
        <Dialog visible={createOpen} onDismiss={() => setCreateOpen(false)}>
          <Dialog.Title>New forwarding flow</Dialog.Title>
          <Dialog.Content>
            <TextInput
              mode="outlined"
              label="Name"
              accessibilityLabel="Name"
              value={name}
              onChangeText={setName}
              autoFocus
            />
            <Caption>Timezone</Caption>
            <Menu
              key={zoneMenuOpen ? 'open' : 'closed'}
              visible={zoneMenuOpen}
              onDismiss={() => setZoneMenuOpen(false)}
              anchor={
                <Button
                  mode="outlined"
                  icon="earth"
                  contentStyle={styles.menuButton}
                  onPress={() => setZoneMenuOpen(true)}
                >
                  {zone}
                </Button>
              }
            >
              {TIMEZONES.map((z) => (
                <Menu.Item
                  key={z}
                  title={z}
                  onPress={() => {
                    setZone(z);
                    setZoneMenuOpen(false);
                  }}
                />
              ))}
            </Menu>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setCreateOpen(false)}>Cancel</Button>
            <Button
              disabled={name.trim() === '' || create.isPending}
              loading={create.isPending}
              onPress={onCreate}
            >
              Create
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>

      <DeleteDialog
        title="Delete flow?"
        text={
          marked
            ? `Delete "${marked.name}"? A flow attached to a campaign key or inbound route can't be deleted until detached.`
            : null
        }
        busy={remove.isPending}
        onCancel={() => setMarked(null)}
        onDelete={onDelete}
      />

      <Portal>
        <Snackbar visible={message !== null} onDismiss={() => setMessage(null)} duration={2800}>
          {message ?? ''}
        </Snackbar>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 12, paddingBottom: 96, gap: 10 },
  card: {},
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8, gap: 8 },
  grow: { flex: 1, gap: 2 },
  chipText: { fontSize: 11 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  menuButton: { justifyContent: 'flex-start' },
});
