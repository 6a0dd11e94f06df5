/*
 * Edits the voicemail drop: a switch and, while it is on, the message to leave and three wait
 * settings. Turning the switch off only hides the fields; their values stay in cfg and are still
 * sent by configToPatch.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { mediaOptions } from './AudioFields';
import type { CampaignConfig, CampaignPickers } from './config';
import { Dropdown } from './Dropdown';
import { fieldStyles, TypedNumber, type FieldGroupProps } from './fieldParts';
import { configProblems } from './numberChecks';
import { InfoLine } from '../ui/InfoLine';
import { SwitchRow } from '../ui/SwitchRow';

type Props = FieldGroupProps & { pickers: CampaignPickers };

/**
 * Narrowing the keys to these three lets cfg and fields be indexed by them in the loop below.
 */
type WaitField = 'vmSilenceMs' | 'vmIterations' | 'vmTimeoutS';
/**
 * The order here is the order on screen. A key added here must also be passed to configProblems
 * below, or its problem is not asked for.
 */
const WAIT_FIELDS: readonly { key: WaitField; label: string }[] = [
  { key: 'vmSilenceMs', label: 'Silence ms' },
  { key: 'vmIterations', label: 'Iterations' },
  { key: 'vmTimeoutS', label: 'Timeout s' },
];

export function VoicemailFields({ cfg, set, pickers }: Props) {
  const options = useMemo(() => mediaOptions(pickers), [pickers]);
  const { fields } = configProblems(cfg, ['vmSilenceMs', 'vmIterations', 'vmTimeoutS']);
  // Choosing the empty option stores null rather than an empty string, and dropdownText maps null
  // back to that option when the menu's label is drawn.
  return (
    <View style={fieldStyles.group}>
      <SwitchRow
        title="Drop a voicemail on machines"
        value={cfg.vmDropEnabled}
        onValueChange={(v) => set({ vmDropEnabled: v })}
      />
      {cfg.vmDropEnabled ? (
        <>
          <Dropdown
            label="Voicemail message"
            value={cfg.vmDropMediaId}
            options={options}
            onSelect={(v) => set({ vmDropMediaId: v === '' ? null : v })}
          />
          <View style={fieldStyles.row}>
            {WAIT_FIELDS.map((f) => (
              <TypedNumber
                key={f.key}
                label={f.label}
                value={cfg[f.key]}
                problem={fields[f.key]}
                onChange={(t) => set({ [f.key]: t } as Partial<CampaignConfig>)}
              />
            ))}
          </View>
          <InfoLine>
            Waits for the greeting to end (WaitForSilence) before leaving the message.
          </InfoLine>
        </>
      ) : null}
    </View>
  );
}
