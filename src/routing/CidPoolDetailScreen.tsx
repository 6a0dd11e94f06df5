/*
 * Shows one caller-ID pool, read by the id in the route, as three tabs: its numbers, a paste box
 * for adding more, and its settings. The outer component waits for the read, and the inner one
 * mounts with loaded data, so its hooks can rely on a pool being there. State that must survive a
 * tab change lives in the inner component, since the tab bodies are mounted one at a time. They
 * all report through the same snackbar.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import { fmtNum } from '../ui/format';
import type { CidPoolsStackParamList } from '../ui/navigation';
import { ReadState } from '../ui/ReadState';
import { Segments } from '../ui/Segments';
import { useSnackbar } from '../ui/SnackbarHost';
import { PoolAddTab } from './PoolAddTab';
import { PoolNumbersTab } from './PoolNumbersTab';
import { PoolSettingsTab } from './PoolSettingsTab';
import { poolSettingsBody, settingsFormFromPool } from './pools';
import { usePoolQuery, useSavePoolSettingsMutation } from './queries';
import type { PoolDetail } from './types';
import { useScreenTitle } from './useScreenTitle';
import { useSettingsForm } from './useSettingsForm';

/**
 * The picked segment is cast to this type unchecked, and a value other than 'numbers' or 'add'
 * falls through to the settings tab, so keep the buttons below in step.
 */
type Tab = 'numbers' | 'add' | 'settings';

export function CidPoolDetailScreen() {
  const { id } = useRoute<RouteProp<CidPoolsStackParamList, 'CidPoolDetail'>>().params;
  const detail = usePoolQuery(id);
  // Undefined until the first read answers, then the pool's name; a re-read after a rename updates
  // the title.
  useScreenTitle(detail.data?.pool.name);
  return <ReadState read={detail}>{(data) => <PoolTabs id={id} detail={data} />}</ReadState>;
}

function PoolTabs({ id, detail }: { id: string; detail: PoolDetail }) {
  const theme = useTheme();
  const [tab, setTab] = useState<Tab>('numbers');
  // Held here, as the settings are, so what was pasted outlives a visit to another tab.
  const [pasted, setPasted] = useState('');
  const snackbar = useSnackbar({ duration: 2800 });
  // Called here rather than in PoolSettingsTab, which unmounts when another tab is shown and would
  // take unsaved edits with it.
  const settings = useSettingsForm(
    detail.pool,
    settingsFormFromPool,
    poolSettingsBody,
    useSavePoolSettingsMutation(id),
    snackbar.show,
  );
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <View style={styles.top}>
        <DimText variant="bodyMedium">{fmtNum(detail.pool.cidCount)} numbers</DimText>
        <Segments
          density="small"
          value={tab}
          onValueChange={(v) => setTab(v as Tab)}
          buttons={[
            { value: 'numbers', label: 'Numbers' },
            { value: 'add', label: 'Add' },
            { value: 'settings', label: 'Settings' },
          ]}
        />
      </View>
      {tab === 'numbers' ? (
        <PoolNumbersTab poolId={id} numbers={detail.cids} onMessage={snackbar.show} />
      ) : tab === 'add' ? (
        <PoolAddTab poolId={id} text={pasted} onChangeText={setPasted} onMessage={snackbar.show} />
      ) : (
        <PoolSettingsTab
          {...settings}
          pickers={detail.pickers}
          inboundAddress={detail.pool.inbound.address}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
});
