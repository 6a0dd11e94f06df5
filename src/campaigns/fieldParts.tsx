import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { CampaignConfig } from './config';

/** What every field group takes: the configuration being edited and a merge into it. */
export type FieldGroupProps = {
  cfg: CampaignConfig;
  set: (patch: Partial<CampaignConfig>) => void;
};

/** The reason a typed value cannot be sent, under its field; nothing when there is none. */
export function FieldError({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <HelperText type="error" visible padding="none">
      {message}
    </HelperText>
  );
}

/** A typed number in a row of them, with the reason under it when it cannot be sent. */
export function TypedNumber({
  label,
  value,
  problem,
  decimal = false,
  onChange,
}: {
  label: string;
  value: string;
  problem: string | undefined;
  decimal?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <View style={fieldStyles.column}>
      <TextInput
        mode="outlined"
        dense
        label={label}
        accessibilityLabel={label}
        keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
        value={value}
        error={Boolean(problem)}
        onChangeText={onChange}
      />
      <FieldError message={problem} />
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  group: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  column: { flex: 1, gap: 2 },
});
