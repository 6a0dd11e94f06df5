/* Native modules mocked once for every app test. */
import 'react-native-gesture-handler/jestSetup';
// FlashList measures nothing under the test renderer; its setup gives it a window to fill.
import '@shopify/flash-list/jestSetup';

// That setup also swaps FlashList for `RecyclerView`, an export 2.0.2 no longer has (FlashList
// is that component now), which would leave it undefined: keep the real one.
jest.doMock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Secure store as an in-memory map; tests can reach it through `secureStoreMock`.
jest.mock('expo-secure-store', () => {
  const { secureStoreMock } = jest.requireActual('./mocks/secureStore');
  return secureStoreMock.module;
});

// One fake audio player per useAudioPlayer call; `audioMock.players` lists them in creation order.
jest.mock('expo-audio', () => jest.requireActual('./mocks/audio').audioMock.module);

// An in-memory file system for the new expo-file-system API.
jest.mock('expo-file-system', () => jest.requireActual('./mocks/fileSystem').fileSystemMock.module);

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return {
    ...actual,
    openURL: jest.fn(async () => true),
    openSettings: jest.fn(async () => undefined),
    createURL: (p: string) => `quorin://${p}`,
  };
});

jest.mock(
  'expo-alternate-app-icons',
  () => jest.requireActual('./mocks/appIcons').appIconsMock.module,
);

// The widget host's native side is absent under jest; the app's redraw requests are recorded.
jest.mock('react-native-android-widget', () => ({
  ...jest.requireActual('react-native-android-widget'),
  requestWidgetUpdate: jest.fn(async () => {}),
}));

// Channels, permission and posted notifications in memory; `notificationsMock` steers them.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('./mocks/notifications').notificationsMock.module,
);

// Background tasks are defined and registered in memory; `backgroundTaskMock.run` runs one.
jest.mock(
  'expo-task-manager',
  () => jest.requireActual('./mocks/backgroundTask').backgroundTaskMock.taskManager,
);
jest.mock(
  'expo-background-task',
  () => jest.requireActual('./mocks/backgroundTask').backgroundTaskMock.backgroundTask,
);

// The icon fonts ship inside the app, so on the phone an icon draws at once; here expo-font would
// load them asynchronously and redraw every first icon of a file after its test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The device check and the window's secure flag; `localAuthMock` and `screenCaptureMock` steer them.
jest.mock(
  'expo-local-authentication',
  () => jest.requireActual('./mocks/localAuth').localAuthMock.module,
);
jest.mock(
  'expo-screen-capture',
  () => jest.requireActual('./mocks/screenCapture').screenCaptureMock.module,
);
