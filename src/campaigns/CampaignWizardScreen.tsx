import { usePreventRemove, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, ProgressBar, Text, TextInput, useTheme } from 'react-native-paper';

import type { CampaignsStackParamList } from '../ui/navigation';
import { AdvancedFields } from './AdvancedFields';
import { AudioFields } from './AudioFields';
import { copyDefaultConfig, type CampaignConfig } from './config';
import { failureText } from '../ui/failureText';
import { InfoLine } from '../ui/InfoLine';
import { QueryFailure, readFailure } from '../ui/QueryFailure';
import { configProblems, hasProblems, type NumberField } from './numberChecks';
import { PacingFields } from './PacingFields';
import { startCreation, useCampaignPickersQuery, useCreateCampaignMutation } from './queries';
import type { CampaignPickers } from './types';
import { LAST_STEP, WIZARD_STEPS, reviewRows, stepLabel, toggleChosen } from './wizard/wizardLogic';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { DimText } from '../ui/DimText';
import { useBottomBarPadding } from '../ui/safeArea';
import { CheckRow } from './CheckRow';
import { Button } from '../platform/Button';

/** The typed numbers of each step (the pacing step's; the others have none to type). */
const STEP_NUMBER_FIELDS: Partial<Record<number, readonly NumberField[]>> = {
  3: ['maxConcurrency', 'cps'],
};

type Nav = NativeStackNavigationProp<CampaignsStackParamList, 'CampaignWizard'>;

export function CampaignWizardScreen() {
  const theme = useTheme();
  // Edge to edge, the buttons stay above the navigation bar and clear of side insets.
  const footerPadding = useBottomBarPadding();
  const navigation = useNavigation<Nav>();
  const pickersRead = useCampaignPickersQuery();
  const create = useCreateCampaignMutation();
  const [step, setStep] = useState(0);
  const [cfg, setCfg] = useState<CampaignConfig>(copyDefaultConfig);
  const [chosen, setChosen] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [createdId, setCreatedId] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // What a failed attempt already made on the service; the next attempt carries on with it.
  const progress = useRef(startCreation());
  const [madeId, setMadeId] = useState<string | null>(null);

  const pickers = pickersRead.data?.pickers ?? null;
  const set = (patch: Partial<CampaignConfig>) => setCfg((c) => ({ ...c, ...patch }));

  // While the requests run, leaving would strand a half-made campaign: hold the screen.
  usePreventRemove(busy, () => undefined);

  useEffect(() => {
    // Runs after the render that lifted the hold, so the replace is not blocked by it.
    if (createdId !== null) navigation.replace('CampaignDetail', { id: createdId });
  }, [createdId, navigation]);

  const finish = async (publish: boolean) => {
    setBusy(true);
    try {
      const id = await create.mutateAsync({
        config: cfg,
        listIds: chosen,
        publish,
        progress: progress.current,
      });
      setBusy(false);
      setCreatedId(id);
    } catch (e) {
      setMadeId(progress.current.id);
      setMessage(failureText(e, "Couldn't create the campaign"));
      setBusy(false);
    }
  };

  const failure = readFailure(pickersRead);
  if (!pickers && failure) {
    return (
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <QueryFailure failure={failure} />
      </View>
    );
  }
  if (!pickers) {
    return <CenteredSpinner />;
  }

  const locked = busy || createdId !== null;
  // A number that cannot be sent keeps the user on its step (and off "Draft" and "Create").
  const problems = configProblems(cfg, STEP_NUMBER_FIELDS[step] ?? []);
  const stepHasProblems = hasProblems(problems);
  const cannotCreate = hasProblems(configProblems(cfg));

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <View style={styles.progress}>
        {/* On the web the bar's wrapper takes the parent's full height: give it its own box. */}
        <View style={styles.barBox}>
          <ProgressBar
            progress={(step + 1) / WIZARD_STEPS.length}
            accessibilityLabel={stepLabel(step)}
            color={theme.colors.primary}
            style={styles.bar}
          />
        </View>
        <DimText variant="labelMedium">{stepLabel(step)}</DimText>
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <Card mode="elevated">
          <Card.Content style={styles.card}>
            <StepContent
              step={step}
              cfg={cfg}
              set={set}
              pickers={pickers}
              chosen={chosen}
              madeId={madeId}
              onToggle={(id) => setChosen((c) => toggleChosen(c, id))}
            />
          </Card.Content>
        </Card>
      </ScrollView>
      <View
        style={[
          styles.footer,
          footerPadding,
          { borderTopColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface },
        ]}
      >
        <Button
          mode="outlined"
          disabled={locked}
          onPress={() => (step === 0 ? navigation.goBack() : setStep(step - 1))}
        >
          {step === 0 ? 'Cancel' : 'Back'}
        </Button>
        {step < LAST_STEP ? (
          <Button
            mode="contained"
            disabled={(step === 0 && cfg.name.trim() === '') || stepHasProblems}
            onPress={() => setStep(step + 1)}
          >
            Next
          </Button>
        ) : (
          <View style={styles.finishRow}>
            <Button
              mode="outlined"
              loading={busy}
              disabled={locked || cannotCreate}
              onPress={() => void finish(false)}
            >
              Draft
            </Button>
            <Button
              mode="contained"
              icon="rocket-launch"
              loading={busy}
              disabled={locked || cannotCreate}
              onPress={() => void finish(true)}
            >
              Create & publish
            </Button>
          </View>
        )}
      </View>
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={3000} />
    </View>
  );
}

type StepProps = {
  step: number;
  cfg: CampaignConfig;
  set: (patch: Partial<CampaignConfig>) => void;
  pickers: CampaignPickers;
  chosen: readonly string[];
  /** The campaign an earlier failed attempt made: its lists still count as free here. */
  madeId: string | null;
  onToggle: (id: string) => void;
};

function StepContent({ step, cfg, set, pickers, chosen, madeId, onToggle }: StepProps) {
  switch (step) {
    case 0:
      return (
        <>
          <Text variant="titleMedium" accessibilityRole="header">
            Name your campaign
          </Text>
          <TextInput
            mode="outlined"
            dense
            autoFocus
            label="Campaign name"
            accessibilityLabel="Campaign name"
            value={cfg.name}
            onChangeText={(name) => set({ name })}
          />
        </>
      );
    case 1: {
      const free = pickers.lists.filter(
        (l) => !l.attachedCampaignId || l.attachedCampaignId === madeId,
      );
      return (
        <>
          <Text variant="titleMedium" accessibilityRole="header">
            Attach lead lists
          </Text>
          {free.length === 0 ? (
            <DimText variant="bodyMedium">
              No unassigned lists — attach them later or free one from its campaign.
            </DimText>
          ) : (
            free.map((l) => (
              <CheckRow
                key={l.id}
                label={`${l.name} · ${l.leadCount} leads`}
                checked={chosen.includes(l.id)}
                onPress={() => onToggle(l.id)}
              />
            ))
          )}
        </>
      );
    }
    case 2:
      return (
        <>
          <Text variant="titleMedium" accessibilityRole="header">
            {pickers.canRecord ? 'Audio & recording' : 'Audio'}
          </Text>
          <AudioFields cfg={cfg} set={set} pickers={pickers} showRecording={pickers.canRecord} />
        </>
      );
    case 3:
      return (
        <>
          <Text variant="titleMedium" accessibilityRole="header">
            Pacing
          </Text>
          <PacingFields cfg={cfg} set={set} />
        </>
      );
    case 4:
      return (
        <>
          <Text variant="titleMedium" accessibilityRole="header">
            Advanced
          </Text>
          <AdvancedFields cfg={cfg} set={set} readonlyNoInput />
        </>
      );
    default:
      return (
        <>
          <Text variant="titleMedium" accessibilityRole="header">
            Review
          </Text>
          {reviewRows(cfg, pickers, chosen.length).map((row) => (
            <View key={row.label} style={styles.reviewRow}>
              <DimText variant="bodyMedium">{row.label}</DimText>
              <Text variant="bodyMedium" style={styles.reviewValue}>
                {row.value}
              </Text>
            </View>
          ))}
          <InfoLine>
            DTMF keys, AMD, voicemail, schedule and retry are set on the campaign&apos;s tabs after
            creation.
          </InfoLine>
        </>
      );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  progress: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, gap: 8, flexShrink: 0 },
  body: { flex: 1 },
  barBox: { height: 6 },
  bar: { height: 6, borderRadius: 3 },
  scroll: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  card: { gap: 12 },
  reviewRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  reviewValue: { flexShrink: 1, textAlign: 'right', fontWeight: '600' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  finishRow: { flexDirection: 'row', gap: 8 },
});
