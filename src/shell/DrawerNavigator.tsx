import { createDrawerNavigator } from '@react-navigation/drawer';
import { Fragment, useContext, useMemo, type ComponentType } from 'react';

import { CampaignsStack } from '../campaigns/CampaignsStack';
import { ListsStack } from '../lists/ListsStack';
import { MediaScreen } from '../media/MediaScreen';
import { CallDetailsScreen } from '../monitoring/CallDetailsScreen';
import { DashboardScreen } from '../monitoring/DashboardScreen';
import { InboundScreen } from '../monitoring/InboundScreen';
import { LiveMonitorScreen } from '../monitoring/LiveMonitorScreen';
import { CidPoolsStack } from '../routing/CidPoolsStack';
import { ForwardingStack } from '../routing/ForwardingStack';
import { XferTargetsScreen } from '../routing/XferTargetsScreen';
import { useAuth } from '../session/AuthProvider';
import { DrawerContent } from './DrawerContent';
import type { DrawerParamList } from './navigation';
import { CacheResetContext } from './queryClient';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { SettingsScreen } from './SettingsScreen';

export type MenuEntry = {
  group: string;
  name: keyof DrawerParamList;
  icon: string;
  component: ComponentType;
  ownHeader: boolean;
  feature?: string;
};

export const MENU: readonly MenuEntry[] = [
  {
    group: 'Monitor',
    name: 'Dashboard',
    icon: 'view-dashboard-outline',
    component: DashboardScreen,
    ownHeader: false,
  },
  {
    group: 'Monitor',
    name: 'Live Monitor',
    icon: 'pulse',
    component: LiveMonitorScreen,
    ownHeader: false,
  },
  {
    group: 'Monitor',
    name: 'Inbound',
    icon: 'phone-incoming-outline',
    component: InboundScreen,
    ownHeader: false,
  },
  {
    group: 'Monitor',
    name: 'Call Details',
    icon: 'phone-log',
    component: CallDetailsScreen,
    ownHeader: false,
  },
  {
    group: 'Campaigns',
    name: 'Campaigns',
    icon: 'bullhorn-outline',
    component: CampaignsStack,
    ownHeader: true,
  },
  {
    group: 'Campaigns',
    name: 'Lists',
    icon: 'format-list-bulleted',
    component: ListsStack,
    ownHeader: true,
  },
  {
    group: 'Campaigns',
    name: 'Media',
    icon: 'music-note-outline',
    component: MediaScreen,
    ownHeader: false,
  },
  {
    group: 'Routing',
    name: 'Forwarding',
    icon: 'call-split',
    component: ForwardingStack,
    ownHeader: true,
    feature: 'canUseForwardingPortal',
  },
  {
    group: 'Routing',
    name: 'XFER Targets',
    icon: 'phone-forward-outline',
    component: XferTargetsScreen,
    ownHeader: false,
  },
  {
    group: 'Routing',
    name: 'CID Pools',
    icon: 'card-account-phone-outline',
    component: CidPoolsStack,
    ownHeader: true,
  },
  {
    group: 'App',
    name: 'Settings',
    icon: 'cog-outline',
    component: SettingsScreen,
    ownHeader: false,
  },
];

export type MenuGroup = { title: string; entries: MenuEntry[] };

/** The menu after the feature filter, grouped in order; groups left empty are dropped. */
export function visibleMenu(
  hasFeature: (name: string) => boolean,
  menu: readonly MenuEntry[] = MENU,
): MenuGroup[] {
  const groups: MenuGroup[] = [];
  for (const entry of menu) {
    if (entry.feature && !hasFeature(entry.feature)) continue;
    let group = groups.find((g) => g.title === entry.group);
    if (!group) {
      group = { title: entry.group, entries: [] };
      groups.push(group);
    }
    group.entries.push(entry);
  }
  return groups;
}

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerNavigator() {
  const { hasFeature } = useAuth();
  const reset = useContext(CacheResetContext);
  const contentEpoch = reset?.contentEpoch ?? 0;
  const groups = useMemo(() => visibleMenu(hasFeature), [hasFeature]);
  const entries = groups.flatMap((g) => g.entries);

  return (
    <Drawer.Navigator
      initialRouteName={entries[0]?.name}
      drawerContent={(props) => <DrawerContent {...props} groups={groups} />}
      screenOptions={{ drawerType: 'front', drawerStyle: { width: 304 } }}
      // After a cache reset every screen mounts again, so none keeps the cleared reads. A screen
      // that fails to render shows a message in its place; the rest of the app carries on.
      screenLayout={({ children, route, navigation }) => {
        const way = route.name === entries[0]?.name ? entries[entries.length - 1] : entries[0];
        return (
          <Fragment key={contentEpoch}>
            <ScreenErrorBoundary
              name={route.name}
              leaveLabel={way ? `Open ${way.name}` : undefined}
              onLeave={way ? () => navigation.navigate(way.name) : undefined}
            >
              {children}
            </ScreenErrorBoundary>
          </Fragment>
        );
      }}
    >
      {entries.map((entry) => (
        <Drawer.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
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
