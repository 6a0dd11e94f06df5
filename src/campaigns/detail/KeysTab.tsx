/*
 * Lets the user choose what each phone key does during a call: nothing, hang up, transfer to a
 * target or enter a flow. The key table belongs to the parent; the only local state is which key's
 * menu is open. A choice closes the menu, builds the next table with `withKeyChoice` and hands it
 * to `setKeys`. Nothing is submitted until the save button calls `onSave`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Menu, Text } from 'react-native-paper';

import { InfoLine } from '../../ui/InfoLine';
import { PopupMenu } from '../../ui/PopupMenu';
import type { CampaignPickers, DtmfTable } from '../types';
import { DTMF_KEYS, keyLabel, withKeyChoice, type KeyChoice } from './detailLogic';
import { Dim, SaveButton, TabCard } from './parts';
import { MenuItems } from '../../ui/MenuItems';
import { MIN_TARGET } from '../../ui/touch';
import { Button } from '../../platform/Button';

// The key badge's tint: #2563EB at 12 % opacity.
export const KEY_BADGE = '#2563EB1F';

/**
 * The parent owns `keys` and must pass the table given to `setKeys` back in, since the labels and
 * the next choice are both worked out from that prop.
 */
type Props = {
  keys: DtmfTable;
  /**
   * Receives the complete next table, not just the changed key.
   */
  setKeys: (next: DtmfTable) => void;
  pickers: CampaignPickers;
  saving: boolean;
  onSave: () => void;
};

export function KeysTab({ keys, setKeys, pickers, saving, onSave }: Props) {
  // Holding one key instead of a flag per row means at most one menu can be open; null means all
  // are closed.
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Shared by every menu item. It starts from the `keys` of the current render, so choices made
  // earlier for other keys are carried along once the parent has passed them back.
  const choose = (key: string, choice: KeyChoice) => {
    setOpenKey(null);
    setKeys(withKeyChoice(keys, key, choice));
  };
  // Both lists must be empty for the hint to show: a single target or flow is enough to hide it.
  // "None" and "Hang up" are offered in either case.
  const noRoutes = pickers.xferTargets.length === 0 && pickers.flows.length === 0;

  return (
    <>
      <TabCard title="DTMF keys">
        <Dim small>What happens when the caller presses each key.</Dim>
        {DTMF_KEYS.map((key) => {
          // Used for the button's text and, together with the key, for its spoken name, because
          // the badge with the key is a separate element and the button alone would not say which
          // key it sets.
          const label = keyLabel(keys[key], pickers);
          // Also picks the popup's React key, so a change remounts this row's menu and leaves the
          // other rows mounted.
          const open = openKey === key;
          return (
            <View key={key} style={styles.row}>
              <View style={[styles.badge, { backgroundColor: KEY_BADGE }]}>
                <Text variant="titleMedium" style={styles.bold}>
                  {key}
                </Text>
              </View>
              <View style={styles.grow}>
                <PopupMenu
                  // A fresh menu per opening: Paper's menu can fail to reopen otherwise.
                  key={open ? 'open' : 'closed'}
                  visible={open}
                  onDismiss={() => setOpenKey(null)}
                  style={styles.menu}
                  anchor={
                    <Button
                      mode="outlined"
                      icon="menu-down"
                      contentStyle={styles.start}
                      accessibilityLabel={`Key ${key}: ${label}`}
                      testID="key-menu"
                      onPress={() => setOpenKey(key)}
                    >
                      {label}
                    </Button>
                  }
                  anchorPosition="bottom"
                >
                  <MenuItems>
                    <Menu.Item
                      leadingIcon="close"
                      title="None"
                      onPress={() => choose(key, { kind: 'none' })}
                    />
                    <Menu.Item
                      leadingIcon="phone-hangup"
                      title="Hang up"
                      onPress={() => choose(key, { kind: 'hangup' })}
                    />
                    {pickers.xferTargets.length > 0 ? <Divider /> : null}
                    {pickers.xferTargets.map((t) => (
                      <Menu.Item
                        key={t.id}
                        leadingIcon="phone-forward"
                        title={t.name}
                        onPress={() => choose(key, { kind: 'target', id: t.id })}
                      />
                    ))}
                    {pickers.flows.length > 0 ? <Divider /> : null}
                    {pickers.flows.map((f) => (
                      <Menu.Item
                        key={f.id}
                        leadingIcon="sitemap"
                        title={`Flow - ${f.name}`}
                        onPress={() => choose(key, { kind: 'flow', id: f.id })}
                      />
                    ))}
                  </MenuItems>
                </PopupMenu>
              </View>
            </View>
          );
        })}
        {noRoutes ? <InfoLine>Add XFER targets or forwarding flows to route keys.</InfoLine> : null}
      </TabCard>
      <SaveButton label="Save DTMF keys" loading={saving} onPress={onSave} />
    </>
  );
}

/**
 * The badge's radius is half its 40-point side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  // A 48 dp press area: the key table's menus are full-size controls.
  start: { justifyContent: 'flex-start', minHeight: MIN_TARGET },
  menu: { maxWidth: 320 },
});
