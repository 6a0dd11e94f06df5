import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CidPoolsStackParamList } from '../ui/navigation';
import { CidPoolDetailScreen } from './CidPoolDetailScreen';
import { CidPoolsScreen } from './CidPoolsScreen';
import { StackHeader } from '../ui/StackHeader';

const Stack = createNativeStackNavigator<CidPoolsStackParamList>();

export function CidPoolsStack() {
  return (
    <Stack.Navigator screenOptions={{ header: (props) => <StackHeader {...props} /> }}>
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
