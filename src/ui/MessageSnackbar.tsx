import type { StyleProp, ViewStyle } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

type Props = {
  /** The passing message; null hides it. */
  message: string | null;
  onDismiss(): void;
  duration: number;
  wrapperStyle?: StyleProp<ViewStyle>;
};

/** In a portal, so it shows above dialogs, lists and the "+" button of the screen. */
export function MessageSnackbar({ message, onDismiss, duration, wrapperStyle }: Props) {
  return (
    <Portal>
      <Snackbar
        visible={message !== null}
        onDismiss={onDismiss}
        duration={duration}
        wrapperStyle={wrapperStyle}
      >
        {message ?? ''}
      </Snackbar>
    </Portal>
  );
}
