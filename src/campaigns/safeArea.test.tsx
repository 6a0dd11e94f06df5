/*
 * Renders the campaigns list and the wizard in a real native stack under mocked safe-area insets,
 * and checks where their bottom controls end up. Before each test a signed-in session is stored
 * against the installed service and the insets are fixed. Each test then finds a button by its
 * role and climbs from it to the element whose style holds the layout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReactTestInstance } from 'react-test-renderer';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn } from '../../test/service';
import type { CampaignsStackParamList } from '../ui/navigation';
import { CampaignWizardScreen } from './CampaignWizardScreen';
import { CampaignsListScreen } from './CampaignsListScreen';

const Stack = createNativeStackNavigator<CampaignsStackParamList>();

/** A phone in landscape, edge to edge: navigation bar at the bottom, a cut-out on the left. */
const INSETS = { top: 24, bottom: 48, left: 32, right: 20 };

beforeEach(() => {
  storeSignedIn(installService(), ['ava@acme.test']);
  // The cast holds only where the hook is already a jest mock. All four insets differ, so a
  // component that reads the wrong side fails.
  (useSafeAreaInsets as jest.Mock).mockReturnValue(INSETS);
});

function renderCampaigns() {
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CampaignsList" component={CampaignsListScreen} />
      <Stack.Screen name="CampaignWizard" component={CampaignWizardScreen} />
    </Stack.Navigator>,
  );
}

/** The flattened style of the nearest element up the tree whose style has `key`. */
function styleWith(element: ReactTestInstance, key: string) {
  // The search starts at the element itself, since a button found by role may get its layout from
  // a wrapper.
  let node: ReactTestInstance | null = element;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && key in style) return style;
    node = node.parent;
  }
  // Throwing names the absent style key, where returning undefined would give a vaguer matcher
  // failure.
  throw new Error(`no element with ${key} in its style`);
}

describe('edge to edge, floating buttons and bottom bars stay in the safe area', () => {
  it('the "+" button floats 16 dp above the navigation bar and clear of the side inset', async () => {
    renderCampaigns();
    const fab = await screen.findByRole('button', { name: 'New' });
    // With these insets: bottom 48 + 16 = 64, right 20 + 16 = 36.
    expect(styleWith(fab, 'position')).toMatchObject({
      position: 'absolute',
      bottom: INSETS.bottom + 16,
      right: INSETS.right + 16,
    });
  });

  it("the wizard's button bar keeps its buttons above the navigation bar and off the sides", async () => {
    renderCampaigns();
    fireEvent.press(await screen.findByRole('button', { name: 'New' }));
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    // The top border marks the footer bar, which carries the padding: 48 + 12 = 60 below, 32 + 16
    // = 48 left, 20 + 16 = 36 right.
    expect(styleWith(cancel, 'borderTopWidth')).toMatchObject({
      paddingBottom: INSETS.bottom + 12,
      paddingLeft: INSETS.left + 16,
      paddingRight: INSETS.right + 16,
    });
  });
});
