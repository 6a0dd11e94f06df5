import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CidPoolsStackParamList } from '../shell/navigation';
import { CidPoolDetailScreen } from './CidPoolDetailScreen';
import { CidPoolsScreen } from './CidPoolsScreen';
import { RoutingHeader } from './RoutingHeader';

const Stack = createNativeStackNavigator<CidPoolsStackParamList>();

export function CidPoolsStack() {
  return (
    <Stack.Navigator screenOptions={{ header: (props) => <RoutingHeader {...props} /> }}>
      <Stack.Screen
        name="CidPoolsList"
        component={CidPoolsScreen}
        options={{ title: 'CID Pools' }}
      />
      <Stack.Screen
        name="CidPoolDetail"
        component={CidPoolDetailScreen}
        options={{ title: 'CID Pool' }}
      />
    </Stack.Navigator>
  );
}
