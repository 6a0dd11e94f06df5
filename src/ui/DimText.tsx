import type { ComponentProps } from 'react';
import { Text, useTheme } from 'react-native-paper';

type Props = ComponentProps<typeof Text>;

/** Secondary text: hints, labels and empty states, in the theme's muted colour. */
export function DimText({ style, ...rest }: Props) {
  const theme = useTheme();
  return <Text style={[{ color: theme.colors.onSurfaceVariant }, style]} {...rest} />;
}
