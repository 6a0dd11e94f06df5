import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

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
  placeholder,
  onChange,
}: {
  label: string;
  value: string;
  problem: string | undefined;
  decimal?: boolean;
  placeholder?: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.column}>
      <TextInput
        mode="outlined"
        dense
        label={label}
        accessibilityLabel={label}
        placeholder={placeholder}
        keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
        value={value}
        error={Boolean(problem)}
        onChangeText={onChange}
      />
      <FieldError message={problem} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 2 },
});
