import { DrawerActions } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';
import { ICON_TARGET } from './touch';

import { useWindowClass } from './ContentWidth';
import { useSplitPane } from './SplitStack';

/** Elevated app bar of the section stacks: the drawer button on the first screen, back after it. */
export function StackHeader({ navigation, route, options, back }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : route.name;
  const permanentMenu = useWindowClass() === 'expanded';
  const split = useSplitPane();
  if (split && route.name === split.list) {
    // The list itself is in the left pane; this bar only lines up with its bar.
    return <Appbar.Header elevated>{null}</Appbar.Header>;
  }
  const { routes } = navigation.getState();
  const below = routes[routes.findIndex((r) => r.key === route.key) - 1];
  // In two panes the list pane stands in for the list beneath the detail.
  const showBack = back && !(split && below?.name === split.list);
  return (
    <Appbar.Header elevated>
      {showBack ? (
        // A plain action: the back action draws its arrow outside the app's icon renderer, which
        // leaves the web an unnamed image.
        <Appbar.Action
          style={ICON_TARGET}
          icon="arrow-left"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        />
      ) : permanentMenu ? null : (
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
