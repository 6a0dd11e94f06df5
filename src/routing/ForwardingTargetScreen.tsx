/*
 * Adds a forwarding target to a flow, or edits one the flow already has. The route's params decide
 * which: without a targetId the editor opens at once with no target, and with one the flow is read
 * first and the target is looked up in it by id. The editor holds all fields in one form value,
 * which helpers build from the target, check for problems and turn into the request body. A
 * successful save goes back to the previous screen; a failed one shows a message and leaves the
 * form as typed.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { FailureState } from '../ui/QueryFailure';
import { useOneRequest } from '../ui/useOneRequest';
import { ReadState } from '../ui/ReadState';
import type { ForwardingStackParamList } from '../ui/navigation';
import {
  canSaveTarget,
  targetBody,
  targetFormFrom,
  targetProblems,
  type DayRow,
  type TargetForm,
} from './flows';
import { useFlowQuery, useSaveTargetMutation } from './queries';
import { failureText } from '../ui/failureText';
import { AddressField, Caption, SaveButton } from './RoutingParts';
import { TypedNumber } from '../ui/TypedNumber';
import { InfoLine } from '../ui/InfoLine';
import { useSnackbar } from '../ui/SnackbarHost';
import { OpenHoursRows } from './OpenHoursRows';
import { useScreenTitle } from './useScreenTitle';
import type { DestinationType, FlowTarget } from './types';
import { Segments } from '../ui/Segments';
import { sameValue } from '../ui/refill';
import { useUnsavedChanges } from '../ui/UnsavedChanges';

type Nav = NativeStackNavigationProp<ForwardingStackParamList, 'ForwardingTarget'>;

export function ForwardingTargetScreen() {
  const { flowId, targetId } =
    useRoute<RouteProp<ForwardingStackParamList, 'ForwardingTarget'>>().params;
  // The flow query and the title hook stand above the early return because React needs the same
  // hooks in the same order on every render. The add path therefore calls the query too, though it
  // doesn't use the result.
  const flow = useFlowQuery(flowId);
  useScreenTitle(targetId === undefined ? 'Add target' : 'Edit target');
  if (targetId === undefined) return <TargetEditor flowId={flowId} />;
  return (
    <ReadState read={flow}>
      {(data) => {
        const target = data.targets.find((t) => t.id === targetId);
        // Removed meanwhile, or an old address: saving would make a new target, so nothing is
        // offered.
        return target ? <TargetEditor flowId={flowId} target={target} /> : <TargetGone />;
      }}
    </ReadState>
  );
}

/**
 * Shown when the flow was read but holds no target with the requested id. Going back is the only
 * action.
 */
function TargetGone() {
  const navigation = useNavigation<Nav>();
  return (
    <FailureState
      text="This target no longer exists."
      action={{ label: 'Back', icon: 'arrow-left', onPress: () => navigation.goBack() }}
    />
  );
}

/**
 * One editor for both cases: a missing target means adding, and then the mutation gets undefined
 * as its id. The parent mounts it for editing only once the target has been found, so the initial
 * form can be filled on the first render.
 */
function TargetEditor({ flowId, target }: { flowId: string; target?: FlowTarget }) {
  const navigation = useNavigation<Nav>();
  const theme = useTheme();
  const editing = target !== undefined;
  const save = useSaveTargetMutation(flowId, target?.id);

  // Built once from the flow's read; a later refresh never overwrites what is being typed.
  const [form, setForm] = useState<TargetForm>(() => targetFormFrom(target));
  // The baseline is rebuilt from the current target on each render, while the form state is not.
  // After a refresh the typed values are thus compared with the refreshed target.
  useUnsavedChanges(!sameValue(form, targetFormFrom(target)));
  const snackbar = useSnackbar({ duration: 2800 });

  // Merges into the latest state, not the form of this render, so two patches made before the next
  // render both survive.
  const set = (patch: Partial<TargetForm>) => setForm((f) => ({ ...f, ...patch }));
  // Replaces only the day whose key matches. A patch of { open: true } keeps that day's start and
  // stop, and an unknown key changes no day.
  const setDay = (key: string, patch: Partial<DayRow>) =>
    setForm((f) => ({ ...f, days: f.days.map((d) => (d.key === key ? { ...d, ...patch } : d)) }));

  const saveOnce = useOneRequest(save);
  const onSave = () => {
    // The body is built from the form at the moment of the press, so later typing doesn't alter a
    // request already sent.
    saveOnce(targetBody(form), {
      onSuccess: () => navigation.goBack(),
      // The form isn't touched here, so the user can correct it and press save again.
      onError: (e) => snackbar.show(failureText(e, 'Save failed')),
    });
  };

  // Worked out anew on each render, so the messages under the three number fields follow the
  // typing. Whether the button is enabled is a separate question, answered by canSaveTarget.
  const problems = targetProblems(form);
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
        <AddressField
          sip={form.type === 'sip'}
          style={styles.field}
          value={form.address}
          onChange={(address) => set({ address })}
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
        <OpenHoursRows days={form.days} onChangeDay={setDay} />

        <SaveButton
          saving={save.isPending}
          disabled={!canSaveTarget(form) || save.isPending}
          onPress={onSave}
        >
          {editing ? 'Save target' : 'Add target'}
        </SaveButton>
      </ScrollView>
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
});
