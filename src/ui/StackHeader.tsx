import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';

import { usePermanentMenu } from './ContentWidth';
import { shownItemIndex, useSplitPane } from './SplitStack';
import { ICON_TARGET } from './touch';

type BarProps = {
  title: string;
  /** Shows a back button instead of the drawer button. */
  onBack?(): void;
};

/**
 * Elevated app bar: back where there is a screen to go back to, else the drawer button (none
 * beside the permanent menu).
 */
export function ScreenAppBar({ title, onBack }: BarProps) {
  const navigation = useNavigation();
  const permanentMenu = usePermanentMenu();
  return (
    <Appbar.Header elevated>
      {onBack ? (
        // A plain action: the back action draws its arrow outside the app's icon renderer, which
        // leaves the web an unnamed image.
        <Appbar.Action
          style={ICON_TARGET}
          icon="arrow-left"
          accessibilityLabel="Back"
          onPress={onBack}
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

/** Header of the section stacks: the drawer button on the first screen, back after it. */
export function StackHeader({ navigation, route, options, back }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : route.name;
  const split = useSplitPane();
  if (split && route.name === split.list) {
    // The list itself is in the left pane; this bar only lines up with its bar.
    return <Appbar.Header elevated>{null}</Appbar.Header>;
  }
  const { routes } = navigation.getState();
  const at = routes.findIndex((r) => r.key === route.key);
  // In two panes the list pane stands in for the list and the items chosen before this one.
  const showBack = back && !(split && at <= shownItemIndex(routes, split.list));
  return <ScreenAppBar title={title} onBack={showBack ? () => navigation.goBack() : undefined} />;
}
