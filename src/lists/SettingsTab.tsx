/*
 * Draws the form for a list's name and default time zone, holding no state of its own: each edit
 * goes out through the setters in `settings` and comes back as the field's value. One button saves
 * both fields through `save`.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Button } from '../platform/Button';
import { DimText } from '../ui/DimText';
import type { ListSettings } from './useListSettings';

/** The list's name and default time zone, saved together. */
export function SettingsTab({ settings }: { settings: ListSettings }) {
  const { name, timezone, setName, setTimezone, saving, save } = settings;
  // Judged on the trimmed text because the save trims too: a name of "   " would otherwise be sent
  // as "". Both fields are also "" until the list has been read, which keeps Save disabled until
  // then.
  const blank = name.trim() === '' || timezone.trim() === '';
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
        onPress={save}
        disabled={blank || saving}
        loading={saving}
        style={styles.save}
      >
        Save settings
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  field: { marginTop: 8 },
  hint: { marginTop: 4 },
  save: { marginTop: 16, alignSelf: 'flex-start' },
});
