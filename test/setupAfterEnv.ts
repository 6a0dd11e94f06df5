/* Fresh mocked native state for every test. */
import { configure } from '@testing-library/react-native';

import { audioMock } from './mocks/audio';
import { backgroundTaskMock } from './mocks/backgroundTask';
import { fileSystemMock } from './mocks/fileSystem';
import { notificationsMock } from './mocks/notifications';
import { secureStoreMock } from './mocks/secureStore';

beforeEach(() => {
  secureStoreMock.reset();
  fileSystemMock.reset();
  audioMock.reset();
  notificationsMock.reset();
  backgroundTaskMock.reset();
});

// A first render on a loaded CI machine can take seconds; waiting longer only slows failures.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);
