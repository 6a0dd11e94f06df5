/*
 * Shows the signed-in email and lets the user pick a time zone from a popup list. The zone on
 * display is derived from the session's user, a pick goes out through the mutation, and the
 * outcome is reported through the callback. No local state holds the picked zone, so the button
 * changes only when the session's user does. A ticking clock keeps the sample time current.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { useAuth } from '../session/AuthProvider';
import { DimText } from '../ui/DimText';
import { MenuItems } from '../ui/MenuItems';
import { PopupMenu } from '../ui/PopupMenu';
import { SectionCard } from '../ui/SectionCard';
import { Button } from '../platform/Button';
import { useUpdateTimezoneMutation } from './queries';
import { COMMON_TIMEZONES, FALLBACK_TIMEZONE, timeInZone } from './settingsData';

/**
 * The shown time can trail the real one by up to these 30 seconds.
 */
const CLOCK_REFRESH_MS = 30000;

/** Re-renders now and then so the "It's now … there" text stays current. */
function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

type Props = {
  /** Shows how saving a zone went in the screen's snackbar. */
  onMessage: (text: string) => void;
};

/** Settings' "Profile" card: who is signed in, and the user's time zone on the service. */
export function ProfileCard({ onMessage }: Props) {
  const { user } = useAuth();
  const saveZone = useUpdateTimezoneMutation();
  const now = useClock();
  const [menuOpen, setMenuOpen] = useState(false);
  // An empty zone falls back just like a missing one. Button label, check mark and the comparison
  // in pickZone all use this value.
  const zone = user?.timezone || FALLBACK_TIMEZONE;

  function pickZone(next: string) {
    setMenuOpen(false);
    // For a user without a stored zone, picking the fallback counts as no change, so nothing is
    // sent.
    if (next === zone) return;
    // These callbacks are skipped if the card unmounts before the save settles.
    saveZone.mutate(next, {
      onSuccess: () => onMessage('Timezone set to ' + next),
      onError: () => onMessage("Couldn't save timezone"),
    });
  }

  // The popup's key flips with menuOpen, which remounts it on each opening and closing. The button
  // is disabled during a save, so two saves cannot overlap.
  return (
    <SectionCard title="Profile">
      <Text variant="bodyMedium">{'Signed in as ' + (user?.email ?? '')}</Text>
      <Text variant="labelLarge" style={styles.label}>
        Timezone
      </Text>
      <PopupMenu
        key={menuOpen ? 'open' : 'closed'}
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Button
            mode="outlined"
            icon="earth"
            loading={saveZone.isPending}
            disabled={saveZone.isPending}
            onPress={() => setMenuOpen(true)}
            style={styles.zoneButton}
            contentStyle={styles.zoneButtonContent}
          >
            {zone}
          </Button>
        }
      >
        <ScrollView style={styles.zoneList}>
          <MenuItems>
            {COMMON_TIMEZONES.map((z) => (
              <Menu.Item
                key={z}
                title={z}
                leadingIcon={z === zone ? 'check' : undefined}
                onPress={() => pickZone(z)}
              />
            ))}
          </MenuItems>
        </ScrollView>
      </PopupMenu>
      <DimText variant="bodySmall">
        {"Changes how times display in the app. It's now " + timeInZone(zone, now) + ' there.'}
      </DimText>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 4 },
  zoneButton: { alignSelf: 'flex-start' },
  zoneButtonContent: { paddingHorizontal: 4 },
  zoneList: { maxHeight: 320 },
});
