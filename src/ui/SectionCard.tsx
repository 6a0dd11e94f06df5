import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

/** A settings card whose title is announced as the heading of its section. */
export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Title
        title={
          <Text variant="titleMedium" accessibilityRole="header">
            {title}
          </Text>
        }
      />
      <Card.Content style={styles.content}>{children}</Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  content: { gap: 10 },
});
