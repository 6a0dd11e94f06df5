import { createDrawerNavigator } from '@react-navigation/drawer';
import { Fragment, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAuth } from '../session/AuthProvider';
import { DrawerContent } from './DrawerContent';
import type { DrawerParamList } from '../ui/navigation';
import { CacheResetContext } from '../session/queryClient';
import { ScreenAppBar } from '../ui/StackHeader';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

import { visibleMenu } from './menu';
import { ContentWidthProvider, Measure } from '../ui/ContentWidth';
import { contentWidth, DRAWER_WIDTH, menuPermanent } from '../ui/layout';

// Screens that lay out the full width themselves (figure grids, two columns, a grid of cards);
// the section stacks arrange their own panes. Every other screen reads in a centred column.
const FULL_WIDTH: ReadonlySet<string> = new Set(['Dashboard', 'Live Monitor', 'XFER Targets']);

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  const { hasFeature } = useAuth();
  const reset = useContext(CacheResetContext);
  const contentEpoch = reset?.contentEpoch ?? 0;
  const groups = useMemo(() => visibleMenu(hasFeature), [hasFeature]);
  const entries = groups.flatMap((g) => g.entries);
  const window = useWindowDimensions();
  // Tablets and desktop windows keep the menu beside the content.
  const permanent = menuPermanent(window.width, window.height);
  const width = contentWidth(window.width, window.height);
  const ownLayout = useMemo(
    () => new Set(entries.filter((e) => e.ownHeader || FULL_WIDTH.has(e.name)).map((e) => e.name)),
    [entries],
  );

  return (
    <Drawer.Navigator
      initialRouteName={entries[0]?.name}
      drawerContent={(props) => <DrawerContent {...props} groups={groups} />}
      screenOptions={{
        drawerType: permanent ? 'permanent' : 'front',
        drawerStyle: { width: DRAWER_WIDTH },
      }}
      // Back returns to the screen that opened this one (a campaign's "Call Logs" to the campaign).
      backBehavior="fullHistory"
      // After a cache reset every screen mounts again, so none keeps the cleared reads. A screen
      // that fails to render shows a message in its place; the rest of the app carries on.
      screenLayout={({ children, route, navigation }) => {
        const leaveTo = route.name === entries[0]?.name ? entries[entries.length - 1] : entries[0];
        return (
          <Fragment key={contentEpoch}>
            <ScreenErrorBoundary
              name={route.name}
              leaveLabel={leaveTo ? `Open ${leaveTo.name}` : undefined}
              onLeave={leaveTo ? () => navigation.navigate(leaveTo.name) : undefined}
            >
              <ContentWidthProvider width={width}>
                {ownLayout.has(route.name) ? children : <Measure>{children}</Measure>}
              </ContentWidthProvider>
            </ScreenErrorBoundary>
          </Fragment>
        );
      }}
    >
      {entries.map((entry) => (
        <Drawer.Screen
          key={entry.name}
          name={entry.name}
          getComponent={entry.getComponent}
          options={
            entry.ownHeader
              ? { headerShown: false, title: entry.name }
              : { title: entry.name, header: () => <ScreenAppBar title={entry.name} /> }
          }
        />
      ))}
    </Drawer.Navigator>
  );
}
