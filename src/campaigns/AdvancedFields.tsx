/*
 * Renders the no-input timeout and the caller ID strategy of a campaign configuration. It holds no
 * state: values come from `cfg`, and edits go out through `set` as partial changes. The timeout is
 * kept as typed text, so an invalid entry stays visible with its message below it.
 */
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { CID_POLICY_OPTIONS } from './config';
import { Dropdown } from './Dropdown';
import { FieldError, fieldStyles, type FieldGroupProps } from './fieldParts';
import { configProblems } from './numberChecks';
import { InfoLine } from '../ui/InfoLine';

type Props = FieldGroupProps & { readonlyNoInput?: boolean };

export function AdvancedFields({ cfg, set, readonlyNoInput = false }: Props) {
  // In read-only mode the input shows a fixed "10" instead of the configured value, so a problem
  // with that hidden value must not be reported under it.
  const problem = readonlyNoInput
    ? null
    : configProblems(cfg, ['noInputTimeoutS']).fields.noInputTimeoutS;
  return (
    <View style={fieldStyles.group}>
      <TextInput
        mode="outlined"
        dense
        label="No-input timeout (s)"
        accessibilityLabel="No-input timeout (s)"
        keyboardType="number-pad"
        value={readonlyNoInput ? '10' : cfg.noInputTimeoutS}
        editable={!readonlyNoInput}
        error={Boolean(problem)}
        onChangeText={(t) => set({ noInputTimeoutS: t })}
      />
      <FieldError message={problem} />
      {readonlyNoInput ? (
        <InfoLine>Fixed at 10s. Adjust it later on the campaign&apos;s Setup tab.</InfoLine>
      ) : null}
      <Dropdown
        label="Caller ID strategy"
        value={cfg.cidPolicy}
        options={CID_POLICY_OPTIONS}
        onSelect={(v) => set({ cidPolicy: v })}
      />
    </View>
  );
}
