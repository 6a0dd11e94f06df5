import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, IconButton, Text, useTheme } from 'react-native-paper';

import { pickCsv } from '../platform/pickCsv';
import { base64ToBytes } from './base64';
import { TOO_BIG_TEXT, csvBytesForUpload, csvTooBig } from './csvFile';
import { fmtNum } from '../ui/format';
import { failureText } from '../ui/failureText';
import { useChosenStyle, useLeaveDeleted, useSplitPane } from '../ui/SplitStack';
import type { ListsStackParamList } from '../ui/navigation';
import { ImportProgress } from './ImportProgress';
import { shortDate } from './importJob';
import {
  useCreateListMutation,
  useDeleteListMutation,
  useListsQuery,
  useUploadCsvMutation,
} from './queries';
import type { LeadList } from './types';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { ConfirmDeleteDialog } from '../ui/ConfirmDeleteDialog';
import { NameDialog } from '../ui/NameDialog';
import type { Settled } from '../ui/ConfirmButton';
import { ItemList } from '../ui/ItemList';
import { DimText } from '../ui/DimText';
import { ICON_TARGET } from '../ui/touch';
import { Button } from '../platform/Button';

type Nav = NativeStackNavigationProp<ListsStackParamList, 'ListsList'>;

type CardProps = {
  list: LeadList;
  uploading: boolean;
  uploadBlocked: boolean;
  onOpen(): void;
  onUpload(): void;
  onDelete(): void;
};

function ListCard({ list, uploading, uploadBlocked, onOpen, onUpload, onDelete }: CardProps) {
  const theme = useTheme();
  const campaigns = list.campaigns;
  const last = list.lastImport;
  const chosen = useChosenStyle()(list.id);
  return (
    <Card mode="elevated" style={[styles.card, chosen]} onPress={onOpen}>
      <Card.Content>
        <View style={styles.cardHead}>
          <View style={styles.cardTitle}>
            <Text variant="titleMedium" numberOfLines={1}>
              {list.name}
            </Text>
            <DimText variant="bodySmall" numberOfLines={1}>
              {`${fmtNum(list.leadCount)} leads · ${list.source ?? ''}`}
            </DimText>
          </View>
          <Button
            compact
            mode="text"
            icon="upload"
            onPress={onUpload}
            loading={uploading}
            disabled={uploading || uploadBlocked}
            accessibilityLabel={`Upload CSV to ${list.name}`}
          >
            CSV
          </Button>
          <IconButton
            style={ICON_TARGET}
            icon="delete-outline"
            iconColor={theme.colors.error}
            onPress={onDelete}
            accessibilityLabel={`Delete ${list.name}`}
          />
        </View>
        {campaigns.length > 0 ? (
          <View style={styles.chips}>
            {campaigns.map((c) => (
              <Chip accessibilityRole="text" key={c.id} compact icon="bullhorn" style={styles.chip}>
                {c.name}
              </Chip>
            ))}
          </View>
        ) : (
          <DimText variant="bodySmall" style={styles.line}>
            Not assigned to a campaign
          </DimText>
        )}
        {last ? (
          <DimText variant="bodySmall" style={styles.line}>
            {`Last import ${shortDate(last.at)}: ${fmtNum(last.inserted)} added · ${fmtNum(
              last.duplicates,
            )} dup · ${fmtNum(last.invalid)} invalid`}
          </DimText>
        ) : null}
        <ImportProgress listId={list.id} />
      </Card.Content>
    </Card>
  );
}

const NO_LISTS: LeadList[] = [];

export function ListsScreen() {
  const navigation = useNavigation<Nav>();
  const lists = useListsQuery();
  const create = useCreateListMutation();
  const remove = useDeleteListMutation();
  const leaveDeleted = useLeaveDeleted();
  const split = useSplitPane();
  const uploadCsv = useUploadCsvMutation();

  const [dialogOpen, setDialogOpen] = useState(false);
  const [name, setName] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [uploadingId, setUploadingId] = useState<string | null>(null);
  const [toDelete, setToDelete] = useState<LeadList | null>(null);

  const canCreate = name.trim() !== '' && !create.isPending;

  const submitCreate = (settled?: Settled) => {
    if (!canCreate) return settled?.();
    create.mutate(name, {
      onSuccess: (reply) => {
        setDialogOpen(false);
        setName('');
        // Beside the list the new one opens at once; a phone stays on the list to import into it.
        const id = reply.list?.id;
        if (split && id) navigation.navigate('ListDetail', { id });
      },
      onError: (e) => setMessage(failureText(e, 'Failed')),
      onSettled: settled,
    });
  };

  const upload = async (list: LeadList) => {
    try {
      const picked = await pickCsv(base64ToBytes);
      if (!picked) return;
      // Refused by its size before it is read: a large file would only be read to be refused.
      if (csvTooBig(picked.size)) {
        setMessage(TOO_BIG_TEXT);
        return;
      }
      setUploadingId(list.id);
      const bytes = csvBytesForUpload(await picked.readBytes());
      await uploadCsv.mutateAsync({
        listId: list.id,
        bytes,
        fileName: picked.name || 'upload.csv',
      });
      setMessage('Import started');
    } catch (e) {
      setMessage(failureText(e, 'Upload failed'));
    } finally {
      setUploadingId(null);
    }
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
          onUpload={() => void upload(item)}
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
        onFailed={(e) => setMessage(failureText(e, 'Delete failed'))}
      />

      <MessageSnackbar
        message={message}
        onDismiss={() => setMessage(null)}
        duration={2500}
        wrapperStyle={styles.snackbar}
      />
    </ItemList>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 96 },
  card: { marginHorizontal: 0 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, minWidth: 0, marginRight: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  // A long campaign name ends in an ellipsis inside the card instead of running past it.
  chip: { alignSelf: 'flex-start', maxWidth: '100%' },
  line: { marginTop: 8 },
  // Above the floating button, as Material places it.
  snackbar: { bottom: 72 },
});
