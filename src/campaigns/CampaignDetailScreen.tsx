/*
 * Reads one campaign by the id in the route and shows it as a status card, four tabs and two
 * dialogs. The outer component owns the read and the header title; the inner one gets the finished
 * answer and holds the chosen tab, the form and the writes. The setup and advanced tabs edit the
 * same configuration and share one save, while the keys have a state and a save of their own.
 * Lists, pools and schedule windows bypass the form: their handlers go straight to the writes.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { CampaignsStackParamList, DrawerParamList } from '../ui/navigation';
import { AdvancedTab } from './detail/AdvancedTab';
import { configProblems, hasProblems } from './numberChecks';
import { KeysTab } from './detail/KeysTab';
import { ListsTab } from './detail/ListsTab';
import { SetupTab } from './detail/SetupTab';
import { StatusCard } from './detail/StatusCard';
import { TestCallDialog } from './detail/TestCallDialog';
import { useCampaignForm } from './detail/useCampaignForm';
import { useCampaignWrites } from './detail/useCampaignWrites';
import { WindowDialog } from './detail/WindowDialog';
import { useCampaignQuery, useCampaignScheduleQuery } from './queries';
import type { CampaignDetailAnswer } from './types';
import { ReadState } from '../ui/ReadState';
import { Segments } from '../ui/Segments';
import { useReportFirstFigures } from '../ui/firstFigures';

/**
 * The tab bar hands back a plain value that is cast to this type, so TABS may hold no value that
 * is missing here.
 */
type Tab = 'setup' | 'lists' | 'keys' | 'advanced';

// Four segments share a phone's width: the longest label gets a wider segment so that it
// is not cut.
const TABS: { value: Tab; label: string; style: { flex: number } }[] = [
  { value: 'setup', label: 'Setup', style: { flex: 1 } },
  { value: 'lists', label: 'Lists', style: { flex: 1 } },
  { value: 'keys', label: 'Keys', style: { flex: 1 } },
  { value: 'advanced', label: 'Advanced', style: { flex: 1.5 } },
];

type Nav = NativeStackNavigationProp<CampaignsStackParamList, 'CampaignDetail'>;

export function CampaignDetailScreen() {
  const navigation = useNavigation<Nav>();
  const { id } = useRoute<RouteProp<CampaignsStackParamList, 'CampaignDetail'>>().params;
  const read = useCampaignQuery(id);
  // A failed read counts as settled too, so an error does not hold the report back.
  useReportFirstFigures(read.data !== undefined || read.isError);

  // Picked out as a string so that the effect depends on the name alone: a later read that brings
  // the same name does not set the title again.
  const name = read.data?.campaign.name;
  useEffect(() => {
    if (name !== undefined) navigation.setOptions({ title: name });
  }, [name, navigation]);

  // The page is a component of its own so that its hooks, the form above all, start from an answer
  // and never from undefined.
  return <ReadState read={read}>{(answer) => <CampaignPage id={id} answer={answer} />}</ReadState>;
}

/** The status card, the tabs and the dialogs of a campaign that has been read. */
function CampaignPage({ id, answer }: { id: string; answer: CampaignDetailAnswer }) {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const [tab, setTab] = useState<Tab>('setup');
  // Both dialogs are opened from inside the scroll view but rendered beside it, so their open
  // state has to live here. Each closes in two ways: its own onClose, or the last callback handed
  // to the write.
  const [testCallOpen, setTestCallOpen] = useState(false);
  const [windowOpen, setWindowOpen] = useState(false);
  // The flag is true only on the advanced tab, the one place where the schedule is used.
  const schedule = useCampaignScheduleQuery(id, tab === 'advanced');
  // Called here and not inside a tab, because a tab unmounts when another is chosen and the edits
  // have to outlive it.
  const { cfg, set, keys, setKeys } = useCampaignForm(answer);
  const writes = useCampaignWrites(id);
  const { campaign, pickers } = answer;

  // The whole configuration is checked, not just the fields of the visible tab. Both tabs save all
  // of cfg, so a bad number typed on one also blocks saving on the other.
  const cannotSave = hasProblems(configProblems(cfg));
  const saveConfig = () => writes.saveConfig(cfg);
  // 'Call Details' is a route of the drawer around this stack, hence the step to the parent.
  // Without a parent navigator the press does nothing.
  const openCallLogs = () => {
    navigation
      .getParent<DrawerNavigationProp<DrawerParamList>>()
      ?.navigate('Call Details', { campaignId: id, campaignName: campaign.name });
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <StatusCard
          status={campaign.status}
          running={writes.runningControl}
          onControl={writes.control}
          onTestCall={() => setTestCallOpen(true)}
          onCallLogs={openCallLogs}
        />
        <Segments
          density="small"
          value={tab}
          onValueChange={(v) => setTab(v as Tab)}
          buttons={TABS}
        />
        {tab === 'setup' ? (
          <SetupTab
            cfg={cfg}
            set={set}
            pickers={pickers}
            saving={writes.saving}
            cannotSave={cannotSave}
            onSave={saveConfig}
          />
        ) : null}
        {tab === 'lists' ? (
          <ListsTab
            attached={campaign.lists}
            offered={pickers.lists}
            onAttach={writes.attachList}
            onRemove={writes.removeList}
            removing={writes.removingList}
          />
        ) : null}
        {tab === 'keys' ? (
          <KeysTab
            keys={keys}
            setKeys={setKeys}
            pickers={pickers}
            saving={writes.savingKeys}
            onSave={() => writes.saveKeys(keys)}
          />
        ) : null}
        {tab === 'advanced' ? (
          <AdvancedTab
            cfg={cfg}
            set={set}
            pickers={pickers}
            // Still loading or failed, the schedule shows as having no windows.
            windows={schedule.data?.windows ?? []}
            pools={campaign.cidPools}
            saving={writes.saving}
            cannotSave={cannotSave}
            onSave={saveConfig}
            onAddWindow={() => setWindowOpen(true)}
            onRemoveWindow={writes.removeWindow}
            removingWindow={writes.removingWindow}
            onAttachPool={writes.attachPool}
            onRemovePool={writes.removePool}
            removingPool={writes.removingPool}
          />
        ) : null}
      </ScrollView>
      <TestCallDialog
        visible={testCallOpen}
        busy={writes.placingTestCall}
        onClose={() => setTestCallOpen(false)}
        onCall={(number, settled) => writes.testCall(number, settled, () => setTestCallOpen(false))}
      />
      <WindowDialog
        visible={windowOpen}
        busy={writes.addingWindow}
        onClose={() => setWindowOpen(false)}
        onAdd={(window, settled) => writes.addWindow(window, settled, () => setWindowOpen(false))}
      />
    </View>
  );
}

/**
 * The specific paddingBottom wins over the general padding: 48 below the last card, 16 on the
 * other sides.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 16, gap: 12, paddingBottom: 48 },
});
