import { usePreventRemove, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, ProgressBar, useTheme } from 'react-native-paper';

import type { CampaignsStackParamList } from '../ui/navigation';
import { copyDefaultConfig, type CampaignConfig } from './config';
import { failureText } from '../ui/failureText';
import { configProblems, hasProblems, type NumberField } from './numberChecks';
import {
  startCreation,
  useCampaignPickersQuery,
  useCreateCampaignMutation,
  type CreationProgress,
} from './queries';
import { WIZARD_STEPS, stepLabel, toggleChosen } from './wizard/wizardLogic';
import { WizardFooter } from './wizard/WizardFooter';
import { WizardStep } from './wizard/WizardStep';
import { DimText } from '../ui/DimText';
import { ReadState } from '../ui/ReadState';
import { useSnackbar } from '../ui/SnackbarHost';
import { useUnsavedChanges } from '../ui/UnsavedChanges';
import { useOneRequest } from '../ui/useOneRequest';

/** The typed numbers of each step (the pacing step's; the others have none to type). */
const STEP_NUMBER_FIELDS: Partial<Record<number, readonly NumberField[]>> = {
  3: ['maxConcurrency', 'cps'],
};

type Nav = NativeStackNavigationProp<CampaignsStackParamList, 'CampaignWizard'>;

export function CampaignWizardScreen() {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const pickersRead = useCampaignPickersQuery();
  const create = useCreateCampaignMutation();
  const snackbar = useSnackbar({ duration: 3000 });
  const [step, setStep] = useState(0);
  const [cfg, setCfg] = useState<CampaignConfig>(copyDefaultConfig);
  const [chosen, setChosen] = useState<string[]>([]);
  // What the attempts so far got the service to hold; the next attempt carries on with it.
  const [made, setMade] = useState<CreationProgress>(startCreation);

  const set = (patch: Partial<CampaignConfig>) => setCfg((c) => ({ ...c, ...patch }));

  // While the requests run, leaving would strand a half-made campaign: hold the screen.
  usePreventRemove(create.isPending, () => undefined);

  const createdId = create.data;
  useUnsavedChanges(step > 0 && createdId === undefined);
  useEffect(() => {
    // Runs after the render that lifted the hold, so the replace is not blocked by it.
    if (createdId !== undefined) navigation.replace('CampaignDetail', { id: createdId });
  }, [createdId, navigation]);

  const createOnce = useOneRequest(create);
  const finish = (publish: boolean) =>
    createOnce(
      { config: cfg, listIds: chosen, publish, progress: made, onProgress: setMade },
      { onError: (e) => snackbar.show(failureText(e, "Couldn't create the campaign")) },
    );

  // A number that cannot be sent keeps the user on its step (and off "Draft" and "Create").
  const stepHasProblems = hasProblems(configProblems(cfg, STEP_NUMBER_FIELDS[step] ?? []));
  const canGoOn = !(step === 0 && cfg.name.trim() === '') && !stepHasProblems;

  return (
    <ReadState read={pickersRead}>
      {({ pickers }) => (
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
                <WizardStep
                  step={step}
                  cfg={cfg}
                  set={set}
                  pickers={pickers}
                  chosen={chosen}
                  madeId={made.id}
                  onToggle={(id) => setChosen((c) => toggleChosen(c, id))}
                />
              </Card.Content>
            </Card>
          </ScrollView>
          <WizardFooter
            step={step}
            locked={create.isPending || create.isSuccess}
            creating={create.isPending}
            canGoOn={canGoOn}
            cannotCreate={hasProblems(configProblems(cfg))}
            onCancel={() => navigation.goBack()}
            onStep={setStep}
            onFinish={finish}
          />
        </View>
      )}
    </ReadState>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  progress: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, gap: 8, flexShrink: 0 },
  body: { flex: 1 },
  barBox: { height: 6 },
  bar: { height: 6, borderRadius: 3 },
  scroll: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  card: { gap: 12 },
});
