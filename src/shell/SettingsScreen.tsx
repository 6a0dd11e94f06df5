import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip, Divider, Menu, Text, TextInput, useTheme } from 'react-native-paper';

import { AlertsCard } from '../alerts/AlertsCard';
import { PopupMenu } from '../ui/PopupMenu';
import { DEFAULT_APP_ICON, setAppIcon } from '../platform/appIcon';
import { useAuth } from '../session/AuthProvider';
import { APP_VERSION, WEB_ORIGIN } from '../session/settings';
import { PrivacyCard } from './PrivacyCard';
import { useUpdateTimezoneMutation } from './queries';
import { fetchRelease, isNewer, releaseDownloadUrl } from './release';
import {
  APP_ICONS,
  COMMON_TIMEZONES,
  DEFAULT_ICON_ID,
  DISPLAY_NAME_MAX,
  displayNameLength,
  FALLBACK_TIMEZONE,
  brandFromForm,
  canApply,
  clipDisplayName,
  timeInZone,
} from './settingsData';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { DimText } from '../ui/DimText';
import { MenuItems } from '../ui/MenuItems';
import { Button } from '../platform/Button';

const SNACKBAR_MS = 3200;
const CLOCK_REFRESH_MS = 30000;

type FoundRelease = { version: string; url?: string };

function openUrl(url: string) {
  Linking.openURL(url).catch(() => {
    // Nothing to do: the phone has no browser for it.
  });
}

/** Re-renders now and then so the "It's now … there" text stays current. */
function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function AboutRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.aboutRow}>
      <DimText variant="bodyMedium">{label}</DimText>
      <Text variant="bodyMedium" numberOfLines={1} style={styles.aboutValue}>
        {value}
      </Text>
    </View>
  );
}

export function SettingsScreen() {
  const theme = useTheme();
  const { user, tenant, brand, setBrand } = useAuth();
  const saveZone = useUpdateTimezoneMutation();
  const now = useClock();

  const [snackbar, setSnackbar] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [displayName, setDisplayName] = useState(brand.name);
  const [iconId, setIconId] = useState(brand.iconId ?? DEFAULT_ICON_ID);
  const [applying, setApplying] = useState(false);
  const [checking, setChecking] = useState(false);
  const [release, setRelease] = useState<FoundRelease | null>(null);
  const [upToDate, setUpToDate] = useState<boolean | null>(null);

  const email = typeof user?.email === 'string' ? user.email : '';
  const zone =
    typeof user?.timezone === 'string' && user.timezone !== '' ? user.timezone : FALLBACK_TIMEZONE;

  function pickZone(next: string) {
    setMenuOpen(false);
    if (next === zone) return;
    saveZone.mutate(next, {
      onSuccess: () => setSnackbar('Timezone set to ' + next),
      onError: () => setSnackbar("Couldn't save timezone"),
    });
  }

  async function apply() {
    setApplying(true);
    try {
      const next = brandFromForm(displayName, iconId);
      try {
        await setBrand(next);
      } catch {
        // The brand stays as it was; the form keeps what was typed for another try.
        return;
      }
      setDisplayName(next.name);
      try {
        await setAppIcon(iconId === DEFAULT_ICON_ID ? DEFAULT_APP_ICON : iconId);
      } catch {
        // Launchers without alternate icons keep the normal one; the brand is stored anyway.
      }
      setSnackbar('Applied. The home-screen icon can take a moment and may relaunch the app.');
    } finally {
      setApplying(false);
    }
  }

  async function checkForUpdates() {
    setChecking(true);
    setRelease(null);
    setUpToDate(null);
    try {
      const feed = await fetchRelease();
      if (feed.latest) {
        setRelease({ version: feed.latest, url: feed.url });
        setUpToDate(!isNewer(feed.latest, APP_VERSION));
      } else {
        setSnackbar("Couldn't read the latest version");
      }
    } catch {
      setSnackbar("Couldn't check — verify your connection");
    } finally {
      setChecking(false);
    }
  }

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Card mode="elevated" style={styles.card}>
          <Card.Title title={<SectionTitle text="Profile" />} />
          <Card.Content style={styles.cardContent}>
            <Text variant="bodyMedium">{'Signed in as ' + email}</Text>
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
              {"Changes how times display in the app. It's now " +
                timeInZone(zone, now) +
                ' there.'}
            </DimText>
          </Card.Content>
        </Card>

        <AlertsCard onMessage={setSnackbar} />
        <PrivacyCard onMessage={setSnackbar} />

        <Card mode="elevated" style={styles.card}>
          <Card.Title title={<SectionTitle text="Appearance" />} />
          <Card.Content style={styles.cardContent}>
            <Text variant="bodyMedium">
              Rebrand the app for your team — a name (shown in the app + widget) and an icon.
            </Text>
            <TextInput
              mode="outlined"
              dense
              label="Display name"
              accessibilityLabel="Display name"
              value={displayName}
              onChangeText={(t) => setDisplayName(clipDisplayName(t))}
              right={
                <TextInput.Affix text={`${displayNameLength(displayName)}/${DISPLAY_NAME_MAX}`} />
              }
            />
            <Text variant="labelLarge" style={styles.label}>
              Icon
            </Text>
            <View style={styles.grid}>
              {APP_ICONS.map((icon) => {
                const chosen = icon.id === iconId;
                return (
                  <Pressable
                    key={icon.id}
                    accessibilityRole="button"
                    accessibilityLabel={icon.label + ' icon'}
                    accessibilityState={{ selected: chosen }}
                    onPress={() => setIconId(icon.id)}
                    style={[
                      styles.tile,
                      { borderColor: chosen ? theme.colors.primary : 'transparent' },
                    ]}
                  >
                    <Image source={icon.source} style={styles.tileImage} />
                  </Pressable>
                );
              })}
            </View>
            <DimText variant="bodySmall">
              Applying the icon changes the home-screen launcher icon; on Android the app may
              briefly relaunch and some launchers refresh the icon after a moment. The home-screen
              name stays your device&apos;s app name.
            </DimText>
            <Button
              mode="contained"
              icon="check"
              loading={applying}
              disabled={!canApply(brand, displayName, iconId, applying)}
              onPress={() => void apply()}
              style={styles.action}
            >
              Apply
            </Button>
          </Card.Content>
        </Card>

        <Card mode="elevated" style={styles.card}>
          <Card.Title title={<SectionTitle text="Updates" />} />
          <Card.Content style={styles.cardContent}>
            <Text variant="bodyMedium">{'You have version ' + APP_VERSION + '.'}</Text>
            {upToDate === true ? (
              <Chip accessibilityRole="text" icon="check-circle" style={styles.chip}>
                Up to date
              </Chip>
            ) : null}
            {upToDate === false && release ? (
              <>
                <Text variant="bodyMedium">{'Version ' + release.version + ' is available.'}</Text>
                {release.url ? (
                  <Button
                    mode="contained"
                    icon="download"
                    onPress={() => openUrl(releaseDownloadUrl(release.url ?? ''))}
                    style={styles.action}
                  >
                    {'Download ' + release.version}
                  </Button>
                ) : null}
              </>
            ) : null}
            <Button
              mode="outlined"
              icon="refresh"
              loading={checking}
              disabled={checking}
              onPress={() => void checkForUpdates()}
              style={styles.action}
            >
              Check for updates
            </Button>
          </Card.Content>
        </Card>

        <Card mode="elevated" style={styles.card}>
          <Card.Title title={<SectionTitle text="About" />} />
          <Card.Content style={styles.cardContent}>
            <AboutRow label="App" value={brand.name + ' (Quorin)'} />
            <AboutRow label="Version" value={APP_VERSION} />
            <AboutRow label="Account" value={email || '—'} />
            <AboutRow
              label="Tenant"
              value={typeof tenant?.name === 'string' && tenant.name ? tenant.name : '—'}
            />
            <Divider style={styles.divider} />
            <Button
              mode="text"
              icon="open-in-new"
              onPress={() => openUrl(WEB_ORIGIN + '/download')}
              style={styles.textButton}
            >
              Download page
            </Button>
          </Card.Content>
        </Card>
      </ScrollView>
      <MessageSnackbar
        message={snackbar}
        onDismiss={() => setSnackbar(null)}
        duration={SNACKBAR_MS}
      />
    </View>
  );
}

/** A card's title, announced as the heading of its section. */
function SectionTitle({ text }: { text: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { borderRadius: 16 },
  cardContent: { gap: 10 },
  label: { marginTop: 4 },
  zoneButton: { alignSelf: 'flex-start' },
  zoneButtonContent: { paddingHorizontal: 4 },
  zoneList: { maxHeight: 320 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { borderWidth: 3, borderRadius: 16, padding: 2 },
  tileImage: { width: 54, height: 54, borderRadius: 12 },
  action: { alignSelf: 'flex-start' },
  chip: { alignSelf: 'flex-start', maxWidth: '100%' },
  aboutRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  aboutValue: { flexShrink: 1, textAlign: 'right' },
  divider: { marginTop: 4 },
  textButton: { alignSelf: 'flex-start', marginLeft: -8 },
});
