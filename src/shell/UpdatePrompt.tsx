import * as Linking from 'expo-linking';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { APP_VERSION } from '../session/settings';
import { useLatestReleaseQuery } from './queries';
import { isNewer, releaseDownloadUrl } from './release';
import { DimText } from '../ui/DimText';
import { Dialog } from '../ui/PhoneDialog';

/**
 * Offers a newer release once per run. It lives beside the navigator, so it works signed in
 * or not; once dismissed in any way it stays hidden until the app starts again.
 */
export function UpdatePrompt() {
  const [dismissed, setDismissed] = useState(false);
  const { data } = useLatestReleaseQuery();

  const latest = data?.latest;
  const url = data?.url;
  if (dismissed || !latest || !url || !isNewer(latest, APP_VERSION)) return null;

  const download = () => {
    Linking.openURL(releaseDownloadUrl(url)).catch(() => {
      // No browser to open it: the prompt goes away all the same.
    });
    setDismissed(true);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={() => setDismissed(true)}>
        <Dialog.Title>Update available</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyMedium">
            {'Quorin ' + latest + ' is ready (you have ' + APP_VERSION + ').'}
          </Text>
          {data?.notes ? <DimText variant="bodySmall">{data.notes}</DimText> : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setDismissed(true)}>Later</Button>
          <Button mode="contained" icon="download" onPress={download}>
            Download
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
});
