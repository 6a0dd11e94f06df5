/*
 * Draws the schedule part of the campaign form: lifecycle mode, time zone and, in scheduled mode,
 * two automatic switches. It keeps no state of its own: values are read from `cfg`, and each edit
 * goes out through `set` as a patch of one field.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import {} from 'react-native-paper';

import { LIFECYCLE_OPTIONS, type CampaignPickers, type Option } from './config';
import { Dropdown } from './Dropdown';
import { fieldStyles, type FieldGroupProps } from './fieldParts';
import { DimText } from '../ui/DimText';
import { InfoLine } from '../ui/InfoLine';
import { SwitchRow } from '../ui/SwitchRow';
import type { ScheduleMode } from './types';
import { Segments } from '../ui/Segments';

type Props = FieldGroupProps & { pickers: CampaignPickers };

export function ScheduleFields({ cfg, set, pickers }: Props) {
  // The empty value comes first because `Dropdown` shows the first option for a value it cannot
  // find, and `configToPatch` sends an empty zone as null.
  const zones = useMemo<Option[]>(
    () => [
      { value: '', label: 'Account default' },
      ...pickers.timezones.map((z) => ({ value: z, label: z })),
    ],
    [pickers],
  );
  // Manual mode only hides the two switches. Their values stay in `cfg` and are still sent, so
  // switching back to scheduled shows them as they were.
  return (
    <View style={fieldStyles.group}>
      <DimText variant="labelMedium">Lifecycle</DimText>
      <Segments
        value={cfg.scheduleMode}
        onValueChange={(v) => set({ scheduleMode: v as ScheduleMode })}
        buttons={LIFECYCLE_OPTIONS.map((o) => ({
          value: o.value,
          label: o.label,
          accessibilityLabel: o.label,
        }))}
      />
      <Dropdown
        label="Schedule timezone"
        value={cfg.scheduleTimezone}
        options={zones}
        onSelect={(v) => set({ scheduleTimezone: v })}
      />
      {cfg.scheduleMode === 'scheduled' ? (
        <>
          <SwitchRow
            title="Auto-start when a window opens"
            value={cfg.autoStartOnSchedule}
            onValueChange={(v) => set({ autoStartOnSchedule: v })}
          />
          <SwitchRow
            title="Auto-pause when it ends"
            value={cfg.autoPauseOnScheduleEnd}
            onValueChange={(v) => set({ autoPauseOnScheduleEnd: v })}
          />
          <InfoLine>
            Add calling windows on the campaign&apos;s Advanced tab after creating it.
          </InfoLine>
        </>
      ) : null}
    </View>
  );
}
