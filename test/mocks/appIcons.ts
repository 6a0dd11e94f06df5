/** Fake expo-alternate-app-icons: remembers the icon name last set. */
export const appIconsMock = {
  current: null as string | null,
  reset() {
    appIconsMock.current = null;
    // mockClear drops the recorded calls but keeps the implementation, so setting an icon still
    // updates `current` after a reset.
    appIconsMock.module.setAlternateAppIcon.mockClear();
  },
  module: {
    supportsAlternateIcons: true,
    setAlternateAppIcon: jest.fn(async (name: string | null) => {
      appIconsMock.current = name;
      return name;
    }),
    getAppIconName: () => appIconsMock.current,
    resetAppIcon: async () => {
      appIconsMock.current = null;
    },
  },
};
