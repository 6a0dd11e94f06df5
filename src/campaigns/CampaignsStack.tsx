import { DrawerActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
} from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';

import type { CampaignsStackParamList } from '../shell/navigation';
import { CampaignDetailScreen } from './CampaignDetailScreen';
import { CampaignsListScreen } from './CampaignsListScreen';
import { CampaignWizardScreen } from './CampaignWizardScreen';

const Stack = createNativeStackNavigator<CampaignsStackParamList>();

function CampaignsHeader({ navigation, options, back }: NativeStackHeaderProps) {
  return (
    <Appbar.Header elevated>
      {back ? (
        <Appbar.BackAction accessibilityLabel="Back" onPress={navigation.goBack} />
      ) : (
        <Appbar.Action
          icon="menu"
          accessibilityLabel="Open menu"
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        />
      )}
      <Appbar.Content title={typeof options.title === 'string' ? options.title : ''} />
    </Appbar.Header>
  );
}

export function CampaignsStack() {
  return (
    <Stack.Navigator screenOptions={{ header: (props) => <CampaignsHeader {...props} /> }}>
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
