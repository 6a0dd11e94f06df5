/*
 * Draws the lists attached to the campaign, each with a remove button, and below a divider the
 * lists that can still be added. It keeps no state of its own: a tap hands the list's id to the
 * parent's callback, and the rows change only when the parent passes new props.
 */
import { Divider, List } from 'react-native-paper';

import type { AttachedList, PickerList } from '../types';
import { unassignedLists } from './detailLogic';
import { Dim, RemoveRow, TabCard } from './parts';

type Props = {
  attached: readonly AttachedList[];
  offered: readonly PickerList[];
  onAttach: (listId: string) => void;
  onRemove: (listId: string) => void;
  /** A removal runs: the remove buttons wait for it. */
  removing: boolean;
};

export function ListsTab({ attached, offered, onAttach, onRemove, removing }: Props) {
  // The offer is filtered here by attachedCampaignId, so the "No unassigned lists" text can show
  // although `offered` has entries: two offered lists that both belong to a campaign leave `free`
  // empty.
  const free = unassignedLists(offered);
  return (
    <TabCard title="Attached lists">
      {attached.length === 0 ? (
        <Dim>No lists attached.</Dim>
      ) : (
        attached.map((l) => (
          <RemoveRow
            key={l.id}
            text={`${l.name} · ${l.leadCount} leads`}
            name={l.name}
            disabled={removing}
            onRemove={() => onRemove(l.id)}
          />
        ))
      )}
      <Divider />
      <Dim small>Add a list</Dim>
      {free.length === 0 ? (
        <Dim>No unassigned lists — each list can belong to one campaign.</Dim>
      ) : (
        free.map((l) => (
          <List.Item
            key={l.id}
            title={l.name}
            description={`${l.leadCount} leads`}
            left={(props) => <List.Icon {...props} icon="plus" />}
            onPress={() => onAttach(l.id)}
            accessibilityRole="button"
            // Named by what it shows (readers need the visible words in the name); the hint says
            // what a tap does.
            accessibilityHint="Attaches the list to this campaign"
          />
        ))
      )}
    </TabCard>
  );
}
