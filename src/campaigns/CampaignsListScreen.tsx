import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, FAB, Text, useTheme } from 'react-native-paper';

import type { CampaignsStackParamList } from '../ui/navigation';
import { recordsIn } from '../ui/records';
import { CampaignRow } from '../ui/CampaignRow';
import { useDashboardQuery, type CampaignSummary } from '../ui/dashboard';

type Nav = NativeStackNavigationProp<CampaignsStackParamList, 'CampaignsList'>;

const keyOf = (c: CampaignSummary) => c.id;

export function CampaignsListScreen() {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const query = useDashboardQuery('7d');
  const campaigns = recordsIn<CampaignSummary>(query.data?.campaigns);

  const open = useCallback(
    (id: string) => navigation.navigate('CampaignDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<CampaignSummary>>(
    ({ item }) => <CampaignRow c={item} onOpen={open} />,
    [open],
  );
  const { refetch } = query;
  const onRefresh = useCallback(() => {
    void refetch();
  }, [refetch]);

  if (query.isPending && query.fetchStatus === 'fetching') {
    return (
      <View style={[styles.center, { backgroundColor: theme.colors.background }]}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <FlatList
        data={campaigns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <Text
            variant="bodyMedium"
            style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}
          >
            No campaigns yet — tap + to create one.
          </Text>
        }
      />
      <FAB
        icon="plus"
        label="New"
        style={styles.fab}
        onPress={() => navigation.navigate('CampaignWizard')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 6, paddingBottom: 96 },
  empty: { marginTop: 40, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
