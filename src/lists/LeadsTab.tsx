import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import { FailureState } from '../ui/QueryFailure';
import { ReadState } from '../ui/ReadState';
import { rowGap } from '../ui/rowGap';
import { LeadCard } from './LeadCard';
import { leadsPagingStalled } from './leadPages';
import { useLeadsQuery } from './queries';

export const PAGING_STALLED_TEXT =
  'Stopped reading more leads: the service kept sending no new ones.';
export const MORE_FAILED_TEXT = "Couldn't read more leads.";

/** The list's leads, read page by page as the list is scrolled to its end. */
export function LeadsTab({ id }: { id: string }) {
  const leads = useLeadsQuery(id);
  return (
    <ReadState read={leads} busyLabel="Loading leads">
      {({ pages, pageParams }) => {
        const rows = pages.flatMap((p) => p.leads);
        const stalled = leadsPagingStalled(pages, pageParams);
        return (
          <FlashList
            // Nothing in a lead card takes focus: the list itself does, so a keyboard can scroll it.
            tabIndex={0}
            accessibilityLabel="Leads"
            data={rows}
            keyExtractor={(l) => l.id}
            renderItem={({ item }) => <LeadCard lead={item} />}
            contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
            ItemSeparatorComponent={RowGap}
            onEndReachedThreshold={0.4}
            onEndReached={() => {
              // After a failed page the list waits for "Retry": reaching the end again would
              // otherwise ask for the failing page over and over.
              if (leads.hasNextPage && !leads.isFetchingNextPage && !leads.isFetchNextPageError) {
                void leads.fetchNextPage();
              }
            }}
            ListEmptyComponent={
              stalled ? null : (
                <DimText variant="bodySmall" style={styles.centered}>
                  No leads in this list.
                </DimText>
              )
            }
            ListFooterComponent={
              <PagingFooter
                fetching={leads.isFetchingNextPage}
                failed={leads.isFetchNextPageError}
                stalled={stalled}
                retry={() => void leads.fetchNextPage()}
              />
            }
          />
        );
      }}
    </ReadState>
  );
}

type FooterProps = { fetching: boolean; failed: boolean; stalled: boolean; retry(): void };

/** What follows the last lead: the next page on its way, its failure, or why paging stopped. */
function PagingFooter({ fetching, failed, stalled, retry }: FooterProps) {
  if (fetching) {
    return <ActivityIndicator style={styles.footer} accessibilityLabel="Loading more leads" />;
  }
  if (failed) {
    return (
      <FailureState
        inline
        text={MORE_FAILED_TEXT}
        action={{ label: 'Retry', icon: 'refresh', onPress: retry }}
      />
    );
  }
  if (!stalled) return null;
  return (
    <DimText variant="bodySmall" accessibilityRole="alert" style={[styles.footer, styles.centered]}>
      {PAGING_STALLED_TEXT}
    </DimText>
  );
}

const RowGap = rowGap(8);

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 32 },
  emptyList: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  centered: { textAlign: 'center' },
  footer: { marginVertical: 12 },
});
