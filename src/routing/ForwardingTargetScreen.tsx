import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, TextInput, useTheme } from 'react-native-paper';

import { FailureState, QueryFailure, readFailure } from '../ui/QueryFailure';
import type { ForwardingStackParamList } from '../ui/navigation';
import {
  PSTN_EXAMPLE,
  SIP_EXAMPLE,
  canSaveTarget,
  targetBody,
  targetFormFrom,
  targetProblems,
  type DayRow,
  type TargetForm,
} from './flows';
import { useFlowQuery, useSaveTargetMutation } from './queries';
import { failureText } from '../ui/failureText';
import { Caption } from './RoutingParts';
import { TypedNumber } from '../ui/TypedNumber';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { InfoLine } from '../ui/InfoLine';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import type { DestinationType, FlowTarget } from './types';
import { DimText } from '../ui/DimText';
import { Segments } from '../ui/Segments';
import { Button } from '../platform/Button';
import { Switch } from '../platform/Switch';

type Nav = NativeStackNavigationProp<ForwardingStackParamList, 'ForwardingTarget'>;

export function ForwardingTargetScreen() {
  const { flowId, targetId } =
    useRoute<RouteProp<ForwardingStackParamList, 'ForwardingTarget'>>().params;
  const flow = useFlowQuery(flowId);
  if (targetId === undefined) return <TargetEditor flowId={flowId} />;
  const failure = readFailure(flow);
  if (failure) return <QueryFailure failure={failure} />;
  if (!flow.data) return <CenteredSpinner />;
  const target = flow.data.targets.find((t) => t.id === targetId);
  // Removed meanwhile, or an old address: saving would make a new target, so nothing is offered.
  if (!target) return <TargetGone />;
  return <TargetEditor flowId={flowId} target={target} />;
}

function TargetGone() {
  const navigation = useNavigation<Nav>();
  useEffect(() => {
    navigation.setOptions({ title: 'Edit target' });
  }, [navigation]);
  return (
    <FailureState
      text="This target no longer exists."
      action={{ label: 'Back', icon: 'arrow-left', onPress: () => navigation.goBack() }}
    />
  );
}

function TargetEditor({ flowId, target }: { flowId: string; target?: FlowTarget }) {
  const navigation = useNavigation<Nav>();
  const theme = useTheme();
  const editing = target !== undefined;
  const save = useSaveTargetMutation(flowId, target?.id);

  // Built once from the flow's read; a later refresh never overwrites what is being typed.
  const [form, setForm] = useState<TargetForm>(() => targetFormFrom(target));
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    navigation.setOptions({ title: editing ? 'Edit target' : 'Add target' });
  }, [navigation, editing]);

  const set = (patch: Partial<TargetForm>) => setForm((f) => ({ ...f, ...patch }));
  const setDay = (key: string, patch: Partial<DayRow>) =>
    setForm((f) => ({ ...f, days: f.days.map((d) => (d.key === key ? { ...d, ...patch } : d)) }));

  const onSave = () => {
    save.mutate(targetBody(form), {
      onSuccess: () => navigation.goBack(),
      onError: (e) => setMessage(failureText(e, 'Save failed')),
    });
  };

  const problems = targetProblems(form);
  const sip = form.type === 'sip';
  const addressLabel = sip ? 'SIP URI' : 'Phone number';

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          mode="outlined"
          label="Client name"
          accessibilityLabel="Client name"
          value={form.clientName}
          onChangeText={(clientName) => set({ clientName })}
        />
        <TextInput
          mode="outlined"
          style={styles.field}
          label="Description (optional)"
          accessibilityLabel="Description (optional)"
          value={form.description}
          onChangeText={(description) => set({ description })}
        />

        <Caption>Destination type</Caption>
        <Segments
          density="small"
          value={form.type}
          onValueChange={(type) => set({ type: type as DestinationType })}
          buttons={[
            { value: 'pstn', label: 'PSTN' },
            { value: 'sip', label: 'SIP' },
          ]}
        />
        <TextInput
          mode="outlined"
          style={styles.field}
          label={addressLabel}
          accessibilityLabel={addressLabel}
          placeholder={sip ? SIP_EXAMPLE : PSTN_EXAMPLE}
          autoCapitalize="none"
          keyboardType={sip ? 'default' : 'phone-pad'}
          value={form.address}
          onChangeText={(address) => set({ address })}
        />

        <View style={[styles.row, styles.field, styles.numbers]}>
          <TypedNumber
            label="Weight (1-10)"
            value={form.weight}
            problem={problems.weight}
            onChange={(weight) => set({ weight })}
          />
          <TypedNumber
            label="Daily cap"
            placeholder="none"
            value={form.dailyLimit}
            problem={problems.dailyLimit}
            onChange={(dailyLimit) => set({ dailyLimit })}
          />
          <TypedNumber
            label="Max ch"
            placeholder="none"
            value={form.maxChannels}
            problem={problems.maxChannels}
            onChange={(maxChannels) => set({ maxChannels })}
          />
        </View>

        <Text accessibilityRole="header" variant="titleMedium" style={styles.hoursTitle}>
          Open hours
        </Text>
        <InfoLine style={styles.info}>
          Toggle a day open and set its window (blank = open all day). Days left closed never
          receive calls.
        </InfoLine>
        <View style={styles.days}>
          {form.days.map((day) => (
            <Fragment key={day.key}>
              <View style={[styles.row, styles.dayRow]}>
                <Text variant="titleSmall" style={styles.dayLabel}>
                  {day.label}
                </Text>
                <Switch
                  accessibilityLabel={`${day.label} open`}
                  value={day.open}
                  onValueChange={(open) => setDay(day.key, { open })}
                />
                {day.open ? (
                  <View style={[styles.row, styles.grow]}>
                    <TextInput
                      mode="outlined"
                      dense
                      style={styles.grow}
                      accessibilityLabel={`${day.label} start`}
                      placeholder="09:00"
                      keyboardType="numbers-and-punctuation"
                      value={day.start}
                      onChangeText={(start) => setDay(day.key, { start })}
                    />
                    <Text>-</Text>
                    <TextInput
                      mode="outlined"
                      dense
                      style={styles.grow}
                      accessibilityLabel={`${day.label} stop`}
                      placeholder="17:00"
                      keyboardType="numbers-and-punctuation"
                      value={day.stop}
                      onChangeText={(stop) => setDay(day.key, { stop })}
                    />
                  </View>
                ) : (
                  <DimText style={styles.grow}>Closed</DimText>
                )}
              </View>
              <Divider />
            </Fragment>
          ))}
        </View>

        <Button
          mode="contained"
          icon="content-save"
          style={styles.save}
          disabled={!canSaveTarget(form) || save.isPending}
          loading={save.isPending}
          onPress={onSave}
        >
          {editing ? 'Save target' : 'Add target'}
        </Button>
      </ScrollView>
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={2800} />
    </View>
  );
}

const styles = StyleSheet.create({
  info: { marginTop: 8 },
  root: { flex: 1 },
  form: { padding: 16, paddingBottom: 48 },
  field: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A message under one field leaves the others at the top.
  numbers: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  hoursTitle: { marginTop: 24 },
  days: { marginTop: 8 },
  dayRow: { minHeight: 56, paddingVertical: 4 },
  dayLabel: { width: 44 },
  save: { marginTop: 24 },
});
