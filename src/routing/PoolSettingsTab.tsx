/*
 * Shows a pool's settings as a form whose state and saving live with the caller. Each control
 * sends a patch of one field through set, and nothing is sent until the save button calls onSave.
 * The destination is held as a single string that says both what kind of record it points to and
 * which one, and its menu appears only while inbound routing is on.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, Menu, TextInput } from 'react-native-paper';

import { InfoLine } from '../ui/InfoLine';
import { Segments } from '../ui/Segments';
import { SwitchRow } from '../ui/SwitchRow';
import { NO_DESTINATION, STRATEGY_BUTTONS, destinationText, type PoolSettingsForm } from './pools';
import { Caption, MenuField, SaveButton } from './RoutingParts';
import type { RoutingPickers } from './types';
import type { SettingsForm } from './useSettingsForm';

/**
 * The form, set, saving and onSave members come from SettingsForm, so this tab only adds what it
 * needs to show and choose a destination.
 */
type Props = SettingsForm<PoolSettingsForm> & {
  /**
   * Used twice: to fill the menu and to find the text for the current choice.
   */
  pickers: RoutingPickers;
  /** A custom destination set elsewhere: shown, never edited or sent. */
  inboundAddress: string | null | undefined;
};

/** A pool's name, rotation strategy and inbound routing, saved together. */
export function PoolSettingsTab({ form, set, saving, onSave, pickers, inboundAddress }: Props) {
  // Switching inbound routing off patches only that flag. The destination isn't cleared here, only
  // hidden with its menu.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <TextInput
        mode="outlined"
        label="Pool name"
        accessibilityLabel="Pool name"
        value={form.name}
        onChangeText={(name) => set({ name })}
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
            label={destinationText(form.destination, pickers, inboundAddress)}
          >
            {(close) => {
              // Takes the encoded form of a choice. The prefix keeps the two lists apart: a target
              // and a flow that both had the id 7 would be target:7 and flow:7.
              const choose = (destination: string) => {
                set({ destination });
                // The menu doesn't close by itself on a choice; MenuField hands in close for this.
                close();
              };
              // Each divider is drawn only if the list after it has entries, so with no targets
              // and no flows the menu is just the Not set item.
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

      <SaveButton saving={saving} disabled={form.name.trim() === ''} onPress={onSave}>
        Save settings
      </SaveButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 48 },
  info: { marginTop: 8 },
  divider: { marginTop: 20 },
  switchRow: { marginTop: 16 },
});
