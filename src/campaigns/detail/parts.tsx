import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { DimText } from '../../ui/DimText';
import { Button } from '../../platform/Button';

/** A raised card with an optional title, the building block of every tab. */
export function TabCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        {title ? (
          <Text variant="titleMedium" accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {children}
      </Card.Content>
    </Card>
  );
}

export function Dim({ children, small = false }: { children: ReactNode; small?: boolean }) {
  return <DimText variant={small ? 'bodySmall' : 'bodyMedium'}>{children}</DimText>;
}

export function SaveButton({
  label,
  loading,
  disabled = false,
  onPress,
}: {
  label: string;
  loading: boolean;
  /** A typed value that cannot be sent holds the save. */
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      icon="content-save"
      loading={loading}
      disabled={disabled}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/** A line with text on the left and a compact "Remove" on the right that acts at once. */
export function RemoveRow({
  text,
  name,
  onRemove,
  danger = false,
  disabled = false,
}: {
  text: string;
  /** Says what goes, for screen readers: "Remove " + name. */
  name: string;
  onRemove: () => void;
  danger?: boolean;
  /** A removal of the same list runs: one at a time. */
  disabled?: boolean;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.grow}>
        {text}
      </Text>
      <Button
        compact
        mode="text"
        textColor={danger ? theme.colors.error : undefined}
        accessibilityLabel={`Remove ${name}`}
        disabled={disabled}
        onPress={onRemove}
      >
        Remove
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  grow: { flex: 1 },
});
