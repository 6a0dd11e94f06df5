import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

type Props = {
  title: string;
  /** Sections with their own header draw the app bar themselves. */
  ownHeader?: boolean;
};

/** Stands in for a screen that is not built yet, under its real name. */
export function PlaceholderScreen({ title, ownHeader = false }: Props) {
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      {ownHeader ? (
        <Appbar.Header elevated>
          <Appbar.Action
            icon="menu"
            accessibilityLabel="Open menu"
            onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          />
          <Appbar.Content title={title} />
        </Appbar.Header>
      ) : null}
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          Coming soon
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
