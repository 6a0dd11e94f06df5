/* Fresh mocked native state for every test. */
import { audioMock } from './mocks/audio';
import { fileSystemMock } from './mocks/fileSystem';
import { secureStoreMock } from './mocks/secureStore';

beforeEach(() => {
  secureStoreMock.reset();
  fileSystemMock.reset();
  audioMock.reset();
});
