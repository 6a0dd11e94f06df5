import { createContext, useId, type ComponentProps } from 'react';
import { useWindowDimensions } from 'react-native';
import { Dialog as PaperDialog } from 'react-native-paper';

import { useDialogFocus } from '../platform/dialogFocus';
import { useEscapeKey } from '../platform/escapeKey';
import { dialogWidth, windowClass } from './layout';
import { useDialogSurface } from './readable';

type Props = ComponentProps<typeof PaperDialog>;

const noDismiss = () => undefined;

/**
 * Whether the dialog around is shown. A closing dialog stays in the page while it fades, and on
 * the web its buttons still take clicks then; its confirming action reads this to refuse them.
 */
export const DialogShown = createContext(true);

/**
 * The toolkit's dialog, kept at its phone width on medium and expanded windows instead of
 * stretching across them; phone windows get the dialog at its own width. In the light scheme
 * its sheet takes the readable surface (see `useDialogSurface`). Escape (a keyboard on the web
 * build) dismisses it as Android's back does, and there it is a real modal for the keyboard (see
 * `useDialogFocus`).
 */
function PhoneDialog({ style, testID, ...props }: Props) {
  const { visible, onDismiss, dismissable, dismissableBackButton } = props;
  const byBack = dismissableBackButton ?? dismissable ?? true;
  useEscapeKey(visible && byBack && onDismiss !== undefined, onDismiss ?? noDismiss);
  const ownId = `dialog${useId()}`;
  const id = testID ?? ownId;
  useDialogFocus(visible ?? false, `${id}-surface`);
  const width = useWindowDimensions().width;
  const surface = useDialogSurface();
  const sized =
    windowClass(width) === 'compact'
      ? [surface, style]
      : [surface, { width: dialogWidth(width), alignSelf: 'center' as const }, style];
  return (
    <DialogShown.Provider value={props.visible}>
      <PaperDialog {...props} testID={id} style={sized} />
    </DialogShown.Provider>
  );
}

/** Drop-in for the toolkit's `Dialog`, with its parts. */
export const Dialog = Object.assign(PhoneDialog, {
  Title: PaperDialog.Title,
  Content: PaperDialog.Content,
  Actions: PaperDialog.Actions,
  ScrollArea: PaperDialog.ScrollArea,
  Icon: PaperDialog.Icon,
});
