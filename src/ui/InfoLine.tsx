/*
 * Sets an information icon beside small muted text, both in the theme's `onSurfaceVariant` colour.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { DimText } from './DimText';

/** A short explanation under a field or a group of fields. */
export function InfoLine({ children, style }: { children: string; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View style={[styles.row, style]}>
      <Icon source="information-outline" size={16} color={theme.colors.onSurfaceVariant} />
      <DimText variant="bodySmall" style={styles.text}>
        {children}
      </DimText>
    </View>
  );
}

/**
 * The text takes the width left beside the icon and wraps there; `flex-start` keeps the icon at
 * the top of a longer text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  text: { flex: 1 },
});
