import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ForwardingStackParamList } from '../ui/navigation';
import { ForwardingFlowDetailScreen } from './ForwardingFlowDetailScreen';
import { ForwardingFlowsScreen } from './ForwardingFlowsScreen';
import { ForwardingTargetScreen } from './ForwardingTargetScreen';
import { StackHeader } from '../ui/StackHeader';

const Stack = createNativeStackNavigator<ForwardingStackParamList>();

export function ForwardingStack() {
  return (
    <Stack.Navigator screenOptions={{ header: (props) => <StackHeader {...props} /> }}>
      <Stack.Screen
        name="ForwardingList"
        component={ForwardingFlowsScreen}
        options={{ title: 'Forwarding' }}
      />
      <Stack.Screen
        name="ForwardingDetail"
        component={ForwardingFlowDetailScreen}
        options={{ title: 'Flow' }}
      />
      <Stack.Screen
        name="ForwardingTarget"
        component={ForwardingTargetScreen}
        options={{ title: 'Target' }}
      />
    </Stack.Navigator>
  );
}
