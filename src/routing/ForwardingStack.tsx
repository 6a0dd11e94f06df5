/*
 * Sets up the native stack for call forwarding: a list of flows, one flow's detail and one
 * target's form. The split layout is created once at module load, and its two wrappers go to the
 * navigator around the screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ForwardingStackParamList } from '../ui/navigation';
import { ForwardingFlowDetailScreen } from './ForwardingFlowDetailScreen';
import { ForwardingFlowsScreen } from './ForwardingFlowsScreen';
import { ForwardingTargetScreen } from './ForwardingTargetScreen';
import { StackHeader } from '../ui/StackHeader';
import { splitStack } from '../ui/SplitStack';

// On expanded windows the list stays on the left of whatever the stack shows.
const SPLIT = splitStack({
  list: 'ForwardingList',
  listScreen: ForwardingFlowsScreen,
  hint: 'Choose a flow to see its targets here.',
  hintIcon: 'call-split',
});

const Stack = createNativeStackNavigator<ForwardingStackParamList>();

/**
 * With no initialRouteName, the first screen listed is where the stack starts, so ForwardingList
 * has to stay first. The titles are defaults: the target screen replaces its own through
 * setOptions.
 */
export function ForwardingStack() {
  return (
    <Stack.Navigator
      screenOptions={{ header: (props) => <StackHeader {...props} /> }}
      layout={SPLIT.layout}
      screenLayout={SPLIT.screenLayout}
    >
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
