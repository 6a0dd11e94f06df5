/*
 * Draws the controls that narrow the list of call records and reports each change to its parent.
 * The filter values live with the parent: every control shows what it finds in `filters` and sends
 * back a patch through `set`, so a choice appears only once the parent passes the new values down.
 * The bar itself remembers just which menu is open.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Searchbar } from 'react-native-paper';

import { ChipRow } from '../ui/ChipRow';
import { ICON_TARGET } from '../ui/touch';
import { CDR_DISPOSITIONS, CDR_RANGES, rangeLabel, type CdrFilters } from './cdrFilters';
import { FilterChip } from './FilterChip';
import { FilterMenuChip } from './FilterMenuChip';

/**
 * A single value for the four menus, so two can never be open together; null means none is.
 */
type OpenMenu = 'range' | 'campaign' | 'disposition' | 'direction' | null;

/**
 * The empty string is the value for no direction filter and maps to the chip's plain name.
 */
const DIRECTION_LABELS = { '': 'Direction', outbound: 'Outbound', inbound: 'Inbound' } as const;

type Props = {
  filters: CdrFilters;
  /**
   * Receives only the field that changed, so the parent must merge it over the rest: `{ phone:
   * '555' }` must leave range and campaign as they were.
   */
  set(patch: Partial<CdrFilters>): void;
  /** The account's campaigns to choose from; none while unknown. */
  campaigns: { id: string; name: string }[];
  /** What the campaign chip reads; null shows "Campaign". */
  campaignName: string | null;
};

/** The phone search and the filter chips above the call records; one menu open at a time. */
export function CdrFilterBar({ filters, set, campaigns, campaignName }: Props) {
  // Kept here and not among the filters, so opening or closing a menu does not touch the parent's
  // state.
  const [openMenu, setOpenMenu] = useState<OpenMenu>(null);
  // Shared by all four menus, which works because at most one of them is open when it is
  // dismissed.
  const close = useCallback(() => setOpenMenu(null), []);
  return (
    <>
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
              // There is no choice for "no range", which is why this chip is never marked as
              // selected.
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
              ...campaigns.map((c) => ({
                key: `c:${c.id}`,
                label: c.name,
                // Sends the id and not the name. The key's prefix keeps campaigns apart from the
                // empty key of "All campaigns".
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
              // Choosing `any` removes this filter; the chip then falls back to "Disposition" and
              // loses its selected look.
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
    </>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginTop: 12 },
});
