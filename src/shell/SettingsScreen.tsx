/*
 * Stacks the Settings cards in one scrolling column on the theme's background. The screen passes
 * the cards nothing but the snackbar's show function, so each card gets its own data, as the
 * profile card does through its session and mutation hooks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AlertsCard } from '../alerts/AlertsCard';
import { useSnackbar } from '../ui/SnackbarHost';
import { AboutCard } from './AboutCard';
import { AppearanceCard } from './AppearanceCard';
import { PrivacyCard } from './PrivacyCard';
import { ProfileCard } from './ProfileCard';
import { UpdatesCard } from './UpdatesCard';

const SNACKBAR_MS = 3200;

/** The Settings entry of the menu: its cards, top to bottom, and their one snackbar. */
export function SettingsScreen() {
  const theme = useTheme();
  // Messages from different cards go through this one function; AboutCard has nothing to report
  // and does not take it.
  const { show } = useSnackbar({ duration: SNACKBAR_MS });
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileCard onMessage={show} />
        <AlertsCard onMessage={show} />
        <PrivacyCard onMessage={show} />
        <AppearanceCard onMessage={show} />
        <UpdatesCard onMessage={show} />
        <AboutCard />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
});
