/*
 * Renders the whole signed-in app at several window sizes and checks how the menu is reached:
 * standing beside the content when the window is wide, or behind a button when it is narrower.
 * Each test sets the size before rendering, and the last one changes it under a mounted app.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { createTestQueryClient, resizeWindow } from '../../test/render';
import { installService, storeSignedIn } from '../../test/service';
import { App } from './App';

afterEach(() => resizeWindow());

/**
 * The sign-in is stored before the app renders, so the app starts with it. The returned queries
 * see the drawer alone, which keeps equal texts on the page out of the matches.
 */
async function signedInApp() {
  const service = installService();
  storeSignedIn(service, ['ava@acme.test']);
  render(<App queryClient={createTestQueryClient()} />);
  return within(await screen.findByTestId('drawer-content'));
}

describe('the menu by window size', () => {
  it('stands beside the content on an expanded window, with nothing to open it', async () => {
    resizeWindow(1280, 800);
    const drawer = await signedInApp();
    expect(await screen.findByTestId('kpi-Attempts')).toBeTruthy();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    expect(drawer.getByText('Acme Dialing')).toBeTruthy();
    expect(drawer.getByLabelText('Sign out')).toBeTruthy();

    // The group and its entry share this text, so a query for a single match would throw.
    fireEvent.press(drawer.getAllByText('Campaigns')[1]); // the group title comes first
    expect(await screen.findByTestId('list-pane')).toBeTruthy();
    expect(await screen.findByText('Choose a campaign to see it here.')).toBeTruthy();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
  });

  it.each([
    [412, 915],
    [700, 1000],
  ])('slides in behind "Open menu" on a window %d wide', async (width, height) => {
    resizeWindow(width, height);
    await signedInApp();
    expect(await screen.findByLabelText('Open menu')).toBeTruthy();
  });

  it('gains and loses its button as the window is resized', async () => {
    resizeWindow(412, 915);
    await signedInApp();
    expect(await screen.findByLabelText('Open menu')).toBeTruthy();
    // No new render here: the mounted app itself has to follow the size.
    resizeWindow(1280, 800);
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    resizeWindow(700, 1000);
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
  });
});
