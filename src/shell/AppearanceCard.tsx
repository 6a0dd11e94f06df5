/*
 * Draws the settings card where a display name and a launcher icon are picked and then applied
 * with one button. The card holds no state itself: typing and tile presses go to the setters of a
 * single form hook, and its values come back as the field's text and the framed tile. The same
 * hook decides when Apply can be pressed and when it shows progress.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import { SectionCard } from '../ui/SectionCard';
import { Button } from '../platform/Button';
import { APP_ICONS, DISPLAY_NAME_MAX, displayNameLength } from './settingsData';
import { useBrandForm } from './useBrandForm';

type Props = {
  /** Shows that the brand was applied in the screen's snackbar. */
  onMessage: (text: string) => void;
};

/** Settings' "Appearance" card: a display name and a launcher icon for this phone. */
export function AppearanceCard({ onMessage }: Props) {
  // The card never calls `onMessage` itself; it only hands it to the hook, which also owns the
  // apply step.
  const form = useBrandForm(onMessage);
  return (
    <SectionCard title="Appearance">
      <Text variant="bodyMedium">
        Rebrand the app for your team — a name (shown in the app + widget) and an icon.
      </Text>
      <TextInput
        mode="outlined"
        dense
        label="Display name"
        accessibilityLabel="Display name"
        value={form.displayName}
        onChangeText={form.setDisplayName}
        right={
          <TextInput.Affix text={`${displayNameLength(form.displayName)}/${DISPLAY_NAME_MAX}`} />
        }
      />
      <Text variant="labelLarge" style={styles.label}>
        Icon
      </Text>
      <IconGrid chosen={form.iconId} onChoose={form.setIconId} />
      <DimText variant="bodySmall">
        Applying the icon changes the home-screen launcher icon; on Android the app may briefly
        relaunch and some launchers refresh the icon after a moment. The home-screen name stays your
        device&apos;s app name.
      </DimText>
      <Button
        mode="contained"
        icon="check"
        loading={form.applying}
        disabled={!form.canApply}
        onPress={form.apply}
        style={styles.action}
      >
        Apply
      </Button>
    </SectionCard>
  );
}

/** One tile per launcher icon; the chosen one is framed in the primary colour. */
function IconGrid({ chosen, onChoose }: { chosen: string; onChoose: (id: string) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.grid}>
      {APP_ICONS.map((icon) => {
        // Matching is by id, so a chosen id that is not in `APP_ICONS` leaves all tiles unframed.
        const selected = icon.id === chosen;
        // Each tile has its border, merely transparent when not chosen, so a new choice recolours
        // frames without moving the grid. Either way a tile is 54 + 2 × 2 padding + 2 × 3 border =
        // 64 wide.
        return (
          <Pressable
            key={icon.id}
            accessibilityRole="button"
            accessibilityLabel={icon.label + ' icon'}
            accessibilityState={{ selected }}
            onPress={() => onChoose(icon.id)}
            style={[styles.tile, { borderColor: selected ? theme.colors.primary : 'transparent' }]}
          >
            <Image source={icon.source} style={styles.tileImage} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { borderWidth: 3, borderRadius: 16, padding: 2 },
  tileImage: { width: 54, height: 54, borderRadius: 12 },
  action: { alignSelf: 'flex-start' },
});
