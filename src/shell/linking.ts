import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { launchLink, onNotificationTapped } from '../platform/notifications';
import { WEB_ORIGIN } from '../session/settings';
import type { RootStackParamList } from '../ui/navigation';

/** The root stack, with the browser build's development-only widget preview. */
export type RootRoutes = RootStackParamList & { WidgetPreview: undefined };

export const WIDGET_PREVIEW_PATH = 'dev/widget';

/** The path segment of the target editor for a new target. */
export const NEW_TARGET_SEGMENT = 'new';

function prefixes(): string[] {
  const list = ['quorin://', WEB_ORIGIN];
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    list.push(window.location.origin);
  }
  return [...new Set(list)];
}

/** Only our own links open from a notification. */
function isAppLink(link: string | null): link is string {
  return typeof link === 'string' && link.startsWith('quorin://');
}

// On the phone a tapped alert opens its link like any deep link: at start (the tap launched the
// app) or while running. The browser keeps React Navigation's own address handling.
const phoneLinks: Pick<LinkingOptions<RootRoutes>, 'getInitialURL' | 'subscribe'> = {
  async getInitialURL() {
    // As React Navigation does by default: a start link that never resolves must not hang.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const url = await Promise.race([
      Linking.getInitialURL(),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), 150);
      }),
    ]).finally(() => clearTimeout(timer));
    if (url) return url;
    const tapped = launchLink();
    return isAppLink(tapped) ? tapped : null;
  },
  subscribe(listener) {
    const urls = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    const stopTaps = onNotificationTapped((link) => {
      if (isAppLink(link)) listener(link);
    });
    return () => {
      urls.remove();
      stopTaps();
    };
  },
};

/** The phone's links under "quorin://": the widget and other apps open these screens. */
const PHONE_SCREENS: PathConfigMap<RootRoutes> = {
  App: {
    screens: {
      Dashboard: 'dashboard',
      'Live Monitor': 'live',
      Inbound: 'inbound',
      'Call Details': 'cdr',
      Campaigns: {
        path: 'campaigns',
        // A linked campaign opens above the list, so its back button leads there.
        initialRouteName: 'CampaignsList',
        screens: {
          CampaignsList: '',
          CampaignDetail: 'detail/:id',
        },
      },
    },
  },
  Login: 'login',
};

/**
 * The browser build gives every screen an address of texts, so reloading it reopens that
 * screen; a stack screen opens above the screens that lead to it.
 */
const WEB_SCREENS: PathConfigMap<RootRoutes> = {
  App: {
    screens: {
      Dashboard: 'dashboard',
      'Live Monitor': 'live',
      Inbound: 'inbound',
      'Call Details': 'cdr',
      Campaigns: {
        path: 'campaigns',
        initialRouteName: 'CampaignsList',
        screens: {
          CampaignsList: '',
          CampaignDetail: 'detail/:id',
          CampaignWizard: 'new',
        },
      },
      Lists: {
        path: 'lists',
        initialRouteName: 'ListsList',
        screens: { ListsList: '', ListDetail: ':id' },
      },
      Media: 'media',
      Forwarding: {
        path: 'routing/forwarding',
        initialRouteName: 'ForwardingList',
        screens: {
          ForwardingList: '',
          ForwardingDetail: ':id',
          ForwardingTarget: ':flowId/targets/:targetId',
        },
      },
      'XFER Targets': 'routing/xfer-targets',
      'CID Pools': {
        path: 'routing/cid-pools',
        initialRouteName: 'CidPoolsList',
        screens: { CidPoolsList: '', CidPoolDetail: ':id' },
      },
      Settings: 'settings',
    },
  },
  Login: 'login',
  WidgetPreview: WIDGET_PREVIEW_PATH,
};

type StateNode = { index?: number; routes: RouteNode[] };
type RouteNode = { name: string; params?: Record<string, unknown>; state?: StateNode };

/**
 * A copy of the state with `change` applied to every route list, innermost first. A list that
 * `change` lengthens is a stack opened at its last route.
 */
function mapRoutes(node: StateNode, change: (routes: RouteNode[]) => RouteNode[]): StateNode {
  const inner = node.routes.map((r) => (r.state ? { ...r, state: mapRoutes(r.state, change) } : r));
  const routes = change(inner);
  if (node.index === undefined || routes.length === inner.length) return { ...node, routes };
  return { ...node, routes, index: routes.length - 1 };
}

/** "…/targets/new" opens the editor for a new target, above the flow it belongs to. */
function targetFromPath(routes: RouteNode[]): RouteNode[] {
  const at = routes.findIndex((r) => r.name === 'ForwardingTarget');
  if (at < 0) return routes;
  const { targetId, ...params } = routes[at].params ?? {};
  const target = targetId === NEW_TARGET_SEGMENT ? { ...routes[at], params } : routes[at];
  const flowId = params.flowId;
  const detail: RouteNode = { name: 'ForwardingDetail', params: { id: flowId } };
  const before = routes.slice(0, at).filter((r) => r.name !== 'ForwardingDetail');
  return [...before, detail, target, ...routes.slice(at + 1)];
}

/** The editor for a new target has no target id: its address says "new" instead. */
function targetToPath(routes: RouteNode[]): RouteNode[] {
  return routes.map((r) =>
    r.name === 'ForwardingTarget' && r.params?.targetId === undefined
      ? { ...r, params: { ...r.params, targetId: NEW_TARGET_SEGMENT } }
      : r,
  );
}

type Platformed = 'web' | 'phone';

/** The link table of the phone, or of the browser build with every screen's address. */
export function linkingFor(platform: Platformed): LinkingOptions<RootRoutes> {
  if (platform === 'phone') {
    return { ...phoneLinks, prefixes: prefixes(), config: { screens: PHONE_SCREENS } };
  }
  return {
    prefixes: prefixes(),
    config: { screens: WEB_SCREENS },
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options);
      return state && (mapRoutes(state as StateNode, targetFromPath) as typeof state);
    },
    getPathFromState(state, options) {
      const mapped = mapRoutes(state as StateNode, targetToPath) as typeof state;
      return defaultPathFromState(mapped, options);
    },
  };
}

export const linking = linkingFor(Platform.OS === 'web' ? 'web' : 'phone');
