/*
 * Draws each sample payload through buildWidget in the light and the dark palette and shows the
 * resulting trees with WidgetRenderer. The sample supplies the payload, state and height, while
 * the page supplies the width and one shared clock. A tap on a widget part comes back through
 * `onAction`, is put into words by describeClick and lands in `message`, which the snackbar shows;
 * the page itself does not carry the action out.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { useAuth } from '../session/AuthProvider';
import type { RootStackParamList } from '../ui/navigation';
import { darkTheme, lightTheme } from '../ui/theme';
import { buildWidget } from './buildWidget';
import { SAMPLE_BUSY, SAMPLE_FULL } from './preview/samples';
import { WidgetRenderer, type WidgetClick } from './preview/WidgetRenderer';
import type { WidgetPayload, WidgetState, WidgetTheme } from './types';
import { MessageSnackbar } from '../ui/MessageSnackbar';
import { DimText } from '../ui/DimText';

/**
 * One widget situation to draw. `payload` and `state` go to buildWidget as they are, so a sample
 * can pair them freely, such as a null payload with 'error'.
 */
type Sample = {
  title: string;
  note: string;
  payload: WidgetPayload | null;
  state: WidgetState;
  /** Height of the widget on the home screen, in the host's units. */
  height: number;
};

/**
 * Titles must be unique, since each serves as a React key and as part of the `testID`. The sign-in
 * sample carries a full payload on purpose: 'no-auth' has to win over figures that are present.
 */
const SAMPLES: Sample[] = [
  {
    title: 'Full layout',
    note: 'Signed in, fresh figures',
    payload: SAMPLE_FULL,
    state: 'ok',
    height: 640,
  },
  {
    title: 'Sign-in form',
    note: 'Nobody signed in, or the service refused the token',
    payload: SAMPLE_FULL,
    state: 'no-auth',
    height: 180,
  },
  {
    title: 'Update-failed form',
    note: 'The service could not be reached and nothing is cached',
    payload: null,
    state: 'error',
    height: 180,
  },
  {
    title: 'Busy account',
    note: 'Over capacity, low wallet, long names, twelve campaigns',
    payload: SAMPLE_BUSY,
    state: 'ok',
    height: 800,
  },
];

const THEMES: { theme: WidgetTheme; label: string }[] = [
  { theme: 'light', label: 'Light' },
  { theme: 'dark', label: 'Dark' },
];

const MAX_WIDGET_WIDTH = 380;

/**
 * Turns a tap into a sentence for the snackbar. An OPEN_URI without a uri reads as "Opens " with
 * nothing after it, and an action not listed here is shown under its raw name.
 */
function describeClick({ clickAction, clickActionData }: WidgetClick): string {
  if (clickAction === 'OPEN_URI') return `Opens ${String(clickActionData?.uri ?? '')}`;
  if (clickAction === 'OPEN_APP') return 'Opens the app';
  if (clickAction === 'REFRESH') return 'Asks for a fresh update';
  return clickAction;
}

/** Development page: the widget's layouts drawn without a phone, in both palettes. */
export function WidgetPreviewScreen() {
  // Colours the page around the samples only. The widgets get their palette from THEMES, so both
  // show whichever theme the app is using.
  const theme = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const [message, setMessage] = useState<string | null>(null);
  // The 64 is the padding on both sides of two nested boxes, 16 + 16 for the content and 16 + 16
  // for the wallpaper. A window of 360 gives a widget of 296, and from 444 upwards the width stays
  // at 380. Change it together with those two styles.
  const widgetWidth = Math.min(MAX_WIDGET_WIDTH, windowWidth - 64);
  // One clock for the whole page, so every header shows the same time.
  const now = useMemo(() => new Date(), []);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Decides where back leads when there is no screen to return to: 'App' for a signed-in user,
  // 'Login' otherwise. The reset replaces the whole stack, so the preview is not left beneath the
  // new screen.
  const { authed } = useAuth();
  // Opened by its address, the page has nothing beneath it: back then opens the app itself.
  const back = () =>
    navigation.canGoBack()
      ? navigation.goBack()
      : navigation.reset({ index: 0, routes: [{ name: authed ? 'App' : 'Login' }] });

  // The snackbar is placed after the ScrollView and not inside it, so the message does not scroll
  // away with the samples.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header elevated>
        <Appbar.BackAction accessibilityLabel="Back" onPress={back} />
        <Appbar.Content title="Widget preview" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <DimText variant="bodyMedium">
          The home-screen widget as the host lays it out. Tap a part to see what it opens.
        </DimText>
        {SAMPLES.map((sample) => (
          <View key={sample.title} style={styles.section}>
            <Text variant="titleMedium">{sample.title}</Text>
            <DimText variant="bodySmall">{sample.note}</DimText>
            {THEMES.map(({ theme: palette, label }) => {
              // The backdrop and the label below take their colours from the palette being drawn
              // and not from the app's theme, so a dark sample keeps a dark surround on a light
              // page.
              const wallpaper =
                palette === 'dark' ? darkTheme.colors.background : lightTheme.colors.surfaceVariant;
              return (
                <View
                  key={palette}
                  testID={`widget-${sample.title}-${palette}`}
                  accessibilityLabel={`${sample.title}, ${label.toLowerCase()}`}
                  style={[styles.wallpaper, { backgroundColor: wallpaper }]}
                >
                  <Text
                    variant="labelMedium"
                    style={[
                      styles.paletteLabel,
                      {
                        color:
                          palette === 'dark'
                            ? darkTheme.colors.onSurfaceVariant
                            : lightTheme.colors.onSurfaceVariant,
                      },
                    ]}
                  >
                    {label}
                  </Text>
                  <WidgetRenderer
                    element={buildWidget(
                      sample.payload,
                      palette,
                      sample.state,
                      sample.height,
                      'Quorin',
                      now,
                    )}
                    width={widgetWidth}
                    height={sample.height}
                    onAction={(click) => setMessage(describeClick(click))}
                  />
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} duration={2500} />
    </View>
  );
}

/**
 * The horizontal padding of `content` and `wallpaper` is counted in the widget width above.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 8, paddingBottom: 48 },
  section: { gap: 8, marginTop: 16 },
  wallpaper: { borderRadius: 28, padding: 16, alignItems: 'center', gap: 8 },
  paletteLabel: { alignSelf: 'flex-start' },
});
