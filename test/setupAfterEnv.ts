/* Fresh mocked native state for every test. */
// First: its after-each step must run before the testing library unmounts the screen.
import './settle';
import { configure } from '@testing-library/react-native';

import { audioMock } from './mocks/audio';
import { backgroundTaskMock } from './mocks/backgroundTask';
import { fileSystemMock } from './mocks/fileSystem';
import { localAuthMock } from './mocks/localAuth';
import { notificationsMock } from './mocks/notifications';
import { screenCaptureMock } from './mocks/screenCapture';
import { secureStoreMock } from './mocks/secureStore';
import { installConsoleGuard } from './console';

beforeEach(() => {
  secureStoreMock.reset();
  fileSystemMock.reset();
  audioMock.reset();
  notificationsMock.reset();
  backgroundTaskMock.reset();
  localAuthMock.reset();
  screenCaptureMock.reset();
});

// A first render on a loaded CI machine can take seconds; waiting longer only slows failures.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);

/*
 * A test fails on any console error or warning it did not expect (act warnings, React warnings,
 * library deprecations), as the browser tests fail on the page's console. A test that provokes one
 * on purpose says so with `expectConsole(pattern)` (test/console.ts).
 */
installConsoleGuard();
