import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { StackHeader } from '../ui/StackHeader';
import type { CampaignsStackParamList } from '../ui/navigation';
import { CampaignDetailScreen } from './CampaignDetailScreen';
import { CampaignsListScreen } from './CampaignsListScreen';
import { CampaignWizardScreen } from './CampaignWizardScreen';

const Stack = createNativeStackNavigator<CampaignsStackParamList>();

export function CampaignsStack() {
  return (
    <Stack.Navigator screenOptions={{ header: (props) => <StackHeader {...props} /> }}>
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
