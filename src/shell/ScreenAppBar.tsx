import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

type Props = { title: string };

/** App bar of a drawer screen that has no header of its own. */
export function ScreenAppBar({ title }: Props) {
  const navigation = useNavigation();
  return (
    <Appbar.Header elevated>
      <Appbar.Action
        icon="menu"
        accessibilityLabel="Open menu"
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
