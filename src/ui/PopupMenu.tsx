import { useState, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

import { useBackToClose } from './useBackToClose';

type Props = ComponentProps<typeof Menu>;

/**
 * Paper's menu, mounted only once it was first opened: a closed menu that mounts hands the
 * focus to its anchor on the web, so a screen full of them would open scrolled to the last.
 * Android's back closes an open menu and nothing else.
 */
export function PopupMenu(props: Props) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  useBackToClose(props.visible, props.onDismiss);
  if (!opened) return <>{props.anchor}</>;
  return <Menu {...props} />;
}

PopupMenu.Item = Menu.Item;
