/*
 * Shows every lead list as a card and runs the create, delete and upload actions started from it,
 * with their messages going to one snackbar. The create dialog's open flag and text sit in pane
 * state, while the list picked for deletion is plain component state that feeds the confirm
 * dialog. Neither action edits the rows here: the mutations mark the lists read stale and the
 * cards follow from the re-read.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { failureText } from '../ui/failureText';
import { useLeaveDeleted, useSplitPane } from '../ui/SplitStack';
import type { ListsStackParamList } from '../ui/navigation';
import { ListCard } from './ListCard';
import { useCreateListMutation, useDeleteListMutation, useListsQuery } from './queries';
import type { LeadList } from './types';
import { useCsvUpload } from './useCsvUpload';
import { ConfirmDeleteDialog } from '../ui/ConfirmDeleteDialog';
import { NameDialog } from '../ui/NameDialog';
import type { Settled } from '../ui/ConfirmButton';
import { ItemList } from '../ui/ItemList';
import { useSnackbar } from '../ui/SnackbarHost';
import { usePaneState } from '../ui/paneState';
import { useOneRequest } from '../ui/useOneRequest';

type Nav = NativeStackNavigationProp<ListsStackParamList, 'ListsList'>;

/**
 * One shared array stands in until the read has data, so `items` keeps its identity between
 * renders; a literal `[]` in the fallback would be a new value each time.
 */
const NO_LISTS: LeadList[] = [];

export function ListsScreen() {
  const navigation = useNavigation<Nav>();
  const lists = useListsQuery();
  const create = useCreateListMutation();
  const remove = useDeleteListMutation();
  const leaveDeleted = useLeaveDeleted();
  const split = useSplitPane();
  const snackbar = useSnackbar({ duration: 2500, wrapperStyle: styles.snackbar });
  // The one hook serves all the cards, so an upload into one list blocks the upload of the others
  // too. `uploadingId` picks the card that shows it.
  const { uploadingId, upload } = useCsvUpload(snackbar.show);

  const [dialogOpen, setDialogOpen] = usePaneState('createOpen', false);
  const [name, setName] = usePaneState('createName', '');
  const [toDelete, setToDelete] = useState<LeadList | null>(null);

  // A name of blanks only does not count, as "  " trims to "". A pending create blocks a second
  // one as well.
  const canCreate = name.trim() !== '' && !create.isPending;

  const createOnce = useOneRequest(create);
  // `onSubmitName` calls this without `settled`, while `onConfirm` can pass one. A refused submit
  // still calls it, so the caller is not left waiting for an end that never comes.
  const submitCreate = (settled?: Settled) => {
    if (!canCreate) return settled?.();
    // The name goes out as typed, and the mutation trims it: " Spring " is created as "Spring".
    createOnce(name, {
      onSuccess: (reply) => {
        setDialogOpen(false);
        setName('');
        // Beside the list the new one opens at once; a phone stays on the list to import into it.
        const id = reply.list?.id;
        // A reply without a list or id leaves the user on this screen, with the dialog already
        // closed and cleared.
        if (split && id) navigation.navigate('ListDetail', { id });
      },
      onError: (e) => snackbar.show(failureText(e, 'Failed')),
      onSettled: settled,
    });
  };

  const items = lists.data?.lists ?? NO_LISTS;

  return (
    <ItemList
      items={items}
      read={lists}
      emptyText="No lists yet — tap + to create one."
      newLabel="New list"
      onNew={() => setDialogOpen(true)}
      contentContainerStyle={styles.list}
      columnGap={12}
      itemGap={12}
      renderItem={({ item }) => (
        <ListCard
          list={item}
          uploading={uploadingId === item.id}
          uploadBlocked={uploadingId !== null}
          onOpen={() => navigation.navigate('ListDetail', { id: item.id })}
          onUpload={() => void upload(item.id)}
          onDelete={() => setToDelete(item)}
        />
      )}
    >
      <NameDialog
        visible={dialogOpen}
        title="New list"
        name={name}
        onChangeName={setName}
        autoFocus
        onSubmitName={() => submitCreate()}
        canConfirm={canCreate}
        busy={create.isPending}
        confirmMode="contained"
        onCancel={() => setDialogOpen(false)}
        onConfirm={submitCreate}
      />

      <ConfirmDeleteDialog
        title="Delete list?"
        record={toDelete}
        describe={(l) =>
          `Delete "${l.name}" and its ${l.leadCount ?? 0} leads? This can't be undone.`
        }
        remove={remove}
        onClose={() => setToDelete(null)}
        onDeleted={(r) => leaveDeleted(r.id)}
        onFailed={(e) => snackbar.show(failureText(e, 'Delete failed'))}
      />
    </ItemList>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 96 },
  // Above the floating button, as Material places it.
  snackbar: { bottom: 72 },
});
