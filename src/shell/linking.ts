import type { LinkingOptions } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { launchLink, onNotificationTapped } from '../platform/notifications';
import { WEB_ORIGIN } from '../session/settings';
import type { RootStackParamList } from '../ui/navigation';

/** The root stack, with the browser build's development-only widget preview. */
export type RootRoutes = RootStackParamList & { WidgetPreview: undefined };

export const WIDGET_PREVIEW_PATH = 'dev/widget';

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

export const linking: LinkingOptions<RootRoutes> = {
  ...(Platform.OS === 'web' ? {} : phoneLinks),
  prefixes: prefixes(),
  config: {
    screens: {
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
      ...(Platform.OS === 'web' ? { WidgetPreview: WIDGET_PREVIEW_PATH } : {}),
    },
  },
};
