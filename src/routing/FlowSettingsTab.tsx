/*
 * Draws the form for a flow's own settings: status, timezone, sticky routing, ring and cooldown
 * numbers, and where overflow calls go. It holds no state itself: values come in through `form`,
 * each control reports a change through `set` naming just the field it owns, and `onSave` sends
 * the lot. Every render checks the form again, which puts messages under the number fields and
 * blocks saving while there is a problem. The sticky window and the overflow address are shown
 * only when the choice above them makes them matter; hiding them does not clear their values.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { InfoLine } from '../ui/InfoLine';
import { Segments } from '../ui/Segments';
import { SwitchRow } from '../ui/SwitchRow';
import { TypedNumber } from '../ui/TypedNumber';
import {
  STICKY_WINDOWS,
  settingsProblems,
  stickyWindowLabel,
  type FlowSettingsForm,
} from './flows';
import { AddressField, Caption, MenuField, SaveButton, TimezoneField } from './RoutingParts';
import type { OverflowType } from './types';
import type { SettingsForm } from './useSettingsForm';

/**
 * Form field and label, in the order shown from left to right. `as const` keeps the names as
 * literal types, so they can index both the form and its problems. A new entry needs a field of
 * that name in FlowSettingsForm.
 */
const NUMBER_FIELDS = [
  ['ringTimeout', 'Ring timeout (s)'],
  ['cooldownFails', 'Cooldown fails'],
  ['cooldownSec', 'Cooldown (s)'],
] as const;

/** A flow's own settings, saved together. */
export function FlowSettingsTab({ form, set, saving, onSave }: SettingsForm<FlowSettingsForm>) {
  // Keyed by field name. Saving is disabled as soon as this object has a key, whatever its value,
  // so a valid field must be absent from it and not merely undefined.
  const problems = settingsProblems(form);
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Caption>Status</Caption>
      <Segments
        density="small"
        value={form.status}
        onValueChange={(status) => set({ status })}
        buttons={[
          { value: 'active', label: 'Active' },
          { value: 'inactive', label: 'Inactive' },
        ]}
      />

      <TimezoneField value={form.timezone} onChange={(timezone) => set({ timezone })} />

      <SwitchRow
        style={styles.switchRow}
        title="Sticky routing"
        text="Repeat callers return to their first target."
        value={form.stickyEnabled}
        onValueChange={(stickyEnabled) => set({ stickyEnabled })}
      />

      {form.stickyEnabled ? (
        <>
          <Caption>Sticky window</Caption>
          <MenuField icon="timer-outline" label={stickyWindowLabel(form.stickyWindow)}>
            {(close) =>
              STICKY_WINDOWS.map((w) => (
                <Menu.Item
                  key={w.value}
                  title={w.label}
                  onPress={() => {
                    // The menu does not close by itself on a choice, so the value is set first and
                    // `close`, handed in by MenuField, is called after it.
                    set({ stickyWindow: w.value });
                    close();
                  }}
                />
              ))
            }
          </MenuField>
        </>
      ) : null}

      <View style={styles.numbers}>
        {NUMBER_FIELDS.map(([field, label]) => (
          <TypedNumber
            key={field}
            label={label}
            value={form[field]}
            problem={problems[field]}
            onChange={(text) => set({ [field]: text })}
          />
        ))}
      </View>

      <Caption>Overflow (when closed / all targets busy)</Caption>
      <Segments
        density="small"
        value={form.overflowType}
        onValueChange={(overflowType) => set({ overflowType: overflowType as OverflowType })}
        buttons={[
          { value: 'none', label: 'None' },
          { value: 'pstn', label: 'PSTN' },
          { value: 'sip', label: 'SIP' },
        ]}
      />
      {form.overflowType !== 'none' ? (
        <AddressField
          sip={form.overflowType === 'sip'}
          style={styles.overflowField}
          value={form.overflowAddress}
          onChange={(overflowAddress) => set({ overflowAddress })}
        />
      ) : null}
      <InfoLine style={styles.info}>
        Overflow catches calls when the flow is closed or every target is unavailable.
      </InfoLine>

      <SaveButton saving={saving} disabled={Object.keys(problems).length > 0} onPress={onSave}>
        Save settings
      </SaveButton>
    </ScrollView>
  );
}

/**
 * The bottom padding leaves room to scroll the save button clear of the screen's edge.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingBottom: 48 },
  switchRow: { marginTop: 20 },
  // A message under one field leaves the others at the top.
  numbers: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 16 },
  overflowField: { marginTop: 12 },
  info: { marginTop: 8 },
});
