/*
 * Picks the body of the wizard's card from the step number: name, lists, audio, pacing, advanced
 * settings, then a review. It keeps no state of its own: the configuration and the ticked list ids
 * come in as props, and edits go back through the set and onToggle callbacks. The review only
 * reads what the earlier steps gathered.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { AdvancedFields } from '../AdvancedFields';
import { AudioFields } from '../AudioFields';
import { CheckRow } from '../CheckRow';
import type { CampaignConfig } from '../config';
import { PacingFields } from '../PacingFields';
import type { CampaignPickers } from '../types';
import { reviewRows } from './wizardLogic';
import { DimText } from '../../ui/DimText';
import { InfoLine } from '../../ui/InfoLine';

type Props = {
  step: number;
  cfg: CampaignConfig;
  /**
   * Takes just the changed fields, as the name step does with { name }; the owner has to merge
   * them into the configuration.
   */
  set: (patch: Partial<CampaignConfig>) => void;
  pickers: CampaignPickers;
  /**
   * Ids of the ticked lists. The review shows how many there are, so an id that is no longer
   * offered would still be counted.
   */
  chosen: readonly string[];
  /** The campaign an earlier failed attempt made: its lists still count as free here. */
  madeId: string | null;
  onToggle: (id: string) => void;
};

/** The content of one step of the wizard's card. */
export function WizardStep({ step, cfg, set, pickers, chosen, madeId, onToggle }: Props) {
  switch (step) {
    case 0:
      return (
        <>
          <Title>Name your campaign</Title>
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
      // With madeId null, only lists without a campaign pass. If a failed attempt made campaign c7
      // and attached list A to it, A now carries c7 and passes through the second test. Without
      // that test A would vanish from the step while still chosen, and the user could not untick
      // it to have the retry detach it.
      const free = pickers.lists.filter(
        (l) => !l.attachedCampaignId || l.attachedCampaignId === madeId,
      );
      return (
        <>
          <Title>Attach lead lists</Title>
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
    // The same canRecord flag decides both the title and the recording fields, so the two agree.
    case 2:
      return (
        <>
          <Title>{pickers.canRecord ? 'Audio & recording' : 'Audio'}</Title>
          <AudioFields cfg={cfg} set={set} pickers={pickers} showRecording={pickers.canRecord} />
        </>
      );
    case 3:
      return (
        <>
          <Title>Pacing</Title>
          <PacingFields cfg={cfg} set={set} />
        </>
      );
    case 4:
      return (
        <>
          <Title>Advanced</Title>
          <AdvancedFields cfg={cfg} set={set} readonlyNoInput />
        </>
      );
    // Any step outside 0 to 4 lands here, so a new step needs its own case above. Row labels serve
    // as React keys and must stay unique.
    default:
      return (
        <>
          <Title>Review</Title>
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

/**
 * Takes a plain string and gives it the header role, so that screen readers announce each step's
 * title as a heading.
 */
function Title({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  reviewRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  reviewValue: { flexShrink: 1, textAlign: 'right', fontWeight: '600' },
});
