import { DrawerActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
} from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';

import type { ListsStackParamList } from '../shell/navigation';
import { ListDetailScreen } from './ListDetailScreen';
import { ListsScreen } from './ListsScreen';

const Stack = createNativeStackNavigator<ListsStackParamList>();

function ListsHeader({ navigation, route, options, back }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : route.name;
  return (
    <Appbar.Header elevated>
      {back ? (
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => navigation.goBack()} />
      ) : (
        <Appbar.Action
          icon="menu"
          accessibilityLabel="Open menu"
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        />
      )}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}

export function ListsStack() {
  return (
    <Stack.Navigator screenOptions={{ header: (props) => <ListsHeader {...props} /> }}>
      <Stack.Screen name="ListsList" component={ListsScreen} options={{ title: 'Lists' }} />
      <Stack.Screen name="ListDetail" component={ListDetailScreen} options={{ title: 'List' }} />
    </Stack.Navigator>
  );
}
