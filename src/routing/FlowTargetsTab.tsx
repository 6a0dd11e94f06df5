/*
 * Shows one flow's targets as a list of cards, headed by a button that opens the editor for a new
 * one. The targets come in as props and no copy is kept here, so a pause or removal becomes
 * visible only when the parent passes a new list. Pausing runs through a mutation, removal through
 * useRemovals, and adding or editing navigates to the ForwardingTarget screen. Texts for the user
 * leave through onMessage, which the parent connects to its snackbar.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, IconButton, Text, useTheme } from 'react-native-paper';

import { Button } from '../platform/Button';
import { DimText } from '../ui/DimText';
import { EmptyText } from '../ui/ItemList';
import type { ForwardingStackParamList } from '../ui/navigation';
import { rowGap } from '../ui/rowGap';
import { ICON_TARGET } from '../ui/touch';
import { targetLineText } from './flows';
import { usePauseTargetMutation, useRemoveTargetMutation } from './queries';
import type { FlowTarget } from './types';
import { useRemovals } from './useRemovals';

type Nav = NativeStackNavigationProp<ForwardingStackParamList, 'ForwardingDetail'>;

type Props = {
  flowId: string;
  targets: FlowTarget[];
  onMessage(text: string): void;
};

/** A flow's targets: paused, resumed and removed here, added and edited in the target editor. */
export function FlowTargetsTab({ flowId, targets, onMessage }: Props) {
  const navigation = useNavigation<Nav>();
  const theme = useTheme();
  const pause = usePauseTargetMutation(flowId);
  const removals = useRemovals(useRemoveTargetMutation(flowId), onMessage);

  // Passes ids only, never the target itself, and leaves targetId out for a new target. Press
  // handlers must wrap this call: handed over directly, it would take the press event for a
  // target.
  const openTarget = (target?: FlowTarget) =>
    navigation.navigate('ForwardingTarget', target ? { flowId, targetId: target.id } : { flowId });

  // Pause sends the opposite of the state this row was drawn with, so an item with paused false
  // sends true. The "paused" and "off" chips come from separate fields and can show together. A
  // failed pause reports the fixed text "Failed", whatever the error holds.
  const renderTarget = ({ item }: { item: FlowTarget }) => (
    // While a removal settles, a tap that falls through a held delete button opens nothing.
    <Card mode="outlined" onPress={removals.busy ? undefined : () => openTarget(item)}>
      <View style={styles.cardBody}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text variant="titleMedium" numberOfLines={1}>
              {item.clientName}
            </Text>
            <Text variant="bodySmall" numberOfLines={1}>
              {item.type} · {item.address}
            </Text>
          </View>
          {item.paused ? <SmallChip>paused</SmallChip> : null}
          {item.status === 'inactive' ? <SmallChip>off</SmallChip> : null}
        </View>
        <DimText variant="bodySmall" style={styles.line}>
          {targetLineText(item)}
        </DimText>
        <View style={styles.actions}>
          <Button
            compact
            onPress={() =>
              pause.mutate(
                { targetId: item.id, paused: !item.paused },
                { onError: () => onMessage('Failed') },
              )
            }
          >
            {item.paused ? 'Resume' : 'Pause'}
          </Button>
          <View style={styles.grow} />
          <IconButton
            style={ICON_TARGET}
            icon="pencil-outline"
            size={18}
            accessibilityLabel={`Edit ${item.clientName}`}
            onPress={() => openTarget(item)}
          />
          <IconButton
            style={ICON_TARGET}
            icon="delete-outline"
            size={18}
            iconColor={theme.colors.error}
            accessibilityLabel={`Delete ${item.clientName}`}
            disabled={removals.busy}
            onPress={() => removals.remove(item.id)}
          />
        </View>
      </View>
    </Card>
  );

  // Rows read the removal state from the enclosing component, not from their item, so extraData
  // has to change with it for the list to redraw the delete buttons.
  return (
    <FlashList
      data={targets}
      extraData={removals.running}
      keyExtractor={idOf}
      renderItem={renderTarget}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={
        <Button
          mode="contained-tonal"
          icon="plus"
          style={styles.addButton}
          onPress={() => openTarget()}
        >
          Add target
        </Button>
      }
      ListEmptyComponent={<EmptyText>No targets — add one so the flow can route.</EmptyText>}
    />
  );
}

function SmallChip({ children }: { children: string }) {
  return (
    <Chip accessibilityRole="text" compact textStyle={styles.smallChip}>
      {children}
    </Chip>
  );
}

const idOf = (target: FlowTarget) => target.id;

/**
 * Built once at module level. Calling rowGap while rendering could hand the list a new component
 * type each time, and React would then remount the separators.
 */
const RowGap = rowGap(10);

/**
 * The zero minWidth in grow lets a long name shrink and be cut instead of pushing the chips out.
 * The same style on an empty View moves the edit and delete icons to the right edge.
 */
const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 32 },
  addButton: { alignSelf: 'flex-start' },
  cardBody: { paddingTop: 12, paddingHorizontal: 16, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  smallChip: { fontSize: 10 },
  line: { marginTop: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: -8 },
});
