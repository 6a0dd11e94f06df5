/*
 * Puts the CID pool list and the pool detail into one native stack under a shared header, with the
 * layout and the screen wrapper both taken from the split setup. With no initial route named, the
 * stack starts on the list because that screen is declared first.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CidPoolsStackParamList } from '../ui/navigation';
import { CidPoolDetailScreen } from './CidPoolDetailScreen';
import { CidPoolsScreen } from './CidPoolsScreen';
import { StackHeader } from '../ui/StackHeader';
import { splitStack } from '../ui/SplitStack';

// On expanded windows the list stays on the left of whatever the stack shows.
const SPLIT = splitStack({
  list: 'CidPoolsList',
  listScreen: CidPoolsScreen,
  hint: 'Choose a pool to see its numbers here.',
  hintIcon: 'card-account-phone-outline',
});

const Stack = createNativeStackNavigator<CidPoolsStackParamList>();

/**
 * The route name CidPoolsList also sits in SPLIT, so a rename has to change both.
 */
export function CidPoolsStack() {
  return (
    <Stack.Navigator
      screenOptions={{ header: (props) => <StackHeader {...props} /> }}
      layout={SPLIT.layout}
      screenLayout={SPLIT.screenLayout}
    >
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
