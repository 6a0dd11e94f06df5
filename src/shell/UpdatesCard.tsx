/*
 * Draws the installed version, the outcome of a check and the button that starts one.
 * `useUpdateCheck` supplies all the changing state: pressing the button calls `check`, `checking`
 * spins and disables it meanwhile, and `found` picks between the chip and the offer of a newer
 * version.
 */
import { StyleSheet } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { APP_VERSION } from '../session/settings';
import { SectionCard } from '../ui/SectionCard';
import { Button } from '../platform/Button';
import { openInBrowser } from './openInBrowser';
import { releaseDownloadUrl } from './release';
import { useUpdateCheck } from './useUpdateCheck';

type Props = {
  /** Shows a failed check in the screen's snackbar. */
  onMessage: (text: string) => void;
};

/** Settings' "Updates" card: the installed version and a check against the release feed. */
export function UpdatesCard({ onMessage }: Props) {
  // Until there is a result `found` is empty, so neither branch below draws and only the version
  // line and the button show. A newer release without a `url` is still announced, but gets no
  // download button.
  const { checking, found, check } = useUpdateCheck(onMessage);
  return (
    <SectionCard title="Updates">
      <Text variant="bodyMedium">{'You have version ' + APP_VERSION + '.'}</Text>
      {found && !found.newer ? (
        <Chip accessibilityRole="text" icon="check-circle" style={styles.chip}>
          Up to date
        </Chip>
      ) : null}
      {found?.newer ? (
        <>
          <Text variant="bodyMedium">{'Version ' + found.version + ' is available.'}</Text>
          {found.url !== undefined ? (
            <DownloadButton version={found.version} url={found.url} />
          ) : null}
        </>
      ) : null}
      <Button
        mode="outlined"
        icon="refresh"
        loading={checking}
        disabled={checking}
        onPress={check}
        style={styles.action}
      >
        Check for updates
      </Button>
    </SectionCard>
  );
}

/**
 * Takes `url` as a definite string, so the caller has to rule out undefined first. The address
 * goes through `releaseDownloadUrl` on press, which swaps one on another origin for the download
 * page.
 */
function DownloadButton({ version, url }: { version: string; url: string }) {
  return (
    <Button
      mode="contained"
      icon="download"
      onPress={() => openInBrowser(releaseDownloadUrl(url))}
      style={styles.action}
    >
      {'Download ' + version}
    </Button>
  );
}

const styles = StyleSheet.create({
  action: { alignSelf: 'flex-start' },
  chip: { alignSelf: 'flex-start', maxWidth: '100%' },
});
