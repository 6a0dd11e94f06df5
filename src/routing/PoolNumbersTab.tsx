/*
 * Lists a pool's numbers as cards and removes one when its button is pressed, without asking
 * first. The removal state is shared by the whole list: while it is busy, the buttons of all rows
 * are disabled. Results are reported through onMessage.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, useTheme } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import { EmptyText } from '../ui/ItemList';
import { rowGap } from '../ui/rowGap';
import { ICON_TARGET } from '../ui/touch';
import { displayNumber } from './pools';
import { useRemoveNumberMutation } from './queries';
import type { PoolNumber } from './types';
import { useRemovals } from './useRemovals';

type Props = {
  poolId: string;
  numbers: PoolNumber[];
  onMessage(text: string): void;
};

/** A pool's numbers, each removed at once by its own button. */
export function PoolNumbersTab({ poolId, numbers, onMessage }: Props) {
  const theme = useTheme();
  // Wraps the pool's remove mutation and supplies what the rows need: remove to start, busy to
  // block the buttons, running to trigger a redraw.
  const removals = useRemovals(useRemoveNumberMutation(poolId), onMessage);

  const renderNumber = ({ item }: { item: PoolNumber }) => {
    // Used for the title and the button's spoken label, so both name the number alike.
    const numberText = displayNumber(item.phone);
    return (
      <Card mode="outlined">
        <View style={styles.numberRow}>
          <View style={styles.grow}>
            <Text variant="titleMedium" numberOfLines={1}>
              {numberText}
            </Text>
            <DimText variant="bodySmall" numberOfLines={1}>
              NPA-NXX {item.npaNxx} · {item.state}
            </DimText>
          </View>
          <IconButton
            style={ICON_TARGET}
            icon="delete-outline"
            iconColor={theme.colors.error}
            accessibilityLabel={`Remove ${numberText}`}
            disabled={removals.busy}
            onPress={() => removals.remove(item.id)}
          />
        </View>
      </Card>
    );
  };

  // FlashList redraws its rows when data or extraData changes. Without running in extraData, the
  // delete buttons could keep an outdated disabled state while the numbers stay the same.
  return (
    <FlashList
      data={numbers}
      extraData={removals.running}
      keyExtractor={idOf}
      renderItem={renderNumber}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={<EmptyText>No numbers yet — add some on the Add tab.</EmptyText>}
    />
  );
}

const idOf = (number: PoolNumber) => number.id;

/**
 * Created once, outside the component: a new component type on each render would make React
 * remount the gaps.
 */
const RowGap = rowGap(8);

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 32 },
  numberRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 6 },
  grow: { flex: 1, minWidth: 0 },
});
