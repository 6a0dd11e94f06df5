import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, IconButton, Text, useTheme } from 'react-native-paper';

import { readFailure } from '../ui/QueryFailure';
import type { ForwardingStackParamList } from '../ui/navigation';
import { TIMEZONES, flowCountsText } from './flows';
import { useCreateFlowMutation, useDeleteFlowMutation, useFlowsQuery } from './queries';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';
import { failureText } from '../ui/failureText';
import { NameDialog } from './NameDialog';
import { TimezoneField } from './RoutingParts';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { RecordList } from '../ui/RecordList';
import type { FlowSummary } from './types';
import { DimText } from '../ui/DimText';
import { useChosenStyle } from '../ui/SplitStack';
import { ICON_TARGET } from '../ui/touch';

export { DAYS, TIMEZONES } from './flows';

type Nav = NativeStackNavigationProp<ForwardingStackParamList, 'ForwardingList'>;

export function ForwardingFlowsScreen() {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const chosenStyle = useChosenStyle();
  const flows = useFlowsQuery();
  const create = useCreateFlowMutation();
  const remove = useDeleteFlowMutation();

  const [createOpen, setCreateOpen] = useState(false);
  const [name, setName] = useState('');
  const [zone, setZone] = useState<string>(TIMEZONES[0]);
  const [message, setMessage] = useState<string | null>(null);
  const [marked, setMarked] = useState<FlowSummary | null>(null);

  if (flows.isPending) return <CenteredSpinner />;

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

  const renderFlow = ({ item }: { item: FlowSummary }) => (
    <Card
      mode="elevated"
      style={chosenStyle(item.id)}
      onPress={() => navigation.navigate('ForwardingDetail', { id: item.id })}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="titleMedium" numberOfLines={1}>
            {item.name}
          </Text>
          <DimText variant="bodySmall" numberOfLines={1}>
            {flowCountsText(item)}
          </DimText>
        </View>
        <Chip
          accessibilityRole="text"
          compact
          textStyle={styles.chipText}
          style={item.status === 'active' ? { backgroundColor: theme.colors.primary + '22' } : null}
        >
          {item.status}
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
      items={flows.data ?? []}
      renderItem={renderFlow}
      refreshing={flows.isRefetching}
      onRefresh={() => void flows.refetch()}
      emptyText="No forwarding flows yet — tap + to create one."
      failure={readFailure(flows)}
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
        onFailed={(e) => setMessage(failureText(e, 'Delete failed'))}
      />

      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={2800} />
    </RecordList>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8, gap: 8 },
  grow: { flex: 1, gap: 2 },
  chipText: { fontSize: 11 },
});
