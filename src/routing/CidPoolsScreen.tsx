import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, IconButton, Text, useTheme } from 'react-native-paper';

import { readFailure } from '../ui/QueryFailure';
import { fmtNum } from '../ui/format';
import type { CidPoolsStackParamList } from '../ui/navigation';
import { STRATEGY_BUTTONS, poolCountsText, strategyLabel } from './pools';
import { useCreatePoolMutation, useDeletePoolMutation, usePoolsQuery } from './queries';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';
import { failureText } from '../ui/failureText';
import { NameDialog } from './NameDialog';
import { Caption } from './RoutingParts';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { RecordList } from '../ui/RecordList';
import type { CidPoolSummary } from './types';
import { DimText } from '../ui/DimText';
import { useChosenStyle } from '../ui/SplitStack';
import { Segments } from '../ui/Segments';
import { ICON_TARGET } from '../ui/touch';

export { STRATEGY_LABELS } from './pools';

type Nav = NativeStackNavigationProp<CidPoolsStackParamList, 'CidPoolsList'>;

export function CidPoolsScreen() {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const chosenStyle = useChosenStyle();
  const pools = usePoolsQuery();
  const create = useCreatePoolMutation();
  const remove = useDeletePoolMutation();

  const [createOpen, setCreateOpen] = useState(false);
  const [name, setName] = useState('');
  const [strategy, setStrategy] = useState('local_presence');
  const [message, setMessage] = useState<string | null>(null);
  const [marked, setMarked] = useState<CidPoolSummary | null>(null);

  if (pools.isPending) return <CenteredSpinner />;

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

  const renderPool = ({ item }: { item: CidPoolSummary }) => (
    <Card
      mode="elevated"
      style={chosenStyle(item.id)}
      onPress={() => navigation.navigate('CidPoolDetail', { id: item.id })}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="titleMedium" numberOfLines={1}>
            {item.name}
          </Text>
          <DimText variant="bodySmall" numberOfLines={1}>
            {poolCountsText(item)}
          </DimText>
        </View>
        <Chip accessibilityRole="text" compact textStyle={styles.chipText}>
          {strategyLabel(item.strategy)}
        </Chip>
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

  return (
    <RecordList
      items={pools.data ?? []}
      renderItem={renderPool}
      refreshing={pools.isRefetching}
      onRefresh={() => void pools.refetch()}
      emptyText="No CID pools yet — tap + to create one."
      failure={readFailure(pools)}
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
        onFailed={(e) => setMessage(failureText(e, 'Delete failed'))}
      />

      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={2500} />
    </RecordList>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8, gap: 8 },
  grow: { flex: 1, gap: 2 },
  chipText: { fontSize: 11 },
});
