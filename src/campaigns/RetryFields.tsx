/*
 * Draws a row for each retry outcome with its maximum attempts and the minutes between them. The
 * rows hold no state of their own: values are read from cfg.retryPolicy, and each keystroke goes
 * through withRetryInput, whose result is passed to set as the whole new policy. The policy stores
 * seconds while the editor shows minutes.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text, TextInput, useTheme } from 'react-native-paper';

import { intervalMinutes, RETRY_OUTCOMES, retryRuleFor, withRetryInput } from './config';
import { FieldError, type FieldGroupProps } from './fieldParts';
import { configProblems } from './numberChecks';
import { DimText } from '../ui/DimText';

export function RetryFields({ cfg, set }: FieldGroupProps) {
  const theme = useTheme();
  // The empty list asks for no plain fields, since only the retry part of the result is used.
  const { retry } = configProblems(cfg, []);
  return (
    <View style={styles.group}>
      <DimText variant="bodySmall">Max attempts and minutes between retries per outcome.</DimText>
      {RETRY_OUTCOMES.map((o) => {
        // An outcome the policy lacks still gets a row, filled from the fallback rule. Nothing is
        // stored for it until the user types.
        const rule = retryRuleFor(cfg.retryPolicy, o.value);
        const problem = retry[o.value];
        // The minutes shown are rounded: 90 stored seconds read as 2. Typing 2.5 stores 180
        // seconds, so the field then shows 3.
        return (
          <View key={o.value}>
            <View style={styles.row}>
              <Text variant="bodyMedium" style={styles.label}>
                {o.label}
              </Text>
              <TextInput
                style={styles.input}
                mode="outlined"
                dense
                label="max"
                // Five rows share the visible labels; the outcome tells them apart when read aloud.
                accessibilityLabel={`${o.label} max`}
                keyboardType="number-pad"
                value={String(rule.maxAttempts)}
                error={Boolean(problem?.max)}
                onChangeText={(t) =>
                  set({ retryPolicy: withRetryInput(cfg.retryPolicy, o.value, 'max', t) })
                }
              />
              <TextInput
                style={styles.input}
                mode="outlined"
                dense
                label="mins"
                accessibilityLabel={`${o.label} mins`}
                keyboardType="number-pad"
                value={String(intervalMinutes(rule.intervalSeconds))}
                error={Boolean(problem?.mins)}
                onChangeText={(t) =>
                  set({ retryPolicy: withRetryInput(cfg.retryPolicy, o.value, 'mins', t) })
                }
              />
            </View>
            <FieldError message={problem?.max && `max: ${problem.max}`} />
            <FieldError message={problem?.mins && `mins: ${problem.mins}`} />
          </View>
        );
      })}
      <Divider style={{ backgroundColor: theme.colors.surfaceVariant }} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1 },
  input: { width: 74 },
});
