/*
 * Edits a campaign's max concurrency and CPS as typed text, handing each change to set as a
 * one-field patch.
 */
import { View } from 'react-native';

import { fieldStyles, TypedNumber, type FieldGroupProps } from './fieldParts';
import { configProblems } from './numberChecks';
import { InfoLine } from '../ui/InfoLine';

export function PacingFields({ cfg, set }: FieldGroupProps) {
  // Runs on each render against the current text, so a problem appears or clears while the user
  // types. Only the fields drawn here are asked about.
  const { fields } = configProblems(cfg, ['maxConcurrency', 'cps']);
  return (
    <View style={fieldStyles.group}>
      <View style={fieldStyles.row}>
        <TypedNumber
          label="Max concurrency"
          value={cfg.maxConcurrency}
          problem={fields.maxConcurrency}
          onChange={(t) => set({ maxConcurrency: t })}
        />
        <TypedNumber
          label="CPS"
          value={cfg.cps}
          problem={fields.cps}
          decimal
          onChange={(t) => set({ cps: t })}
        />
      </View>
      <InfoLine>0 = account default. Hot-reloads on a running campaign.</InfoLine>
    </View>
  );
}
