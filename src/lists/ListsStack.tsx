/*
 * Joins the lists screen and the detail screen in one native stack with a shared header, taking
 * both the navigator's layout and the screens' layout from the same SPLIT object.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { StackHeader } from '../ui/StackHeader';
import { splitStack } from '../ui/SplitStack';
import type { ListsStackParamList } from '../ui/navigation';
import { ListDetailScreen } from './ListDetailScreen';
import { ListsScreen } from './ListsScreen';

// On expanded windows the list stays on the left of whatever the stack shows.
const SPLIT = splitStack({
  list: 'ListsList',
  listScreen: ListsScreen,
  hint: 'Choose a list to see its leads here.',
  hintIcon: 'format-list-bulleted',
});

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createNativeStackNavigator<ListsStackParamList>();

export function ListsStack() {
  return (
    <Stack.Navigator
      screenOptions={{ header: (props) => <StackHeader {...props} /> }}
      layout={SPLIT.layout}
      screenLayout={SPLIT.screenLayout}
    >
      <Stack.Screen name="ListsList" component={ListsScreen} options={{ title: 'Lists' }} />
      <Stack.Screen name="ListDetail" component={ListDetailScreen} options={{ title: 'List' }} />
    </Stack.Navigator>
  );
}
