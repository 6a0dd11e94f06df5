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
  Portal,
  SegmentedButtons,
  Snackbar,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { fmtNum } from '../shell/format';
import type { CidPoolsStackParamList } from '../shell/navigation';
import { STRATEGY_BUTTONS, poolCountsText, strategyLabel } from './pools';
import { useCreatePool, useDeletePool, usePoolsQuery } from './queries';
import { Caption, DeleteDialog, EmptyText, FullSpinner, failureText } from './RoutingParts';
import type { CidPoolSummary } from './types';

export { STRATEGY_LABELS } from './pools';

type Nav = NativeStackNavigationProp<CidPoolsStackParamList, 'CidPoolsList'>;

export function CidPoolsScreen() {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const pools = usePoolsQuery();
  const create = useCreatePool();
  const remove = useDeletePool();

  const [createOpen, setCreateOpen] = useState(false);
  const [name, setName] = useState('');
  const [strategy, setStrategy] = useState('local_presence');
  const [message, setMessage] = useState<string | null>(null);
  const [marked, setMarked] = useState<CidPoolSummary | null>(null);

  if (pools.isPending) return <FullSpinner />;

  const onCreate = () => {
    create.mutate(
      { name: name.trim(), strategy },
      {
        onSuccess: (reply) => {
          setCreateOpen(false);
          setName('');
          navigation.navigate('CidPoolDetail', { id: reply.id });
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

  const renderPool = ({ item }: { item: CidPoolSummary }) => (
    <Card mode="elevated" onPress={() => navigation.navigate('CidPoolDetail', { id: item.id })}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="titleMedium" numberOfLines={1}>
            {item.name}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {poolCountsText(item)}
          </Text>
        </View>
        <Chip compact textStyle={styles.chipText}>
          {strategyLabel(item.strategy)}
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
        data={pools.data ?? []}
        keyExtractor={(p) => p.id}
        renderItem={renderPool}
        contentContainerStyle={styles.list}
        refreshing={pools.isRefetching}
        onRefresh={() => void pools.refetch()}
        ListEmptyComponent={<EmptyText>No CID pools yet — tap + to create one.</EmptyText>}
      />
      <FAB
        icon="plus"
        style={styles.fab}
        accessibilityLabel="New CID pool"
        onPress={() => setCreateOpen(true)}
      />

      <Portal>
        <Dialog visible={createOpen} onDismiss={() => setCreateOpen(false)}>
          <Dialog.Title>New CID pool</Dialog.Title>
          <Dialog.Content>
            <TextInput
              mode="outlined"
              label="Name"
              accessibilityLabel="Name"
              value={name}
              onChangeText={setName}
              autoFocus
            />
            <Caption>Rotation strategy</Caption>
            <SegmentedButtons
              density="small"
              value={strategy}
              onValueChange={setStrategy}
              buttons={STRATEGY_BUTTONS}
            />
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
        title="Delete pool?"
        text={
          marked
            ? `Delete "${marked.name}" and its ${fmtNum(marked.cids ?? 0)} numbers? Campaigns using it will lose this caller-ID source.`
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
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8, gap: 8 },
  grow: { flex: 1, gap: 2 },
  chipText: { fontSize: 11 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
