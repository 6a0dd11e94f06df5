import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, withTheme, type MD3Theme } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import { Button } from '../platform/Button';

type Props = {
  /** The screen's name, shown in the message. */
  name: string;
  children: ReactNode;
  /** Opens another screen; offered as the way out when retrying does not help. */
  onLeave?: () => void;
  leaveLabel?: string;
  theme: MD3Theme;
};

type State = { failed: boolean };

/**
 * Keeps one screen's render failure from blanking the app: the screen is replaced by a short
 * message with a retry and a way to another screen.
 */
class Boundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    // Only the kind of error: messages and stacks can carry request details.
    const kind = error instanceof Error ? error.name : typeof error;
    console.error(`Screen "${this.props.name}" failed to render (${kind})`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { theme, name, onLeave, leaveLabel = 'Open Dashboard' } = this.props;
    return (
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <Text variant="titleMedium" style={styles.center}>
          {name} could not be shown
        </Text>
        <DimText variant="bodyMedium" style={styles.center}>
          Something went wrong on this screen. Your data on the service is not affected.
        </DimText>
        <View style={styles.actions}>
          <Button mode="contained" onPress={() => this.setState({ failed: false })}>
            Try again
          </Button>
          {onLeave ? (
            <Button mode="outlined" onPress={onLeave}>
              {leaveLabel}
            </Button>
          ) : null}
        </View>
      </View>
    );
  }
}

export const ScreenErrorBoundary = withTheme(Boundary);

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  center: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
