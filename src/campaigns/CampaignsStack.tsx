/*
 * Holds the campaign list, detail and wizard in one native stack with a shared header. The split
 * built from the list screen plugs in at two places: its layout wraps the whole navigator and its
 * screenLayout wraps each screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { StackHeader } from '../ui/StackHeader';
import { splitStack } from '../ui/SplitStack';
import type { CampaignsStackParamList } from '../ui/navigation';
import { CampaignDetailScreen } from './CampaignDetailScreen';
import { CampaignsListScreen } from './CampaignsListScreen';
import { CampaignWizardScreen } from './CampaignWizardScreen';

// On expanded windows the list stays on the left of whatever the stack shows.
const SPLIT = splitStack({
  list: 'CampaignsList',
  listScreen: CampaignsListScreen,
  hint: 'Choose a campaign to see it here.',
  hintIcon: 'bullhorn-outline',
});

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator<CampaignsStackParamList>();

/**
 * No initial route is named, so the stack starts on the first screen listed, CampaignsList.
 */
export function CampaignsStack() {
  return (
    <Stack.Navigator
      screenOptions={{ header: (props) => <StackHeader {...props} /> }}
      layout={SPLIT.layout}
      screenLayout={SPLIT.screenLayout}
    >
      <Stack.Screen
        name="CampaignsList"
        component={CampaignsListScreen}
        options={{ title: 'Campaigns' }}
      />
      <Stack.Screen
        name="CampaignDetail"
        component={CampaignDetailScreen}
        options={{ title: 'Campaign' }}
      />
      <Stack.Screen
        name="CampaignWizard"
        component={CampaignWizardScreen}
        options={{ title: 'New campaign' }}
      />
    </Stack.Navigator>
  );
}
