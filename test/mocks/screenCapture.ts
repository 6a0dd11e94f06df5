/** Fake expo-screen-capture: whether the window is marked secure, and every change asked for. */
const calls: string[] = [];

export const screenCaptureMock = {
  calls,
  secure: false,
  reset() {
    calls.length = 0;
    screenCaptureMock.secure = false;
  },
  module: {
    async preventScreenCaptureAsync(key = 'default') {
      calls.push(`prevent:${key}`);
      screenCaptureMock.secure = true;
    },
    async allowScreenCaptureAsync(key = 'default') {
      calls.push(`allow:${key}`);
      screenCaptureMock.secure = false;
    },
  },
};
