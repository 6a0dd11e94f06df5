import type { ComponentProps } from 'react';
import { useWindowDimensions } from 'react-native';
import { Dialog as PaperDialog } from 'react-native-paper';

import { dialogWidth, windowClass } from './layout';

type Props = ComponentProps<typeof PaperDialog>;

/**
 * The toolkit's dialog, kept at its phone width on medium and expanded windows instead of
 * stretching across them; phone windows get the dialog unchanged.
 */
function PhoneDialog({ style, ...props }: Props) {
  const width = useWindowDimensions().width;
  const sized =
    windowClass(width) === 'compact'
      ? style
      : [{ width: dialogWidth(width), alignSelf: 'center' as const }, style];
  return <PaperDialog {...props} style={sized} />;
}

/** Drop-in for the toolkit's `Dialog`, with its parts. */
export const Dialog = Object.assign(PhoneDialog, {
  Title: PaperDialog.Title,
  Content: PaperDialog.Content,
  Actions: PaperDialog.Actions,
  ScrollArea: PaperDialog.ScrollArea,
  Icon: PaperDialog.Icon,
});
