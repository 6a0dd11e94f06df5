/*
 * Lists the campaigns found in the 7-day dashboard answer, one card per campaign. Tapping a card
 * opens its detail screen by id, and the list's new action opens the wizard. One query supplies
 * the items and is also passed whole to the list as `read`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import { useReportFirstFigures } from '../ui/firstFigures';
import type { CampaignsStackParamList } from '../ui/navigation';
import { CampaignListCard } from '../ui/CampaignListCard';
import { useDashboardQuery, type CampaignSummary } from '../ui/dashboard';
import { ItemList } from '../ui/ItemList';

type Nav = NativeStackNavigationProp<CampaignsStackParamList, 'CampaignsList'>;

/**
 * One shared array, so `items` keeps its identity across renders while there is no data; a literal
 * `[]` in the component would be a new value each time.
 */
const NO_CAMPAIGNS: CampaignSummary[] = [];

export function CampaignsListScreen() {
  const navigation = useNavigation<Nav>();
  const query = useDashboardQuery('7d');
  // An error counts too, so a failed first load is also reported.
  useReportFirstFigures(query.data !== undefined || query.isError);
  const campaigns = query.data?.campaigns ?? NO_CAMPAIGNS;

  // Stable while `navigation` is, which in turn keeps `renderItem` stable.
  const open = useCallback(
    (id: string) => navigation.navigate('CampaignDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<CampaignSummary>>(
    ({ item }) => <CampaignListCard c={item} onOpen={open} />,
    [open],
  );
  return (
    <ItemList
      items={campaigns}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      // The cards keep their own side margins.
      columnGap={0}
      itemGap={0}
      read={query}
      emptyText="No campaigns yet — tap + to create one."
      newLabel="New"
      newText="New"
      onNew={() => navigation.navigate('CampaignWizard')}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 6, paddingBottom: 96 },
});
