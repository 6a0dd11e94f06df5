import type { NavigatorScreenParams } from '@react-navigation/native';

/** Routes of the section stacks; screens outside a stack open them through the drawer. */
export type CampaignsStackParamList = {
  CampaignsList: undefined;
  CampaignDetail: { id: string };
  CampaignWizard: undefined;
};

export type ListsStackParamList = {
  ListsList: undefined;
  ListDetail: { id: string };
};

export type ForwardingStackParamList = {
  ForwardingList: undefined;
  ForwardingDetail: { id: string };
  ForwardingTarget: { flowId: string; targetId?: string };
};

export type CidPoolsStackParamList = {
  CidPoolsList: undefined;
  CidPoolDetail: { id: string };
};

/** Drawer screens: the name of a menu entry is its screen name. */
export type DrawerParamList = {
  Dashboard: undefined;
  'Live Monitor': undefined;
  Inbound: undefined;
  'Call Details': { campaignId?: string; campaignName?: string } | undefined;
  Campaigns: NavigatorScreenParams<CampaignsStackParamList> | undefined;
  Lists: NavigatorScreenParams<ListsStackParamList> | undefined;
  Media: undefined;
  Forwarding: NavigatorScreenParams<ForwardingStackParamList> | undefined;
  'XFER Targets': undefined;
  'CID Pools': NavigatorScreenParams<CidPoolsStackParamList> | undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<DrawerParamList> | undefined;
  Login: undefined;
};
