import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Switch, Text, useTheme } from 'react-native-paper';

import type { CampaignConfig } from './config';

/** What every field group takes: the configuration being edited and a merge into it. */
export type FieldGroupProps = {
  cfg: CampaignConfig;
  set: (patch: Partial<CampaignConfig>) => void;
};

export function SmallLabel({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
      {children}
    </Text>
  );
}

export function InfoText({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <View style={styles.info}>
      <Icon source="information-outline" size={16} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodySmall" style={[styles.infoText, { color: theme.colors.onSurfaceVariant }]}>
        {children}
      </Text>
    </View>
  );
}

export function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text variant="bodyMedium" style={styles.grow}>
        {label}
      </Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  group: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});

const styles = StyleSheet.create({
  info: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  infoText: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  grow: { flex: 1 },
});
