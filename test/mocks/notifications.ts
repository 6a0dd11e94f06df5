/** Fake expo-notifications: records channels and posted notifications; permission is settable. */
type Permission = { granted: boolean; canAskAgain: boolean; status: string };
type Posted = {
  identifier?: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: unknown;
};
type Response = { notification: { request: { content: { data?: Record<string, unknown> } } } };

const state = {
  permission: { granted: true, canAskAgain: true, status: 'granted' } as Permission,
  /** What the system answers to a request while permission is not granted. */
  answer: 'grant' as 'grant' | 'refuse',
  lastResponse: null as Response | null,
};
const channels = new Map<string, { name: string; lockscreenVisibility?: number }>();
const posted: Posted[] = [];
/** Every call in order ("channel:<id>", "post:<identifier>", "request"). */
const calls: string[] = [];
const tapListeners = new Set<(r: Response) => void>();

function permissionTo(granted: boolean): Permission {
  return granted
    ? { granted: true, canAskAgain: true, status: 'granted' }
    : { granted: false, canAskAgain: true, status: 'undetermined' };
}

export const notificationsMock = {
  channels,
  posted,
  calls,
  /** Permission not yet given; requests answer `answer`. */
  notAllowed(answer: 'grant' | 'refuse') {
    state.permission = permissionTo(false);
    state.answer = answer;
  },
  /** The user turned notifications on in the system settings. */
  allow() {
    state.permission = permissionTo(true);
  },
  /** Simulates the user tapping a notification whose data carries `link`. */
  tap(link: string) {
    const response = { notification: { request: { content: { data: { link } } } } };
    state.lastResponse = response;
    tapListeners.forEach((l) => l(response));
  },
  /** Simulates the app being started by a tap on a notification. */
  launchedBy(link: string | null) {
    state.lastResponse = link
      ? { notification: { request: { content: { data: { link } } } } }
      : null;
  },
  reset() {
    state.permission = permissionTo(true);
    state.answer = 'grant';
    state.lastResponse = null;
    channels.clear();
    posted.length = 0;
    calls.length = 0;
    tapListeners.clear();
    notificationsMock.module.setNotificationHandler.mockClear();
  },
  module: {
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    async setNotificationChannelAsync(id: string, channel: { name: string }) {
      calls.push(`channel:${id}`);
      channels.set(id, channel);
      return { id, ...channel };
    },
    async getPermissionsAsync() {
      return { ...state.permission };
    },
    async requestPermissionsAsync() {
      calls.push('request');
      if (!state.permission.granted) {
        state.permission =
          state.answer === 'grant'
            ? permissionTo(true)
            : { granted: false, canAskAgain: false, status: 'denied' };
      }
      return { ...state.permission };
    },
    async scheduleNotificationAsync(request: Posted) {
      calls.push(`post:${request.identifier ?? ''}`);
      posted.push(request);
      return request.identifier ?? String(posted.length);
    },
    setNotificationHandler: jest.fn(),
    getLastNotificationResponse: () => state.lastResponse,
    clearLastNotificationResponse: () => {
      state.lastResponse = null;
    },
    addNotificationResponseReceivedListener(listener: (r: Response) => void) {
      tapListeners.add(listener);
      return { remove: () => tapListeners.delete(listener) };
    },
  },
};
