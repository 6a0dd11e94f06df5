import type { ComponentType } from 'react';

import type { DrawerParamList } from '../ui/navigation';

// Each screen's module is required when the screen is first drawn, so start-up evaluates only the
// first screen's code. Imports would not do: Metro keeps every import of a module that reaches a
// side effect (the icon font's setup, which every screen reaches through Paper) where it stands.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The drawer's entries in order; the name of an entry is its screen name. */
export type MenuEntry = {
  group: string;
  name: keyof DrawerParamList;
  icon: string;
  getComponent: () => ComponentType;
  ownHeader: boolean;
  feature?: string;
};

export const MENU: readonly MenuEntry[] = [
  {
    group: 'Monitor',
    name: 'Dashboard',
    icon: 'view-dashboard-outline',
    getComponent: () =>
      (require('../monitoring/DashboardScreen') as typeof import('../monitoring/DashboardScreen'))
        .DashboardScreen,
    ownHeader: false,
  },
  {
    group: 'Monitor',
    name: 'Live Monitor',
    icon: 'pulse',
    getComponent: () =>
      (
        require('../monitoring/LiveMonitorScreen') as typeof import('../monitoring/LiveMonitorScreen')
      ).LiveMonitorScreen,
    ownHeader: false,
  },
  {
    group: 'Monitor',
    name: 'Inbound',
    icon: 'phone-incoming-outline',
    getComponent: () =>
      (require('../monitoring/InboundScreen') as typeof import('../monitoring/InboundScreen'))
        .InboundScreen,
    ownHeader: false,
  },
  {
    group: 'Monitor',
    name: 'Call Details',
    icon: 'phone-log',
    getComponent: () =>
      (
        require('../monitoring/CallDetailsScreen') as typeof import('../monitoring/CallDetailsScreen')
      ).CallDetailsScreen,
    ownHeader: false,
  },
  {
    group: 'Campaigns',
    name: 'Campaigns',
    icon: 'bullhorn-outline',
    getComponent: () =>
      (require('../campaigns/CampaignsStack') as typeof import('../campaigns/CampaignsStack'))
        .CampaignsStack,
    ownHeader: true,
  },
  {
    group: 'Campaigns',
    name: 'Lists',
    icon: 'format-list-bulleted',
    getComponent: () =>
      (require('../lists/ListsStack') as typeof import('../lists/ListsStack')).ListsStack,
    ownHeader: true,
  },
  {
    group: 'Campaigns',
    name: 'Media',
    icon: 'music-note-outline',
    getComponent: () =>
      (require('../media/MediaScreen') as typeof import('../media/MediaScreen')).MediaScreen,
    ownHeader: false,
  },
  {
    group: 'Routing',
    name: 'Forwarding',
    icon: 'call-split',
    getComponent: () =>
      (require('../routing/ForwardingStack') as typeof import('../routing/ForwardingStack'))
        .ForwardingStack,
    ownHeader: true,
    feature: 'canUseForwardingPortal',
  },
  {
    group: 'Routing',
    name: 'XFER Targets',
    icon: 'phone-forward-outline',
    getComponent: () =>
      (require('../routing/XferTargetsScreen') as typeof import('../routing/XferTargetsScreen'))
        .XferTargetsScreen,
    ownHeader: false,
  },
  {
    group: 'Routing',
    name: 'CID Pools',
    icon: 'card-account-phone-outline',
    getComponent: () =>
      (require('../routing/CidPoolsStack') as typeof import('../routing/CidPoolsStack'))
        .CidPoolsStack,
    ownHeader: true,
  },
  {
    group: 'App',
    name: 'Settings',
    icon: 'cog-outline',
    getComponent: () =>
      (require('./SettingsScreen') as typeof import('./SettingsScreen')).SettingsScreen,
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
    // Skipping before the group is looked up is what keeps empty groups out. Without
    // 'canUseForwardingPortal', Forwarding goes, and Routing starts with XFER Targets.
    if (entry.feature && !hasFeature(entry.feature)) continue;
    // Searches all groups so far, not just the last, so an entry placed apart from its group still
    // joins it instead of opening a second one with the same title.
    let group = groups.find((g) => g.title === entry.group);
    if (!group) {
      group = { title: entry.group, entries: [] };
      groups.push(group);
    }
    // The entry object itself is shared with the table, while the group and its array are new on
    // each call.
    group.entries.push(entry);
  }
  return groups;
}
