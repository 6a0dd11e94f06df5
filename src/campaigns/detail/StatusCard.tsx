/*
 * Shows the campaign's status as a tinted chip, with the control buttons that status allows and
 * two fixed buttons for a test call and the call logs. The status string picks the controls
 * through controlButtons; presses go to the parent, which reports the running action back in
 * `running`.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Text } from 'react-native-paper';

import { statusColor } from '../../ui/theme';
import { controlButtons, isOutlinedAction, type ControlAction } from './detailLogic';
import { useFontScale } from '../../ui/fontScale';
import { Button } from '../../platform/Button';

type Props = {
  /**
   * A status that CONTROL_ACTIONS does not list gives no control buttons; "Test call" and "Call
   * Logs" still show.
   */
  status: string;
  /** The control whose request runs; the others wait for it. */
  running: ControlAction | null;
  onControl: (action: ControlAction) => void;
  onTestCall: () => void;
  onCallLogs: () => void;
};

/**
 * With status "paused" and `running` set to "start", Resume shows the spinner and both Resume and
 * Stop are disabled, while the two fixed buttons stay usable.
 */
export function StatusCard({ status, running, onControl, onTestCall, onCallLogs }: Props) {
  // The chip's text size is set by hand, so the scale is applied by hand too: a scale of 1.5 gives
  // 18.
  const scale = useFontScale();
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <View style={styles.head}>
          <Text variant="titleMedium" accessibilityRole="header">
            Status
          </Text>
          <Chip
            accessibilityRole="text"
            compact
            style={{ backgroundColor: statusColor(status) + '22' }}
            textStyle={{ fontSize: 12 * scale }}
          >
            {status}
          </Chip>
        </View>
        <View style={styles.buttons}>
          {controlButtons(status).map((b) => (
            <Button
              key={b.label}
              compact
              mode={isOutlinedAction(b.action) ? 'outlined' : 'contained'}
              icon={b.icon}
              loading={running === b.action}
              disabled={running !== null}
              onPress={() => onControl(b.action)}
            >
              {b.label}
            </Button>
          ))}
          <Button compact mode="outlined" icon="phone-outgoing" onPress={onTestCall}>
            Test call
          </Button>
          <Button compact mode="outlined" icon="format-list-bulleted" onPress={onCallLogs}>
            Call Logs
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
