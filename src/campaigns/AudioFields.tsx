/*
 * Renders the greeting media menu and, unless `showRecording` is off, the call recording choice of
 * a campaign configuration. Choices go to `set` as partial changes, and recording can be changed
 * only when the account's `pickers` permit it.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import {} from 'react-native-paper';

import { RECORD_MODE_OPTIONS, type CampaignPickers, type Option } from './config';
import { Dropdown } from './Dropdown';
import { fieldStyles, type FieldGroupProps } from './fieldParts';
import { DimText } from '../ui/DimText';
import type { RecordMode } from './types';
import { Segments } from '../ui/Segments';

type Props = FieldGroupProps & { pickers: CampaignPickers; showRecording?: boolean };

/** "" stands for none in the menus; the configuration holds null. */
export function mediaOptions(pickers: CampaignPickers): Option[] {
  // "None" comes first and is there even when the account has no media, so a greeting can be
  // removed again.
  return [
    { value: '', label: 'None' },
    ...pickers.media.map((m) => ({ value: m.id, label: m.name })),
  ];
}

export function AudioFields({ cfg, set, pickers, showRecording = true }: Props) {
  const options = useMemo(() => mediaOptions(pickers), [pickers]);
  // The strict comparison treats a missing flag as no permission.
  const canRecord = pickers.canRecord === true;
  return (
    <View style={fieldStyles.group}>
      <Dropdown
        label="Greeting media"
        value={cfg.mediaId}
        options={options}
        onSelect={(v) => set({ mediaId: v === '' ? null : v })}
      />
      {showRecording ? (
        <View style={fieldStyles.group}>
          <DimText variant="labelMedium">
            {canRecord ? 'Call recording' : 'Call recording (disabled for your account)'}
          </DimText>
          <Segments
            value={cfg.recordMode}
            onValueChange={(v) => {
              // The "off" segment stays enabled without permission, so this check is what keeps a
              // press on it from changing the configuration.
              if (canRecord) set({ recordMode: v as RecordMode });
            }}
            buttons={RECORD_MODE_OPTIONS.map((o) => ({
              value: o.value,
              label: o.label,
              disabled: !canRecord && o.value !== 'off',
              accessibilityLabel: o.label,
            }))}
          />
        </View>
      ) : null}
    </View>
  );
}
