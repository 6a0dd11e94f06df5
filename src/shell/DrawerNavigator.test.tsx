import { fireEvent, render, screen } from '@testing-library/react-native';

import { createTestQueryClient } from '../../test/render';
import { installService, storeSignedIn } from '../../test/service';
import { App } from './App';

// The dashboard stands in for any screen whose render throws.
jest.mock('../monitoring/DashboardScreen', () => ({
  DashboardScreen: () => {
    throw new Error('broken figures');
  },
}));

describe('a drawer screen that fails to render', () => {
  it('shows a message with a way to another screen, and the app goes on', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = installService();
    storeSignedIn(service, ['ava@acme.test']);
    render(<App queryClient={createTestQueryClient()} />);
    expect(await screen.findByText('Dashboard could not be shown')).toBeTruthy();
    // The app bar stays, so the menu can still be opened.
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    fireEvent.press(screen.getByText('Open Settings'));
    expect(await screen.findByText('Profile')).toBeTruthy();
    errors.mockRestore();
  });
});
