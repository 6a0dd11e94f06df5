import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip, IconButton, Menu, Text, TextInput, useTheme } from 'react-native-paper';

import { useFormFromRecord } from '../ui/useFormFromRecord';
import { QueryFailure, readFailure } from '../ui/QueryFailure';
import type { ForwardingStackParamList } from '../ui/navigation';
import {
  PSTN_EXAMPLE,
  SIP_EXAMPLE,
  STICKY_WINDOWS,
  flowSettingsBody,
  settingsFormFromFlow,
  settingsProblems,
  stickyWindowLabel,
  targetLineText,
  type FlowSettingsForm,
} from './flows';
import {
  useFlowQuery,
  usePauseTargetMutation,
  useRemoveTargetMutation,
  useSaveFlowSettingsMutation,
} from './queries';
import { failureText } from '../ui/failureText';
import { Caption, MenuField, TimezoneField } from './RoutingParts';
import { TypedNumber } from '../ui/TypedNumber';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { InfoLine } from '../ui/InfoLine';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { EmptyText } from '../ui/ItemList';
import { SwitchRow } from '../ui/SwitchRow';
import type { FlowTarget, OverflowType } from './types';
import { DimText } from '../ui/DimText';
import { Segments } from '../ui/Segments';
import { ICON_TARGET } from '../ui/touch';
import { rowGap } from '../ui/rowGap';
import { useOneAtATime } from '../ui/useOneAtATime';
import { Button } from '../platform/Button';

type Nav = NativeStackNavigationProp<ForwardingStackParamList, 'ForwardingDetail'>;
type Tab = 'targets' | 'settings';

export function ForwardingFlowDetailScreen() {
  const navigation = useNavigation<Nav>();
  const { id } = useRoute<RouteProp<ForwardingStackParamList, 'ForwardingDetail'>>().params;
  const theme = useTheme();
  const detail = useFlowQuery(id);
  const pause = usePauseTargetMutation(id);
  const removeTarget = useRemoveTargetMutation(id);
  const save = useSaveFlowSettingsMutation(id);
  const removals = useOneAtATime();

  const [tab, setTab] = useState<Tab>('targets');
  const [message, setMessage] = useState<string | null>(null);
  // A re-read (after pausing a target, a poll) refills only the settings changed on the service.
  const [form, setForm] = useFormFromRecord(detail.data, (d) => settingsFormFromFlow(d.flow));

  const name = detail.data?.flow.name;
  useEffect(() => {
    if (name !== undefined) navigation.setOptions({ title: name });
  }, [navigation, name]);

  const failure = readFailure(detail);
  if (failure) return <QueryFailure failure={failure} />;
  if (!detail.data || !form) return <CenteredSpinner />;
  const targets = detail.data.targets;

  const set = (patch: Partial<FlowSettingsForm>) => setForm({ ...form, ...patch });
  const problems = settingsProblems(form);

  const openTarget = (target?: FlowTarget) =>
    navigation.navigate(
      'ForwardingTarget',
      target ? { flowId: id, targetId: target.id } : { flowId: id },
    );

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
          {item.paused ? (
            <Chip accessibilityRole="text" compact textStyle={styles.smallChip}>
              paused
            </Chip>
          ) : null}
          {item.status === 'inactive' ? (
            <Chip accessibilityRole="text" compact textStyle={styles.smallChip}>
              off
            </Chip>
          ) : null}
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
                { onError: () => setMessage('Failed') },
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
            onPress={() =>
              removals.run(item.id, (settled) =>
                removeTarget.mutate(item.id, {
                  onError: () => setMessage("Couldn't remove"),
                  onSettled: settled,
                }),
              )
            }
          />
        </View>
      </View>
    </Card>
  );

  const onSave = () => {
    save.mutate(flowSettingsBody(form), {
      onSuccess: () => setMessage('Saved'),
      onError: (e) => setMessage(failureText(e, 'Save failed')),
    });
  };

  const settings = (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Caption>Status</Caption>
      <Segments
        density="small"
        value={form.status}
        onValueChange={(status) => set({ status })}
        buttons={[
          { value: 'active', label: 'Active' },
          { value: 'inactive', label: 'Inactive' },
        ]}
      />

      <TimezoneField value={form.timezone} onChange={(timezone) => set({ timezone })} />

      <SwitchRow
        style={styles.switchRow}
        title="Sticky routing"
        text="Repeat callers return to their first target."
        value={form.stickyEnabled}
        onValueChange={(stickyEnabled) => set({ stickyEnabled })}
      />

      {form.stickyEnabled ? (
        <>
          <Caption>Sticky window</Caption>
          <MenuField icon="timer-outline" label={stickyWindowLabel(form.stickyWindow)}>
            {(close) =>
              STICKY_WINDOWS.map((w) => (
                <Menu.Item
                  key={w.value}
                  title={w.label}
                  onPress={() => {
                    set({ stickyWindow: w.value });
                    close();
                  }}
                />
              ))
            }
          </MenuField>
        </>
      ) : null}

      <View style={[styles.row, styles.numbers]}>
        {(
          [
            ['ringTimeout', 'Ring timeout (s)'],
            ['cooldownFails', 'Cooldown fails'],
            ['cooldownSec', 'Cooldown (s)'],
          ] as const
        ).map(([field, label]) => (
          <TypedNumber
            key={field}
            label={label}
            value={form[field]}
            problem={problems[field]}
            onChange={(text) => set({ [field]: text })}
          />
        ))}
      </View>

      <Caption>Overflow (when closed / all targets busy)</Caption>
      <Segments
        density="small"
        value={form.overflowType}
        onValueChange={(overflowType) => set({ overflowType: overflowType as OverflowType })}
        buttons={[
          { value: 'none', label: 'None' },
          { value: 'pstn', label: 'PSTN' },
          { value: 'sip', label: 'SIP' },
        ]}
      />
      {form.overflowType !== 'none' ? (
        <TextInput
          mode="outlined"
          style={styles.overflowField}
          label={form.overflowType === 'sip' ? 'SIP URI' : 'Phone number'}
          accessibilityLabel={form.overflowType === 'sip' ? 'SIP URI' : 'Phone number'}
          placeholder={form.overflowType === 'sip' ? SIP_EXAMPLE : PSTN_EXAMPLE}
          autoCapitalize="none"
          keyboardType={form.overflowType === 'sip' ? 'default' : 'phone-pad'}
          value={form.overflowAddress}
          onChangeText={(overflowAddress) => set({ overflowAddress })}
        />
      ) : null}
      <InfoLine style={styles.info}>
        Overflow catches calls when the flow is closed or every target is unavailable.
      </InfoLine>

      <Button
        mode="contained"
        icon="content-save"
        style={styles.save}
        loading={save.isPending}
        disabled={Object.keys(problems).length > 0}
        onPress={onSave}
      >
        Save settings
      </Button>
    </ScrollView>
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <View style={styles.tabs}>
        <Segments
          density="small"
          value={tab}
          onValueChange={(v) => setTab(v as Tab)}
          buttons={[
            { value: 'targets', label: `Targets (${targets.length})` },
            { value: 'settings', label: 'Settings' },
          ]}
        />
      </View>
      {tab === 'targets' ? (
        <FlashList
          data={targets}
          extraData={removals.running}
          keyExtractor={(t) => t.id}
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
      ) : (
        settings
      )}
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={2800} />
    </View>
  );
}

const RowGap = rowGap(10);

const styles = StyleSheet.create({
  info: { marginTop: 8 },
  root: { flex: 1 },
  tabs: { paddingHorizontal: 12, paddingTop: 12 },
  list: { padding: 12, paddingBottom: 32 },
  addButton: { alignSelf: 'flex-start' },
  cardBody: { paddingTop: 12, paddingHorizontal: 16, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  smallChip: { fontSize: 10 },
  line: { marginTop: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: -8 },
  form: { paddingHorizontal: 16, paddingBottom: 48 },
  switchRow: { marginTop: 20 },
  // A message under one field leaves the others at the top.
  numbers: { marginTop: 16, alignItems: 'flex-start' },
  overflowField: { marginTop: 12 },
  save: { marginTop: 24 },
});
