import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { DimText } from './DimText';
import { Switch } from '../platform/Switch';

type Props = {
  /** The setting's name, also the switch's accessibility label. */
  title: string;
  /** A line saying what the setting does. */
  text?: string;
  value: boolean;
  onValueChange(value: boolean): void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** An on/off setting: its name (and what it does) beside the switch. */
export function SwitchRow({ title, text, value, onValueChange, disabled, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.grow}>
        <Text variant={text === undefined ? 'bodyMedium' : 'titleSmall'}>{title}</Text>
        {text === undefined ? null : <DimText variant="bodySmall">{text}</DimText>}
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  grow: { flex: 1 },
});
