/*
 * Lists call records under a phone search and filter chips, and plays a record's recording from a
 * dialog. Filter changes and new route parameters both go through one reducer, which keeps the
 * filters beside the query text built from them; that text drives the paged query, whose pages are
 * flattened into the list's rows. Tapping a card stores its record in state, which opens the
 * dialog, and the dialog's play button hands back the record's id. Plays and the hide handler
 * share one sequence number, so only the latest request still wanted may start sound or report a
 * failed load.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Searchbar, useTheme, IconButton } from 'react-native-paper';

import { useScreenPlayer } from '../platform/audio';
import { apiPath, authedAudioSource } from '../session/api';
import { useReportFirstFigures } from '../ui/firstFigures';
import { useStopWhenHidden } from '../ui/screenShown';
import type { DrawerParamList } from '../ui/navigation';
import {
  cdrFilterText,
  CDR_DISPOSITIONS,
  CDR_RANGES,
  initialFilters,
  rangeLabel,
  type CdrFilters,
} from './cdrFilters';
import { ICON_TARGET } from '../ui/touch';
import { ChipRow } from '../ui/ChipRow';
import { FilterChip } from './FilterChip';
import { FilterMenuChip } from './FilterMenuChip';
import { useCampaignChoicesQuery, useCdrPagesQuery } from './queries';
import { CallRecordCard } from './CallRecordCard';
import { CallRecordDialog } from './CallRecordDialog';
import type { CallRecord } from './types';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { DimText } from '../ui/DimText';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { QueryFailure, readFailure } from '../ui/QueryFailure';

/**
 * Can be undefined, so both places that take a campaign id from it use optional chaining.
 */
type Params = DrawerParamList['Call Details'];
/**
 * One value stands for all four menus, so opening one closes whichever was open; null means all
 * are closed.
 */
type OpenMenu = 'range' | 'campaign' | 'disposition' | 'direction' | null;

/**
 * The two fields must change together, so every new state is built by `withQuery`.
 */
type FilterState = {
  filters: CdrFilters;
  /** Worked out only when a filter changes, so refreshes and next pages keep the same `from`. */
  query: string;
};

/**
 * A `set` action merges its patch over the current filters, while a `params` action with a
 * campaign throws the current filters away.
 */
type FilterAction =
  { type: 'set'; patch: Partial<CdrFilters> } | { type: 'params'; params: Params };

/**
 * Reads the clock once per filter change. Reading it during render could move the start of the
 * range each time, handing the paged query a different text on every draw.
 */
function withQuery(filters: CdrFilters): FilterState {
  return { filters, query: cdrFilterText(filters, Date.now()) };
}

/**
 * With phone "555" and campaign "a" held, a patch of campaign "b" keeps the phone and swaps the
 * campaign. Parameters naming campaign "b" instead start from the initial filters, so the phone is
 * dropped too.
 */
function reducer(state: FilterState, action: FilterAction): FilterState {
  // The text is rebuilt even when the patch repeats the present value, so choosing the same range
  // again works it out from the current time.
  if (action.type === 'set') return withQuery({ ...state.filters, ...action.patch });
  const id = action.params?.campaignId;
  // Returning the same object leaves the user's filters and query text as they were when the
  // screen is opened without a campaign.
  if (!id) return state;
  // Opened for one campaign: that campaign is the only filter, so all its calls show.
  return withQuery(initialFilters(id));
}

const recordKey = (r: CallRecord) => r.id;
// Cards with a recording carry one more chip; recycling keeps each kind among its own.
const recordType = (r: CallRecord) => (r.hasRecording ? 'recording' : 'plain');

/**
 * Keyed by the filter's own value. The empty string means no direction filter, and the chip then
 * shows its plain name.
 */
const DIRECTION_LABELS = { '': 'Direction', outbound: 'Outbound', inbound: 'Inbound' } as const;

export function CallDetailsScreen() {
  const theme = useTheme();
  const route = useRoute<RouteProp<DrawerParamList, 'Call Details'>>();
  // The initialiser runs on the first render only; later parameters reach the reducer through the
  // effect below.
  const [{ filters, query }, dispatch] = useReducer(reducer, route.params, (p: Params) =>
    withQuery(initialFilters(p?.campaignId)),
  );
  const [openMenu, setOpenMenu] = useState<OpenMenu>(null);
  // Holds the record object as it was when tapped, so a refresh that replaces the rows does not
  // change an open dialog. Null closes it.
  const [openRecord, setOpenRecord] = useState<CallRecord | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  // The drawer keeps this screen alive: another campaign's "Call Logs" brings new parameters.
  const firstParams = useRef(route.params);
  // On mount the ref already holds the current parameters, so nothing is dispatched; otherwise the
  // query would be built a second time with a later clock. After that any new parameters object
  // counts as a fresh opening, even with the same campaign id, and resets the filters.
  useEffect(() => {
    if (route.params === firstParams.current) return;
    firstParams.current = route.params;
    dispatch({ type: 'params', params: route.params });
  }, [route.params]);

  // Needs no dependencies because React keeps `dispatch` the same for the component's life.
  const set = useCallback((patch: Partial<CdrFilters>) => dispatch({ type: 'set', patch }), []);
  const records = useCdrPagesQuery(query);
  const choices = useCampaignChoicesQuery();
  // Becomes true when the first read ends, whether it brought rows or an error.
  useReportFirstFigures(!records.isPending || records.isError);

  // Keeps one array for as long as the query data is the same object, so typing or opening a menu
  // does not hand the list new data. Before the first page arrives it is empty.
  const rows = useMemo(() => records.data?.pages.flatMap((p) => p.rows) ?? [], [records.data]);

  const failure = readFailure(records);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = records;
  // The list may report its end again while a page is loading, hence the guard. A refresh can also
  // be running: `cancelRefetch: false` leaves that fetch alone, where the default would cancel it
  // to load the next page.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const player = useScreenPlayer(authedAudioSource);
  // Number of the latest playback wish. Tapping A gives 1 and tapping B gives 2; when A's load
  // ends, 1 no longer matches and A stays silent, while B plays. Hiding the screen raises the
  // number as well, which outdates both.
  const playSeq = useRef(0);
  // Leaving the screen stops the recording, and a load still under way does not start it.
  useStopWhenHidden(() => {
    // Pausing stops only what already sounds; raising the number is what cancels the start of
    // loads still running or queued.
    playSeq.current += 1;
    player.pause();
  });
  // Tail of the load queue. It begins resolved, so the first tap need not wait for anything.
  const playChain = useRef<Promise<void>>(Promise.resolve());
  // Loads run one after another, so a slow earlier one never replaces a later choice.
  const playRecording = useCallback(
    (id: string) => {
      // Taken at the tap and not when the load's turn comes, so a new choice outdates the queued
      // ones at once.
      const mine = ++playSeq.current;
      // With A loading and B and C tapped meanwhile, A finishes without playing, B is skipped
      // before it loads, and C loads and plays.
      playChain.current = playChain.current.then(async () => {
        if (mine !== playSeq.current) return;
        // The failure has to be caught inside this link. A rejected promise at the tail would make
        // each later `then` skip its callback, and no further recording would load.
        try {
          await player.load(apiPath`/v1/cdr/${id}/recording`);
          // Checked again because another tap or leaving the screen can happen during the load.
          if (mine === playSeq.current) player.play();
        } catch {
          // A failed load that has been outdated says nothing, as the user has moved on.
          if (mine === playSeq.current) setMessage("Couldn't play the recording");
        }
      });
    },
    [player],
  );

  // The player gave up on the stream it was given.
  const playError = player.status.error;
  const [seenError, setSeenError] = useState(playError);
  // Setting state during render is allowed here because `seenError` is updated first, making the
  // condition false on the repeat render. A cleared error is recorded without a message, so the
  // same error coming back later is reported again.
  if (playError !== seenError) {
    setSeenError(playError);
    if (playError) setMessage("Couldn't play the recording");
  }

  // The name comes from the account's own campaigns, never from the link that opened the
  // screen (anyone can write a name into an address); a campaign it lacks shows by its id.
  const campaignName =
    filters.campaign === '' || choices.isPending
      ? null
      : (choices.data?.find((c) => c.id === filters.campaign)?.name ?? filters.campaign);

  const close = useCallback(() => setOpenMenu(null), []);
  // State setters keep their identity, so this renderer never changes. With the memoised card, a
  // keystroke in the search does not by itself redraw cards whose records are unchanged.
  const renderItem: ListRenderItem<CallRecord> = useCallback(
    ({ item }) => <CallRecordCard record={item} onOpen={setOpenRecord} />,
    [],
  );

  // The list also carries the empty and failed states, so pulling to refresh is offered there too.
  // A failure appears only when there are no rows; rows already loaded stay visible.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Searchbar
        placeholder="Search phone number"
        accessibilityLabel="Search phone number"
        keyboardType="phone-pad"
        value={filters.phone}
        onChangeText={(phone) => set({ phone })}
        style={styles.search}
        icon="magnify"
        // Our own clear button: the toolkit's is 40 dp and stays focusable while invisible.
        right={({ color }) =>
          filters.phone ? (
            <IconButton
              icon="close"
              iconColor={color}
              style={ICON_TARGET}
              accessibilityLabel="Clear search"
              onPress={() => set({ phone: '' })}
            />
          ) : null
        }
      />
      <View>
        <ChipRow>
          <FilterMenuChip
            icon="calendar"
            label={rangeLabel(filters.range)}
            selected={false}
            open={openMenu === 'range'}
            onOpen={() => setOpenMenu('range')}
            onDismiss={close}
            items={CDR_RANGES.map((r) => ({
              key: r.value,
              label: r.label,
              // A range is always in force, so its chip shows the current one as its label and is
              // never drawn as selected.
              onPress: () => set({ range: r.value }),
            }))}
          />
          <FilterMenuChip
            icon="bullhorn"
            label={campaignName ?? 'Campaign'}
            selected={filters.campaign !== ''}
            open={openMenu === 'campaign'}
            onOpen={() => setOpenMenu('campaign')}
            onDismiss={close}
            items={[
              { key: '', label: 'All campaigns', onPress: () => set({ campaign: '' }) },
              ...(choices.data ?? []).map((c) => ({
                key: `c:${c.id}`,
                label: c.name,
                // The `c:` prefix keeps campaign keys apart from the empty key of "All campaigns".
                onPress: () => set({ campaign: c.id }),
              })),
            ]}
          />
          <FilterMenuChip
            icon="account-voice"
            label={filters.disposition === 'any' ? 'Disposition' : filters.disposition}
            selected={filters.disposition !== 'any'}
            open={openMenu === 'disposition'}
            onOpen={() => setOpenMenu('disposition')}
            onDismiss={close}
            items={CDR_DISPOSITIONS.map((d) => ({
              key: d,
              label: d === 'any' ? 'Any disposition' : d,
              // The value `any` means no filter, so it gets its own wording here and on the chip.
              onPress: () => set({ disposition: d }),
            }))}
          />
          <FilterMenuChip
            icon="swap-horizontal"
            label={DIRECTION_LABELS[filters.direction]}
            selected={filters.direction !== ''}
            open={openMenu === 'direction'}
            onOpen={() => setOpenMenu('direction')}
            onDismiss={close}
            items={[
              { key: 'all', label: 'All directions', onPress: () => set({ direction: '' }) },
              { key: 'out', label: 'Outbound', onPress: () => set({ direction: 'outbound' }) },
              { key: 'in', label: 'Inbound', onPress: () => set({ direction: 'inbound' }) },
            ]}
          />
          <FilterChip
            icon={filters.testOnly ? 'flask' : 'flask-outline'}
            label="Test"
            selected={filters.testOnly}
            onPress={() => set({ testOnly: !filters.testOnly })}
          />
        </ChipRow>
      </View>
      {records.isPending ? (
        <CenteredSpinner accessibilityLabel="Loading calls" />
      ) : (
        <FlashList
          testID="cdr-list"
          data={rows}
          keyExtractor={recordKey}
          getItemType={recordType}
          // A phone's render-ahead on every platform (the web default is twice this).
          drawDistance={250}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.4}
          refreshing={records.isRefetching}
          onRefresh={() => void records.refetch()}
          contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
          ListEmptyComponent={
            failure ? (
              <QueryFailure failure={failure} inline />
            ) : (
              <DimText variant="bodyMedium" style={styles.emptyText}>
                No calls match these filters.
              </DimText>
            )
          }
          ListFooterComponent={
            isFetchingNextPage ? (
              <ActivityIndicator style={styles.footer} accessibilityLabel="Loading more calls" />
            ) : null
          }
        />
      )}
      <CallRecordDialog
        record={openRecord}
        onClose={() => setOpenRecord(null)}
        onPlay={playRecording}
      />
      {/* After the dialog, so the message shows above it. */}
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={3000} />
    </View>
  );
}

/**
 * `flexGrow` stretches the content of an empty list to the full height, without which the message
 * could not be centred vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 12 },
  list: { paddingBottom: 24 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  emptyText: { textAlign: 'center', padding: 24 },
  footer: { marginVertical: 16 },
});
