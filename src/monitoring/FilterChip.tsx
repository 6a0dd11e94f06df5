import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { MIN_TARGET, selectedProps } from '../ui/touch';

type Props = {
  icon: string;
  label: string;
  /** Whether the filter is in force: drawn filled, as Material's selected filter chips. */
  selected: boolean;
  onPress: () => void;
  /** For chips that open a menu: whether it is open. */
  expanded?: boolean;
};

const VISUAL = 32;

/**
 * A filter chip: 32 dp as Material draws it, in a 48 dp press area whose band above and below is
 * transparent. A chip in force is filled with the secondary container colour, so the active
 * filters stand out from the others.
 */
export function FilterChip({ icon, label, selected, onPress, expanded }: Props) {
  const theme = useTheme();
  const text = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedProps(selected)}
      aria-expanded={expanded}
      onPress={onPress}
      style={styles.target}
    >
      <View
        style={[
          styles.face,
          selected
            ? { backgroundColor: theme.colors.secondaryContainer, borderColor: 'transparent' }
            : { borderColor: theme.colors.outline },
        ]}
      >
        <Icon source={selected ? 'check' : icon} size={18} color={text} />
        <Text variant="labelLarge" numberOfLines={1} style={{ color: text }}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  face: {
    height: VISUAL,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 8,
    paddingRight: 16,
    borderRadius: 8,
    borderWidth: 1,
  },
});
