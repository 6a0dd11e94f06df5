import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useAuth } from '../session/AuthProvider';
import { APP_VERSION } from '../session/settings';
import { useLatestReleaseQuery } from './queries';
import { openInBrowser } from './openInBrowser';
import { isNewer, releaseDownloadUrl } from './release';
import { DimText } from '../ui/DimText';
import { Dialog } from '../ui/PhoneDialog';
import { useFirstFiguresShown } from '../ui/firstFigures';
import { Button } from '../platform/Button';

/** Signed in, the check waits at most this long after the restore for the first figures. */
export const FIGURES_WAIT_MS = 3000;

/**
 * Offers a newer release once per run. It lives beside the navigator, so it works signed in
 * or not; once dismissed in any way it stays hidden until the app starts again.
 */
export function UpdatePrompt({ figuresWaitMs = FIGURES_WAIT_MS }: { figuresWaitMs?: number }) {
  const [dismissed, setDismissed] = useState(false);
  // The check waits for the start-up: on the login screen until the restore ends, signed in
  // until the first screen's figures are drawn or FIGURES_WAIT_MS have passed. Once started it
  // keeps its own rules.
  const { ready, authed } = useAuth();
  const figuresShown = useFirstFiguresShown();
  const [started, setStarted] = useState(false);
  if (!started && ready && (!authed || figuresShown)) setStarted(true);
  // A screen without figures of its own (Settings, Media, a list) never reports any.
  useEffect(() => {
    if (started || !ready || !authed) return undefined;
    const timer = setTimeout(() => setStarted(true), figuresWaitMs);
    return () => clearTimeout(timer);
  }, [started, ready, authed, figuresWaitMs]);
  const { data } = useLatestReleaseQuery(started);

  const latest = data?.latest;
  const url = data?.url;
  const shown = !dismissed && !!latest && !!url && isNewer(latest, APP_VERSION);
  const later = () => setDismissed(true);
  // Back and Escape (both through the dialog) mean "Later".
  if (!shown) return null;

  const download = () => {
    // Without a browser to open it the prompt goes away all the same.
    openInBrowser(releaseDownloadUrl(url));
    setDismissed(true);
  };

  return (
    <Portal>
      {/* The feed decides how long the notes are: they scroll, title and buttons stay. */}
      <Dialog visible onDismiss={later} style={styles.dialog}>
        <Dialog.Title>Update available</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text variant="bodyMedium">
              {'Quorin ' + latest + ' is ready (you have ' + APP_VERSION + ').'}
            </Text>
            {data?.notes ? <DimText variant="bodySmall">{data.notes}</DimText> : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={later}>Later</Button>
          <Button mode="contained" icon="download" onPress={download}>
            Download
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  scrollArea: { flexShrink: 1, paddingHorizontal: 0 },
  content: { gap: 8, paddingHorizontal: 24, paddingVertical: 8 },
});
