import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { ApiError } from '../session/api';
import { useReadWhenShownAgain } from './screenShown';
import { Button } from '../platform/Button';

/** A read that failed before it had anything to show, with the way to read it again. */
export type ReadFailure = { error: unknown; retry(): void; retrying: boolean };

type ReadLike = {
  isError: boolean;
  data: unknown;
  error: unknown;
  isFetching: boolean;
  refetch(): Promise<unknown>;
};

/**
 * The failure of a read that has nothing to show, or null. Once data is there a failed refresh
 * keeps it on screen, so only a read without data counts.
 */
export function readFailure(read: ReadLike): ReadFailure | null {
  if (!read.isError || read.data !== undefined) return null;
  return {
    error: read.error,
    retry: () => void read.refetch(),
    retrying: read.isFetching,
  };
}

/**
 * The service's own `error` text; "Something went wrong" for a failure that carries none (no
 * connection, an answer without an `error` field, a page that is not JSON).
 */
export function readFailureText(error: unknown): string {
  const body = error instanceof ApiError ? error.body : null;
  const text = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof text === 'string' && text !== '' ? text : 'Something went wrong';
}

type StateProps = {
  text: string;
  /** The one way on: its label, icon and action. */
  action: { label: string; icon: string; onPress(): void; busy?: boolean };
  /** Fills the screen (default) or sits inline, as in a list or a card. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** What a screen shows in place of content it cannot show: the reason and the way on. */
export function FailureState({ text, action, inline = false, style }: StateProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        inline ? styles.inline : [styles.full, { backgroundColor: theme.colors.background }],
        style,
      ]}
      accessibilityRole="alert"
      testID="query-failure"
    >
      <Icon source="alert-circle-outline" size={inline ? 28 : 40} color={theme.colors.error} />
      <Text variant="bodyLarge" style={[styles.text, { color: theme.colors.onSurface }]}>
        {text}
      </Text>
      <Button
        mode="contained-tonal"
        icon={action.icon}
        onPress={action.onPress}
        loading={action.busy}
        disabled={action.busy}
      >
        {action.label}
      </Button>
    </View>
  );
}

type Props = Omit<StateProps, 'text' | 'action'> & { failure: ReadFailure };

/**
 * What a screen shows in place of content its read could not fetch: the reason and "Retry".
 * Coming back into view reads again by itself, as the polling screens do.
 */
export function QueryFailure({ failure, ...rest }: Props) {
  useReadWhenShownAgain(() => {
    if (!failure.retrying) failure.retry();
  });
  return (
    <FailureState
      text={readFailureText(failure.error)}
      action={{ label: 'Retry', icon: 'refresh', onPress: failure.retry, busy: failure.retrying }}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  inline: { alignItems: 'center', gap: 12, paddingVertical: 24, paddingHorizontal: 16 },
  text: { textAlign: 'center' },
});
