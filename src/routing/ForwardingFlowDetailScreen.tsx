/*
 * Shows the flow named by the route's id in two tabs, its targets and its settings. The outer
 * component reads the flow and hands the query to ReadState; the inner one gets loaded data and
 * holds the chosen tab, the settings form and one snackbar that both tabs report to.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ForwardingStackParamList } from '../ui/navigation';
import { ReadState } from '../ui/ReadState';
import { Segments } from '../ui/Segments';
import { useSnackbar } from '../ui/SnackbarHost';
import { FlowSettingsTab } from './FlowSettingsTab';
import { FlowTargetsTab } from './FlowTargetsTab';
import { flowSettingsBody, settingsFormFromFlow } from './flows';
import { useFlowQuery, useSaveFlowSettingsMutation } from './queries';
import type { FlowDetail } from './types';
import { useScreenTitle } from './useScreenTitle';
import { useSettingsForm } from './useSettingsForm';

type Tab = 'targets' | 'settings';

export function ForwardingFlowDetailScreen() {
  const { id } = useRoute<RouteProp<ForwardingStackParamList, 'ForwardingDetail'>>().params;
  const detail = useFlowQuery(id);
  // The name is undefined until the read has brought data.
  useScreenTitle(detail.data?.flow.name);
  return <ReadState read={detail}>{(data) => <FlowTabs id={id} detail={data} />}</ReadState>;
}

/**
 * A component of its own because its hooks need a loaded flow: useSettingsForm takes detail.flow,
 * which the outer component may not have yet.
 */
function FlowTabs({ id, detail }: { id: string; detail: FlowDetail }) {
  const theme = useTheme();
  const [tab, setTab] = useState<Tab>('targets');
  const snackbar = useSnackbar({ duration: 2800 });
  // Held here, so an edit outlives a visit to the Targets tab.
  const settings = useSettingsForm(
    detail.flow,
    settingsFormFromFlow,
    flowSettingsBody,
    useSaveFlowSettingsMutation(id),
    snackbar.show,
  );
  // Only the chosen tab is mounted, so state kept inside a tab is lost on switching. The count in
  // the label and the list come from the same detail and change together.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <View style={styles.tabs}>
        <Segments
          density="small"
          value={tab}
          onValueChange={(v) => setTab(v as Tab)}
          buttons={[
            { value: 'targets', label: `Targets (${detail.targets.length})` },
            { value: 'settings', label: 'Settings' },
          ]}
        />
      </View>
      {tab === 'targets' ? (
        <FlowTargetsTab flowId={id} targets={detail.targets} onMessage={snackbar.show} />
      ) : (
        <FlowSettingsTab {...settings} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  tabs: { paddingHorizontal: 12, paddingTop: 12 },
});
