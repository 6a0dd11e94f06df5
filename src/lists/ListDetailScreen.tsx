/*
 * Reads one list by the id in the route and shows it under a head with four segments, one tab at a
 * time. The chosen tab is state of the screen; ListHead only displays it and reports a new choice
 * through `onTab`. The stats tab works from the list read here, while the leads and imports tabs
 * get just the id.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import { fmtNum } from '../ui/format';
import type { ListsStackParamList } from '../ui/navigation';
import { FailureState } from '../ui/QueryFailure';
import { ReadState } from '../ui/ReadState';
import { Segments } from '../ui/Segments';
import { ImportsTab } from './ImportsTab';
import { LeadsTab } from './LeadsTab';
import { useListQuery } from './queries';
import { SettingsTab } from './SettingsTab';
import { StatsTab } from './StatsTab';
import type { LeadListDetail } from './types';
import { useListSettings } from './useListSettings';

type Tab = 'leads' | 'stats' | 'imports' | 'settings';

/**
 * Sets the order of the segments on screen. A new entry also needs its own line in the screen's
 * body, or choosing it shows an empty area.
 */
const TABS: { value: Tab; label: string }[] = [
  { value: 'leads', label: 'Leads' },
  { value: 'stats', label: 'Stats' },
  { value: 'imports', label: 'Imports' },
  { value: 'settings', label: 'Settings' },
];

type Nav = NativeStackNavigationProp<ListsStackParamList, 'ListDetail'>;

export const LIST_MISSING_TEXT = "Couldn't read this list.";

/** One lead list under its four tabs; the header takes the list's name. */
export function ListDetailScreen() {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const { id } = useRoute<RouteProp<ListsStackParamList, 'ListDetail'>>().params;
  const listRead = useListQuery(id);
  // A null list becomes undefined, so an answer without its list and a read still under way look
  // the same to the settings hook; ReadState tells them apart for the display.
  const list = listRead.data?.list ?? undefined;
  // Called here and not in SettingsTab, which is unmounted whenever another tab is chosen: state
  // kept by the hook outlasts the switch. It must accept an undefined list until the read has
  // answered.
  const settings = useListSettings(id, list);
  const [tab, setTab] = useState<Tab>('leads');

  // The effect depends on the name alone, so reading the list again sets the title only if the
  // name has changed. Without a name the header keeps the title it has.
  const title = list?.name;
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <ReadState read={listRead}>
        {() =>
          list ? (
            <>
              <ListHead list={list} tab={tab} onTab={setTab} />
              <View style={styles.grow}>
                {tab === 'leads' ? <LeadsTab id={id} /> : null}
                {tab === 'stats' ? <StatsTab list={list} /> : null}
                {tab === 'imports' ? <ImportsTab id={id} /> : null}
                {tab === 'settings' ? <SettingsTab settings={settings} /> : null}
              </View>
            </>
          ) : (
            // An answer without its list: spinning would wait for ever, so it can be read again.
            <FailureState
              text={LIST_MISSING_TEXT}
              action={{
                label: 'Retry',
                icon: 'refresh',
                onPress: () => void listRead.refetch(),
                busy: listRead.isFetching,
              }}
            />
          )
        }
      </ReadState>
    </View>
  );
}

type HeadProps = { list: LeadListDetail; tab: Tab; onTab(tab: Tab): void };

/**
 * The cast to `Tab` holds because the segments are built from TABS. A missing source or zone
 * leaves its place in the line empty.
 */
function ListHead({ list, tab, onTab }: HeadProps) {
  return (
    <View style={styles.head}>
      <DimText variant="bodySmall">
        {`${fmtNum(list.leadCount)} leads · ${list.source ?? ''} · ${list.timezone ?? ''}`}
      </DimText>
      <Segments
        density="small"
        value={tab}
        onValueChange={(v) => onTab(v as Tab)}
        buttons={TABS}
        style={styles.tabs}
      />
    </View>
  );
}

/**
 * `flex: 1` on both `root` and `grow` gives the tab the height left under the head; the leads list
 * needs such a bounded height to scroll and to draw only the rows near the view.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  head: { paddingHorizontal: 12, paddingTop: 12, gap: 10 },
  tabs: { marginBottom: 4 },
});
