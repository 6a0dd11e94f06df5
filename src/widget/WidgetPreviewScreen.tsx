/*
 * Draws the widget samples one below the other inside the app. The width, one fixed time and a
 * click handler are handed down to each preview. A tap on a widget part comes back up as a click,
 * which is put into words and shown in a snackbar instead of being carried out.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { useAuth } from '../session/AuthProvider';
import { DimText } from '../ui/DimText';
import type { RootStackParamList } from '../ui/navigation';
import { useSnackbar } from '../ui/SnackbarHost';
import { SamplePreview } from './preview/SamplePreview';
import { PREVIEW_SAMPLES } from './preview/samples';
import type { WidgetClick } from './preview/WidgetRenderer';

const MAX_WIDGET_WIDTH = 380;

/**
 * An action without a case here shows its raw name. The click's data may be absent, so the uri is
 * read optionally and a missing one does not appear as 'undefined'.
 */
function describeClick({ clickAction, clickActionData }: WidgetClick): string {
  if (clickAction === 'OPEN_URI') return `Opens ${String(clickActionData?.uri ?? '')}`;
  if (clickAction === 'OPEN_APP') return 'Opens the app';
  if (clickAction === 'REFRESH') return 'Asks for a fresh update';
  return clickAction;
}

/** Development page: the widget's layouts drawn without a phone, in both palettes. */
export function WidgetPreviewScreen() {
  const theme = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const snackbar = useSnackbar({ duration: 2500 });
  // A window 400 wide gives 336; from 444 on the cap of 380 holds.
  const widgetWidth = Math.min(MAX_WIDGET_WIDTH, windowWidth - 64);
  // One clock for the whole page, so every header shows the same time.
  const now = useMemo(() => new Date(), []);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Picks where back leads when there is no history: App when signed in, otherwise Login. The
  // reset makes that the sole route, so this page does not stay beneath it.
  const { authed } = useAuth();
  // Opened by its address, the page has nothing beneath it: back then opens the app itself.
  const back = () =>
    navigation.canGoBack()
      ? navigation.goBack()
      : navigation.reset({ index: 0, routes: [{ name: authed ? 'App' : 'Login' }] });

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
        {PREVIEW_SAMPLES.map((sample) => (
          <SamplePreview
            key={sample.title}
            sample={sample}
            width={widgetWidth}
            now={now}
            onAction={(click) => snackbar.show(describeClick(click))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 8, paddingBottom: 48 },
});
