import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { importProgress, isImportRunning } from './importJob';
import { useImportStatusQuery } from './queries';
import { DimText } from '../ui/DimText';

/** The progress line of one list's import; nothing unless an import is running. */
export function ImportProgress({ listId }: { listId: string }) {
  const { data } = useImportStatusQuery(listId);
  const job = data?.job;
  if (!job || !isImportRunning(job)) return null;
  const { fraction, text } = importProgress(job);
  return (
    <View style={styles.root}>
      {/* A fixed-height box: on the web the bar sizes itself to its parent's height. */}
      <View style={styles.bar}>
        <ProgressBar progress={fraction} accessibilityLabel="Import progress" />
      </View>
      <DimText variant="bodySmall" accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </DimText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 10, gap: 4 },
  bar: { height: 4 },
  text: { marginTop: 2 },
});
