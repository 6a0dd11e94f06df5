import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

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

export const linking: LinkingOptions<RootRoutes> = {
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
