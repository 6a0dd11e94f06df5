/*
 * Holds the drawer's entries as one ordered table and turns it into the grouped menu a user may
 * see. Each entry ties a screen name to the component that shows it, and may name a feature that
 * has to be granted. The order of the table decides the order of both the groups and the entries
 * inside them.
 */
import type { ComponentType } from 'react';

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
import type { DrawerParamList } from '../ui/navigation';
import { SettingsScreen } from './SettingsScreen';

/** The drawer's entries in order; the name of an entry is its screen name. */
export type MenuEntry = {
  group: string;
  /**
   * Typed by the drawer's param list, so an entry cannot name a screen the navigator's types don't
   * know.
   */
  name: keyof DrawerParamList;
  icon: string;
  component: ComponentType;
  /**
   * True for the entries whose component is a stack, false for the single screens.
   */
  ownHeader: boolean;
  /**
   * Without a feature the entry is shown to everyone; hasFeature is not even asked.
   */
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
