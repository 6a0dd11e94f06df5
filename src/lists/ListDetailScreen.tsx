import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { FlashList } from '@shopify/flash-list';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Card,
  Chip,
  DataTable,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { failureText } from '../ui/failureText';
import { useFormFromRecord } from '../ui/useFormFromRecord';
import { QueryFailure, readFailure } from '../ui/QueryFailure';
import { fmtNum } from '../ui/format';
import type { ListsStackParamList } from '../ui/navigation';
import { onTint } from '../ui/readable';
import { statusColor } from '../ui/theme';
import { shortDate } from './importJob';
import { useImportsQuery, useLeadsQuery, useListQuery, useSaveListMutation } from './queries';
import type { Lead, LeadListDetail } from './types';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { DimText } from '../ui/DimText';
import { Segments } from '../ui/Segments';
import { rowGap } from '../ui/rowGap';
import { Button } from '../platform/Button';

type Tab = 'leads' | 'stats' | 'imports' | 'settings';

const TABS: { value: Tab; label: string }[] = [
  { value: 'leads', label: 'Leads' },
  { value: 'stats', label: 'Stats' },
  { value: 'imports', label: 'Imports' },
  { value: 'settings', label: 'Settings' },
];

type Nav = NativeStackNavigationProp<ListsStackParamList, 'ListDetail'>;

function Centered({ children }: { children: ReactNode }) {
  return <View style={styles.center}>{children}</View>;
}

function LeadCard({ lead }: { lead: Lead }) {
  const detail =
    `${lead.name || '—'} · ${lead.attempts ?? 0} attempts` +
    (lead.disposition ? ` · ${lead.disposition}` : '');
  return (
    <Card mode="outlined" style={styles.leadCard}>
      <Card.Content style={styles.leadRow}>
        <View style={styles.grow}>
          <Text variant="titleSmall" numberOfLines={1}>
            {lead.phone}
          </Text>
          <DimText variant="bodySmall" numberOfLines={1}>
            {detail}
          </DimText>
        </View>
        {lead.state ? (
          <Chip accessibilityRole="text" compact style={styles.chip} textStyle={styles.chipText}>
            {lead.state}
          </Chip>
        ) : null}
      </Card.Content>
    </Card>
  );
}

function LeadsTab({ id }: { id: string }) {
  const leads = useLeadsQuery(id);
  const rows = leads.data?.pages.flatMap((p) => p.leads) ?? [];
  const failure = readFailure(leads);
  if (leads.isPending && leads.isFetching) {
    return (
      <Centered>
        <ActivityIndicator />
      </Centered>
    );
  }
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
        if (leads.hasNextPage && !leads.isFetchingNextPage) void leads.fetchNextPage();
      }}
      ListEmptyComponent={
        failure ? (
          <QueryFailure failure={failure} inline />
        ) : (
          <DimText variant="bodySmall" style={styles.emptyText}>
            No leads in this list.
          </DimText>
        )
      }
      ListFooterComponent={
        leads.isFetchingNextPage ? <ActivityIndicator style={styles.footer} /> : null
      }
    />
  );
}

function StatCard({ label, value }: { label: string; value?: number }) {
  return (
    <Card mode="elevated" style={styles.stat}>
      <Card.Content>
        <DimText variant="bodySmall">{label}</DimText>
        <Text variant="titleLarge" style={styles.bold}>
          {fmtNum(value)}
        </Text>
      </Card.Content>
    </Card>
  );
}

function StatsTab({ list }: { list: LeadListDetail }) {
  const theme = useTheme();
  const stats = list.stats ?? {};
  const campaigns = list.campaigns;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.stats}>
        <StatCard label="New" value={stats.new} />
        <StatCard label="In flight" value={stats.in_flight} />
        <StatCard label="Exhausted" value={stats.exhausted} />
        <StatCard label="DNC" value={stats.dnc_suppressed} />
      </View>
      <Text accessibilityRole="header" variant="titleMedium" style={styles.heading}>
        Assigned campaigns
      </Text>
      {campaigns.length === 0 ? (
        <DimText variant="bodySmall">Not assigned to a campaign.</DimText>
      ) : (
        campaigns.map((c) => (
          <Card key={c.id} mode="outlined" style={styles.leadCard}>
            <Card.Content style={styles.leadRow}>
              <Text variant="titleSmall" style={styles.grow} numberOfLines={1}>
                {c.name}
              </Text>
              <Chip
                accessibilityRole="text"
                compact
                style={[styles.chip, { backgroundColor: statusColor(c.status) + '22' }]}
                textStyle={{ color: onTint(statusColor(c.status), theme.dark) }}
              >
                {c.status ?? ''}
              </Chip>
            </Card.Content>
          </Card>
        ))
      )}
    </ScrollView>
  );
}

function ImportsTab({ id }: { id: string }) {
  const imports = useImportsQuery(id);
  const rows = imports.data?.imports ?? [];
  const failure = readFailure(imports);
  if (imports.isPending && imports.isFetching) {
    return (
      <Centered>
        <ActivityIndicator />
      </Centered>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {failure ? (
        <QueryFailure failure={failure} inline />
      ) : rows.length === 0 ? (
        <DimText variant="bodySmall">No imports yet.</DimText>
      ) : (
        <Card mode="outlined">
          <DataTable>
            <DataTable.Header>
              <DataTable.Title style={styles.fileCol}>File</DataTable.Title>
              <DataTable.Title numeric>Added</DataTable.Title>
              <DataTable.Title numeric>Dup</DataTable.Title>
              <DataTable.Title numeric>Bad</DataTable.Title>
            </DataTable.Header>
            {rows.map((r) => (
              <DataTable.Row key={r.id} style={styles.importRow}>
                <View style={[styles.fileCol, styles.fileCell]}>
                  <Text style={styles.small} numberOfLines={1} ellipsizeMode="middle">
                    {r.filename || '—'}
                  </Text>
                  <DimText variant="bodySmall" style={styles.small}>
                    {shortDate(r.createdAt)}
                  </DimText>
                </View>
                <DataTable.Cell numeric>{fmtNum(r.inserted)}</DataTable.Cell>
                <DataTable.Cell numeric>{fmtNum(r.duplicates)}</DataTable.Cell>
                <DataTable.Cell numeric>{fmtNum(r.invalid)}</DataTable.Cell>
              </DataTable.Row>
            ))}
          </DataTable>
        </Card>
      )}
    </ScrollView>
  );
}

type SettingsProps = {
  name: string;
  timezone: string;
  setName(v: string): void;
  setTimezone(v: string): void;
  saving: boolean;
  onSave(): void;
};

function SettingsTab({ name, timezone, setName, setTimezone, saving, onSave }: SettingsProps) {
  const blank = name.trim() === '' || timezone.trim() === '';
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <TextInput
        mode="outlined"
        dense
        label="List name"
        accessibilityLabel="List name"
        value={name}
        onChangeText={setName}
      />
      <TextInput
        mode="outlined"
        dense
        label="Default timezone"
        accessibilityLabel="Default timezone"
        value={timezone}
        onChangeText={setTimezone}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
      />
      <DimText variant="bodySmall" style={styles.hint}>
        IANA zone, e.g. America/New_York. Applied to new leads without an area-code timezone.
      </DimText>
      <Button
        mode="contained"
        icon="content-save"
        onPress={onSave}
        disabled={blank || saving}
        loading={saving}
        style={styles.save}
      >
        Save settings
      </Button>
    </ScrollView>
  );
}

type ListForm = { name: string; timezone: string };

const listForm = (list: LeadListDetail): ListForm => ({ name: list.name, timezone: list.timezone });

export function ListDetailScreen() {
  const theme = useTheme();
  const navigation = useNavigation<Nav>();
  const { id } = useRoute<RouteProp<ListsStackParamList, 'ListDetail'>>().params;
  const listRead = useListQuery(id);
  const save = useSaveListMutation(id);
  const list = listRead.data?.list;

  const [tab, setTab] = useState<Tab>('leads');
  const [message, setMessage] = useState<string | null>(null);
  // A re-read (an import ending, a poll) refills only the fields changed on the service.
  const [form, setForm] = useFormFromRecord(list ?? undefined, listForm);
  const name = form?.name ?? '';
  const timezone = form?.timezone ?? '';
  const setName = (next: string) => setForm((f) => f && { ...f, name: next });
  const setTimezone = (next: string) => setForm((f) => f && { ...f, timezone: next });

  const title = list?.name;
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  const onSave = () =>
    save.mutate(
      { name, timezone },
      {
        onSuccess: () => setMessage('Saved'),
        onError: (e) => setMessage(failureText(e, 'Save failed')),
      },
    );

  const listFailure = readFailure(listRead);
  if (!list) {
    return (
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        {listFailure ? <QueryFailure failure={listFailure} /> : <CenteredSpinner />}
      </View>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <View style={styles.head}>
        <DimText variant="bodySmall">
          {`${fmtNum(list.leadCount)} leads · ${list.source ?? ''} · ${list.timezone ?? ''}`}
        </DimText>
        <Segments
          density="small"
          value={tab}
          onValueChange={(v) => setTab(v as Tab)}
          buttons={TABS}
          style={styles.tabs}
        />
      </View>
      <View style={styles.grow}>
        {tab === 'leads' ? <LeadsTab id={id} /> : null}
        {tab === 'stats' ? <StatsTab list={list} /> : null}
        {tab === 'imports' ? <ImportsTab id={id} /> : null}
        {tab === 'settings' ? (
          <SettingsTab
            name={name}
            timezone={timezone}
            setName={setName}
            setTimezone={setTimezone}
            saving={save.isPending}
            onSave={onSave}
          />
        ) : null}
      </View>
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={2500} />
    </View>
  );
}

const RowGap = rowGap(8);

const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  head: { paddingHorizontal: 12, paddingTop: 12, gap: 10 },
  tabs: { marginBottom: 4 },
  list: { padding: 12, paddingBottom: 32, gap: 8 },
  emptyList: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center' },
  footer: { marginVertical: 12 },
  leadCard: { marginBottom: 0 },
  leadRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { alignSelf: 'center', maxWidth: '40%' },
  chipText: { flexShrink: 1 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  stat: { width: '48.5%' },
  bold: { fontWeight: 'bold', marginTop: 2 },
  heading: { marginTop: 16, marginBottom: 4 },
  fileCol: { flex: 2 },
  fileCell: { justifyContent: 'center', paddingRight: 8 },
  importRow: { minHeight: 52 },
  small: { fontSize: 12 },
  field: { marginTop: 8 },
  hint: { marginTop: 4 },
  save: { marginTop: 16, alignSelf: 'flex-start' },
});
