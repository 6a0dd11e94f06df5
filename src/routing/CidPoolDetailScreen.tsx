import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, IconButton, Menu, Text, TextInput, useTheme } from 'react-native-paper';

import { useFormFromRecord } from '../ui/useFormFromRecord';
import { QueryFailure, readFailure } from '../ui/QueryFailure';
import { fmtNum } from '../ui/format';
import type { CidPoolsStackParamList } from '../ui/navigation';
import {
  NO_DESTINATION,
  STRATEGY_BUTTONS,
  addedText,
  destinationText,
  displayNumber,
  poolSettingsBody,
  startingDestination,
  type PoolSettingsForm,
} from './pools';
import {
  useAddNumbersMutation,
  usePoolQuery,
  useRemoveNumberMutation,
  useSavePoolSettingsMutation,
} from './queries';
import { failureText } from '../ui/failureText';
import { Caption, MenuField } from './RoutingParts';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { InfoLine } from '../ui/InfoLine';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { EmptyText } from '../ui/ItemList';
import { SwitchRow } from '../ui/SwitchRow';
import type { PoolDetail, PoolNumber } from './types';
import { DimText } from '../ui/DimText';
import { Segments } from '../ui/Segments';
import { ICON_TARGET } from '../ui/touch';
import { rowGap } from '../ui/rowGap';
import { useOneAtATime } from '../ui/useOneAtATime';
import { Button } from '../platform/Button';

type Nav = NativeStackNavigationProp<CidPoolsStackParamList, 'CidPoolDetail'>;
type Tab = 'numbers' | 'add' | 'settings';

function formFrom(detail: PoolDetail): PoolSettingsForm {
  return {
    name: typeof detail.pool.name === 'string' ? detail.pool.name : '',
    strategy: detail.pool.strategy ?? 'local_presence',
    inboundEnabled: detail.pool.inbound.enabled === true,
    destination: startingDestination(detail.pool.inbound),
  };
}

export function CidPoolDetailScreen() {
  const navigation = useNavigation<Nav>();
  const { id } = useRoute<RouteProp<CidPoolsStackParamList, 'CidPoolDetail'>>().params;
  const theme = useTheme();
  const detail = usePoolQuery(id);
  const addNumbers = useAddNumbersMutation(id);
  const removeNumber = useRemoveNumberMutation(id);
  const save = useSavePoolSettingsMutation(id);
  const removals = useOneAtATime();

  const [tab, setTab] = useState<Tab>('numbers');
  const [pasted, setPasted] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // A re-read (after adding numbers, a poll) refills only the settings changed on the service.
  const [form, setForm] = useFormFromRecord(detail.data, formFrom);

  const name = detail.data?.pool.name;
  useEffect(() => {
    if (name !== undefined) navigation.setOptions({ title: name });
  }, [navigation, name]);

  const failure = readFailure(detail);
  if (failure) return <QueryFailure failure={failure} />;
  if (!detail.data || !form) return <CenteredSpinner />;
  const { pool, cids, pickers } = detail.data;
  const set = (patch: Partial<PoolSettingsForm>) => setForm({ ...form, ...patch });

  const renderNumber = ({ item }: { item: PoolNumber }) => {
    const numberText = displayNumber(item.phone);
    return (
      <Card mode="outlined">
        <View style={styles.numberRow}>
          <View style={styles.grow}>
            <Text variant="titleMedium" numberOfLines={1}>
              {numberText}
            </Text>
            <DimText variant="bodySmall" numberOfLines={1}>
              NPA-NXX {item.npaNxx} · {item.state}
            </DimText>
          </View>
          <IconButton
            style={ICON_TARGET}
            icon="delete-outline"
            iconColor={theme.colors.error}
            accessibilityLabel={`Remove ${numberText}`}
            disabled={removals.busy}
            onPress={() =>
              removals.run(item.id, (settled) =>
                removeNumber.mutate(item.id, {
                  onError: () => setMessage("Couldn't remove"),
                  onSettled: settled,
                }),
              )
            }
          />
        </View>
      </Card>
    );
  };

  const onAdd = () => {
    addNumbers.mutate(pasted, {
      onSuccess: (result) => {
        setPasted('');
        setMessage(addedText(result));
      },
      onError: (e) => setMessage(failureText(e, 'Failed')),
    });
  };

  const onSave = () => {
    save.mutate(poolSettingsBody(form), {
      onSuccess: () => setMessage('Saved'),
      onError: (e) => setMessage(failureText(e, 'Save failed')),
    });
  };

  const numbersTab = (
    <FlashList
      data={cids}
      extraData={removals.running}
      keyExtractor={(n) => n.id}
      renderItem={renderNumber}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={<EmptyText>No numbers yet — add some on the Add tab.</EmptyText>}
    />
  );

  const addTab = (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <TextInput
        mode="outlined"
        label="Paste numbers"
        accessibilityLabel="Paste numbers"
        multiline
        numberOfLines={8}
        style={styles.paste}
        autoCapitalize="none"
        keyboardType="numbers-and-punctuation"
        placeholder={'4155551000\n415-555-1001\n+1 415 555 1002'}
        value={pasted}
        onChangeText={setPasted}
      />
      <InfoLine style={styles.info}>
        One per line or comma-separated. US numbers are stored as 1+10 digits; duplicates and
        invalid entries are skipped.
      </InfoLine>
      <Button
        mode="contained"
        icon="plus"
        style={styles.submit}
        disabled={pasted.trim() === '' || addNumbers.isPending}
        loading={addNumbers.isPending}
        onPress={onAdd}
      >
        Add numbers
      </Button>
    </ScrollView>
  );

  const settingsTab = (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <TextInput
        mode="outlined"
        label="Pool name"
        accessibilityLabel="Pool name"
        value={form.name}
        onChangeText={(v) => set({ name: v })}
      />
      <Caption>Rotation strategy</Caption>
      <Segments
        density="small"
        value={form.strategy}
        onValueChange={(strategy) => set({ strategy })}
        buttons={STRATEGY_BUTTONS}
      />
      <InfoLine style={styles.info}>
        Local presence matches the lead&apos;s area code; sticky keeps one number per lead.
      </InfoLine>

      <Divider style={styles.divider} />
      <SwitchRow
        style={styles.switchRow}
        title="Inbound routing"
        text="Where calls TO these numbers go."
        value={form.inboundEnabled}
        onValueChange={(inboundEnabled) => set({ inboundEnabled })}
      />

      {form.inboundEnabled ? (
        <>
          <Caption>Destination</Caption>
          <MenuField
            icon="phone-forward"
            label={destinationText(form.destination, pickers, pool.inbound.address)}
          >
            {(close) => {
              const choose = (destination: string) => {
                set({ destination });
                close();
              };
              return (
                <>
                  <Menu.Item title="Not set" onPress={() => choose(NO_DESTINATION)} />
                  {pickers.xferTargets.length > 0 ? <Divider /> : null}
                  {pickers.xferTargets.map((t) => (
                    <Menu.Item
                      key={`target:${t.id}`}
                      title={`${t.name} (${t.type})`}
                      onPress={() => choose(`target:${t.id}`)}
                    />
                  ))}
                  {pickers.flows.length > 0 ? <Divider /> : null}
                  {pickers.flows.map((f) => (
                    <Menu.Item
                      key={`flow:${f.id}`}
                      title={`Flow - ${f.name}`}
                      onPress={() => choose(`flow:${f.id}`)}
                    />
                  ))}
                </>
              );
            }}
          </MenuField>
          <InfoLine style={styles.info}>
            Pick an XFER target or a Forwarding Flow — same destinations as campaign DTMF.
          </InfoLine>
        </>
      ) : null}

      <Button
        mode="contained"
        icon="content-save"
        style={styles.submit}
        disabled={form.name.trim() === ''}
        loading={save.isPending}
        onPress={onSave}
      >
        Save settings
      </Button>
    </ScrollView>
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <View style={styles.top}>
        <DimText variant="bodyMedium">{fmtNum(pool.cidCount)} numbers</DimText>
        <Segments
          density="small"
          value={tab}
          onValueChange={(v) => setTab(v as Tab)}
          buttons={[
            { value: 'numbers', label: 'Numbers' },
            { value: 'add', label: 'Add' },
            { value: 'settings', label: 'Settings' },
          ]}
        />
      </View>
      {tab === 'numbers' ? numbersTab : tab === 'add' ? addTab : settingsTab}
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={2800} />
    </View>
  );
}

const RowGap = rowGap(8);

const styles = StyleSheet.create({
  info: { marginTop: 8 },
  root: { flex: 1 },
  top: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  list: { padding: 12, paddingBottom: 32 },
  numberRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 6 },
  grow: { flex: 1, minWidth: 0 },
  form: { padding: 16, paddingBottom: 48 },
  paste: { minHeight: 180 },
  submit: { marginTop: 20 },
  divider: { marginTop: 20 },
  switchRow: { marginTop: 16 },
});
