import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { fieldStyles, type FieldGroupProps } from './fieldParts';
import { InfoLine } from '../ui/InfoLine';

export function PacingFields({ cfg, set }: FieldGroupProps) {
  return (
    <View style={fieldStyles.group}>
      <View style={fieldStyles.row}>
        <TextInput
          style={fieldStyles.grow}
          mode="outlined"
          dense
          label="Max concurrency"
          accessibilityLabel="Max concurrency"
          keyboardType="number-pad"
          value={cfg.maxConcurrency}
          onChangeText={(t) => set({ maxConcurrency: t })}
        />
        <TextInput
          style={fieldStyles.grow}
          mode="outlined"
          dense
          label="CPS"
          accessibilityLabel="CPS"
          keyboardType="decimal-pad"
          value={cfg.cps}
          onChangeText={(t) => set({ cps: t })}
        />
      </View>
      <InfoLine>0 = account default. Hot-reloads on a running campaign.</InfoLine>
    </View>
  );
}
