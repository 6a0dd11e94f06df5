import type { ComponentProps } from 'react';
import { Text, useTheme } from 'react-native-paper';

type Props = ComponentProps<typeof Text>;

/** Secondary text: hints, labels and empty states, in the theme's muted colour. */
export function DimText({ variant = 'bodyMedium', style, ...rest }: Props) {
  const theme = useTheme();
  return (
    <Text variant={variant} style={[{ color: theme.colors.onSurfaceVariant }, style]} {...rest} />
  );
}
