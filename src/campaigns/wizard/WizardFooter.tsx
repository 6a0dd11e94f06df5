import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LAST_STEP } from './wizardLogic';
import { useBottomBarPadding } from '../../ui/safeArea';
import { Button } from '../../platform/Button';

type Props = {
  step: number;
  /** The creation runs, or has just ended and the detail is on its way. */
  locked: boolean;
  /** The creation's requests run. */
  creating: boolean;
  /** The step's entries let the user on. */
  canGoOn: boolean;
  /** Some typed number cannot be sent: "Draft" and "Create" wait until it is mended. */
  cannotCreate: boolean;
  onCancel: () => void;
  onStep: (step: number) => void;
  onFinish: (publish: boolean) => void;
};

/** The wizard's bottom bar: Cancel or Back, then Next, or Draft and Create & publish. */
export function WizardFooter({
  step,
  locked,
  creating,
  canGoOn,
  cannotCreate,
  onCancel,
  onStep,
  onFinish,
}: Props) {
  const theme = useTheme();
  // Edge to edge, the buttons stay above the navigation bar and clear of side insets.
  const padding = useBottomBarPadding();
  return (
    <View
      style={[
        styles.footer,
        padding,
        { borderTopColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface },
      ]}
    >
      <Button
        mode="outlined"
        disabled={locked}
        onPress={() => (step === 0 ? onCancel() : onStep(step - 1))}
      >
        {step === 0 ? 'Cancel' : 'Back'}
      </Button>
      {step < LAST_STEP ? (
        <Button mode="contained" disabled={!canGoOn} onPress={() => onStep(step + 1)}>
          Next
        </Button>
      ) : (
        <View style={styles.finishRow}>
          <Button
            mode="outlined"
            loading={creating}
            disabled={locked || cannotCreate}
            onPress={() => onFinish(false)}
          >
            Draft
          </Button>
          <Button
            mode="contained"
            icon="rocket-launch"
            loading={creating}
            disabled={locked || cannotCreate}
            onPress={() => onFinish(true)}
          >
            Create & publish
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  finishRow: { flexDirection: 'row', gap: 8 },
});
