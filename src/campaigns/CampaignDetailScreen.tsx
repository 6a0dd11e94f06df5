import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import type { CampaignsStackParamList, DrawerParamList } from '../ui/navigation';
import { normalizePickers, recordToConfig, type CampaignConfig } from './config';
import { AdvancedTab } from './detail/AdvancedTab';
import { failureText } from '../ui/failureText';
import { QueryFailure, readFailure } from '../ui/QueryFailure';
import { configProblems, hasProblems } from './numberChecks';
import { type ControlAction } from './detail/detailLogic';
import { TestCallDialog, WINDOW_FORM_START, WindowDialog, type WindowForm } from './detail/dialogs';
import { KeysTab } from './detail/KeysTab';
import { ListsTab } from './detail/ListsTab';
import { MemoAdvancedFields, MemoAudioFields, MemoPacingFields } from './detail/memoFields';
import { SaveButton, TabCard } from './detail/parts';
import { StatusCard } from './detail/StatusCard';
import {
  useAddWindowMutation,
  useAttachListMutation,
  useAttachPoolMutation,
  useCampaignQuery,
  useCampaignScheduleQuery,
  useControlCampaignMutation,
  useRemoveListMutation,
  useRemovePoolMutation,
  useRemoveWindowMutation,
  useSaveCampaignMutation,
  useSaveKeysMutation,
  useTestCallMutation,
} from './queries';
import type { DtmfTable } from './types';
import { useFormFromRecord } from '../ui/useFormFromRecord';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { Segments } from '../ui/Segments';
import { useReportFirstFigures } from '../ui/firstFigures';
import { useOneAtATime, type OneAtATime } from '../ui/useOneAtATime';
import type { Settled } from '../ui/ConfirmButton';

type Tab = 'setup' | 'lists' | 'keys' | 'advanced';

const NO_KEYS: DtmfTable = {};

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
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const { id } = useRoute<RouteProp<CampaignsStackParamList, 'CampaignDetail'>>().params;
  const read = useCampaignQuery(id);
  useReportFirstFigures(read.data !== undefined || read.isError);
  const saveCampaign = useSaveCampaignMutation(id);
  const controlCampaign = useControlCampaignMutation(id);
  const placeTestCall = useTestCallMutation(id);
  const attachList = useAttachListMutation(id);
  const removeList = useRemoveListMutation(id);
  const attachPool = useAttachPoolMutation(id);
  const removePool = useRemovePoolMutation(id);
  const saveKeys = useSaveKeysMutation(id);
  const addWindowWrite = useAddWindowMutation(id);
  const removeWindow = useRemoveWindowMutation(id);
  // Each list of remove buttons, and the control buttons, run one request at a time.
  const controls = useOneAtATime<ControlAction>();
  const listRemovals = useOneAtATime();
  const poolRemovals = useOneAtATime();
  const windowRemovals = useOneAtATime();

  const [tab, setTab] = useState<Tab>('setup');
  const [message, setMessage] = useState<string | null>(null);
  const [testCallOpen, setTestCallOpen] = useState(false);
  const [testNumber, setTestNumber] = useState('');
  const [windowOpen, setWindowOpen] = useState(false);
  const [windowForm, setWindowForm] = useState<WindowForm>(WINDOW_FORM_START);

  const schedule = useCampaignScheduleQuery(id, tab === 'advanced');

  // A re-read (after a pause, a save, a poll) refills only what changed on the service.
  const data = read.data;
  const [cfg, setCfg] = useFormFromRecord(data, (d) => recordToConfig(d.campaign));
  const [keyForm, setKeys] = useFormFromRecord(data, (d): DtmfTable => ({
    ...(d.campaign.dtmf ?? {}),
  }));
  const keys = keyForm ?? NO_KEYS;

  const name = data?.campaign.name;
  useEffect(() => {
    if (name !== undefined) navigation.setOptions({ title: name });
  }, [name, navigation]);

  const pickers = useMemo(() => data?.pickers ?? normalizePickers({}), [data?.pickers]);
  const set = useCallback(
    (patch: Partial<CampaignConfig>) => setCfg((c) => (c ? { ...c, ...patch } : c)),
    [setCfg],
  );

  const failure = readFailure(read);
  if (failure) {
    return (
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <QueryFailure failure={failure} />
      </View>
    );
  }
  if (!data || !cfg) {
    return <CenteredSpinner />;
  }

  const campaign = data.campaign;
  const onError = (e: unknown) => setMessage(failureText(e, 'Something went wrong'));
  const thenShow = (text: string) => () => setMessage(text);

  const cannotSave = hasProblems(configProblems(cfg));
  const saveConfig = () => saveCampaign.mutate(cfg, { onSuccess: thenShow('Saved'), onError });
  const control = (action: ControlAction) =>
    controls.run(action, (settled) =>
      controlCampaign.mutate(action, {
        onSuccess: (answer) => setMessage(`Campaign ${answer.status}`),
        onError,
        onSettled: settled,
      }),
    );
  const removeIn = (group: OneAtATime<string>, removal: typeof removeList) => (recordId: string) =>
    group.run(recordId, (settled) => removal.mutate(recordId, { onError, onSettled: settled }));
  const testCall = (settled: Settled) =>
    placeTestCall.mutate(testNumber, {
      onSuccess: () => {
        setTestCallOpen(false);
        setMessage('Test call placed');
      },
      onError,
      onSettled: settled,
    });
  const addWindow = (settled: Settled) =>
    addWindowWrite.mutate(
      {
        dayOfWeek: Number(windowForm.day),
        startLocal: windowForm.start,
        endLocal: windowForm.end,
      },
      { onSuccess: () => setWindowOpen(false), onError, onSettled: settled },
    );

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
          running={controls.running}
          onControl={control}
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
          <>
            <TabCard>
              <TextInput
                mode="outlined"
                dense
                label="Name"
                accessibilityLabel="Name"
                value={cfg.name}
                onChangeText={(text) => set({ name: text })}
              />
              <MemoAudioFields cfg={cfg} set={set} pickers={pickers} />
            </TabCard>
            <TabCard title="Pacing">
              <MemoPacingFields cfg={cfg} set={set} />
            </TabCard>
            <TabCard title="Advanced">
              <MemoAdvancedFields cfg={cfg} set={set} />
            </TabCard>
            <SaveButton
              label="Save configuration"
              loading={saveCampaign.isPending}
              disabled={cannotSave}
              onPress={saveConfig}
            />
          </>
        ) : null}
        {tab === 'lists' ? (
          <ListsTab
            attached={campaign.lists}
            offered={pickers.lists}
            onAttach={(listId) =>
              attachList.mutate(listId, { onSuccess: thenShow('List attached'), onError })
            }
            onRemove={removeIn(listRemovals, removeList)}
            removing={listRemovals.busy}
          />
        ) : null}
        {tab === 'keys' ? (
          <KeysTab
            keys={keys}
            setKeys={setKeys}
            pickers={pickers}
            saving={saveKeys.isPending}
            onSave={() =>
              saveKeys.mutate(keys, { onSuccess: thenShow('DTMF keys saved'), onError })
            }
          />
        ) : null}
        {tab === 'advanced' ? (
          <AdvancedTab
            cfg={cfg}
            set={set}
            pickers={pickers}
            windows={schedule.data?.windows ?? []}
            pools={campaign.cidPools}
            saving={saveCampaign.isPending}
            cannotSave={cannotSave}
            onSave={saveConfig}
            onAddWindow={() => setWindowOpen(true)}
            onRemoveWindow={removeIn(windowRemovals, removeWindow)}
            removingWindow={windowRemovals.busy}
            onAttachPool={(poolId) =>
              attachPool.mutate(poolId, { onSuccess: thenShow('CID pool attached'), onError })
            }
            onRemovePool={removeIn(poolRemovals, removePool)}
            removingPool={poolRemovals.busy}
          />
        ) : null}
      </ScrollView>
      <TestCallDialog
        visible={testCallOpen}
        number={testNumber}
        setNumber={setTestNumber}
        busy={placeTestCall.isPending}
        onClose={() => setTestCallOpen(false)}
        onCall={testCall}
      />
      <WindowDialog
        visible={windowOpen}
        form={windowForm}
        setForm={setWindowForm}
        busy={addWindowWrite.isPending}
        onClose={() => setWindowOpen(false)}
        onAdd={addWindow}
      />
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={2500} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 16, gap: 12, paddingBottom: 48 },
});
