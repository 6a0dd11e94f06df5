import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { StackHeader } from '../ui/StackHeader';
import type { ListsStackParamList } from '../ui/navigation';
import { ListDetailScreen } from './ListDetailScreen';
import { ListsScreen } from './ListsScreen';

const Stack = createNativeStackNavigator<ListsStackParamList>();

export function ListsStack() {
  return (
    <Stack.Navigator screenOptions={{ header: (props) => <StackHeader {...props} /> }}>
      <Stack.Screen name="ListsList" component={ListsScreen} options={{ title: 'Lists' }} />
      <Stack.Screen name="ListDetail" component={ListDetailScreen} options={{ title: 'List' }} />
    </Stack.Navigator>
  );
}
