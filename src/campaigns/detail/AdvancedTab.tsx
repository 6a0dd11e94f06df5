/*
 * Lays out a campaign's advanced settings as cards: answering-machine handling, voicemail drop,
 * schedule, retry rules and caller-ID pools. It holds no state, so everything shown comes from
 * props and every action goes back through a callback. Edits in the field groups pass through
 * `set` and are submitted with the save button at the bottom. Calling windows and pools take
 * another path: their add, attach and remove controls call their own callbacks with no part in
 * that save.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import type { CampaignConfig } from '../config';
import type { CallingWindow, CampaignPickers, NamedRef } from '../types';
import { poolsToAdd, windowLabel } from './detailLogic';
import {
  MemoAmdFields,
  MemoRetryFields,
  MemoScheduleFields,
  MemoVoicemailFields,
} from './memoFields';
import { Dim, RemoveRow, SaveButton, TabCard } from './parts';
import { Button } from '../../platform/Button';

/**
 * `cfg` has no fields for windows or pools, which is why they arrive as separate lists with their
 * own callbacks.
 */
type Props = {
  cfg: CampaignConfig;
  /**
   * Takes only the fields that change, not a whole configuration.
   */
  set: (patch: Partial<CampaignConfig>) => void;
  pickers: CampaignPickers;
  windows: readonly CallingWindow[];
  pools: readonly NamedRef[];
  /**
   * Drives the save button's loading look only; `cannotSave` is what disables it.
   */
  saving: boolean;
  /** Some typed number cannot be sent: saving waits until it is mended. */
  cannotSave: boolean;
  onSave: () => void;
  onAddWindow: () => void;
  onRemoveWindow: (windowId: string) => void;
  onAttachPool: (poolId: string) => void;
  onRemovePool: (poolId: string) => void;
  /** A window's removal runs: the window remove buttons wait for it. */
  removingWindow: boolean;
  /** A pool's removal runs: the pool remove buttons wait for it. */
  removingPool: boolean;
};

export function AdvancedTab(p: Props) {
  // Feeds the attach rows at the end of the pools card. The hint below those rows tests the full
  // picker list instead, so it appears only when there are no pools to pick from, not merely when
  // none is left to attach.
  const addable = poolsToAdd(p.pickers.cidPools, p.pools);
  // Removal is blocked per list: while a window is being removed, the pool rows stay usable, and
  // the other way round. The retry group is the only one without `pickers`, as it gets just `cfg`
  // and `set`.
  return (
    <>
      <TabCard title="AMD">
        <MemoAmdFields cfg={p.cfg} set={p.set} pickers={p.pickers} />
      </TabCard>
      <TabCard title="Voicemail drop">
        <MemoVoicemailFields cfg={p.cfg} set={p.set} pickers={p.pickers} />
      </TabCard>
      <TabCard title="Schedule">
        <MemoScheduleFields cfg={p.cfg} set={p.set} pickers={p.pickers} />
        <Divider />
        <View style={styles.row}>
          <Text accessibilityRole="header" variant="titleSmall" style={styles.grow}>
            Calling windows
          </Text>
          <Button compact mode="text" icon="plus" onPress={p.onAddWindow}>
            Add
          </Button>
        </View>
        {p.windows.length === 0 ? (
          <Dim>No windows — running any time.</Dim>
        ) : (
          p.windows.map((w) => (
            <RemoveRow
              key={w.id}
              text={windowLabel(w)}
              name={windowLabel(w)}
              danger
              disabled={p.removingWindow}
              onRemove={() => p.onRemoveWindow(w.id)}
            />
          ))
        )}
      </TabCard>
      <TabCard title="Retry rules">
        <MemoRetryFields cfg={p.cfg} set={p.set} />
      </TabCard>
      <TabCard title="Caller-ID pools">
        <Dim small>Which pools of numbers this campaign dials from.</Dim>
        {p.pools.length === 0 ? (
          <Dim>No pools attached — uses your account default.</Dim>
        ) : (
          p.pools.map((pool) => (
            <RemoveRow
              key={pool.id}
              text={pool.name}
              name={pool.name}
              disabled={p.removingPool}
              onRemove={() => p.onRemovePool(pool.id)}
            />
          ))
        )}
        <Divider />
        {addable.map((pool) => (
          <List.Item
            key={pool.id}
            title={pool.name}
            left={(props) => <List.Icon {...props} icon="plus" />}
            onPress={() => p.onAttachPool(pool.id)}
            accessibilityRole="button"
            accessibilityLabel={`Attach ${pool.name}`}
          />
        ))}
        {p.pickers.cidPools.length === 0 ? (
          <Dim>Create CID pools under the CID Pools menu.</Dim>
        ) : null}
      </TabCard>
      <SaveButton
        label="Save configuration"
        loading={p.saving}
        disabled={p.cannotSave}
        onPress={p.onSave}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
