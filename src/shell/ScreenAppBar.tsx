import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';
import { ICON_TARGET } from '../ui/touch';

import { useWindowClass } from '../ui/ContentWidth';

type Props = { title: string };

/** App bar of a drawer screen that has no header of its own; the permanent menu needs no button. */
export function ScreenAppBar({ title }: Props) {
  const navigation = useNavigation();
  const permanentMenu = useWindowClass() === 'expanded';
  return (
    <Appbar.Header elevated>
      {permanentMenu ? null : (
        <Appbar.Action
          style={ICON_TARGET}
          icon="menu"
          accessibilityLabel="Open menu"
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        />
      )}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
