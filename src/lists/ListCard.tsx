/*
 * Draws one lead list as a pressable card with its counts, campaign chips, last import line and
 * the progress of a running import. The card keeps no state: what it shows comes from `list`, and
 * presses go back to the parent through the callbacks. ImportProgress is the exception on the data
 * side, as it gets only the list's id and finds the running job by that.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Chip, IconButton, Text, useTheme } from 'react-native-paper';

import { Button } from '../platform/Button';
import { DimText } from '../ui/DimText';
import { fmtNum } from '../ui/format';
import { useChosenStyle } from '../ui/SplitStack';
import { ICON_TARGET } from '../ui/touch';
import { ImportProgress } from './ImportProgress';
import { shortDate } from './importJob';
import type { LeadList } from './types';

type CardProps = {
  list: LeadList;
  /**
   * Shows the spinner on the CSV button and also disables it, so a second press can't start
   * another upload from this card.
   */
  uploading: boolean;
  /**
   * Disables the CSV button without a spinner, for a card that must wait though it is not the one
   * uploading.
   */
  uploadBlocked: boolean;
  onOpen(): void;
  onUpload(): void;
  onDelete(): void;
};

/** One list of the lists screen: its counts, campaigns, last import and running import. */
export function ListCard({
  list,
  uploading,
  uploadBlocked,
  onOpen,
  onUpload,
  onDelete,
}: CardProps) {
  const theme = useTheme();
  // Must be an array, since its length is read unguarded; an empty one gives the "Not assigned to
  // a campaign" line.
  const campaigns = list.campaigns;
  // Without a last import the whole line is left out rather than shown with zeros.
  const last = list.lastImport;
  // Comes after `styles.card` in the style array, so it wins where both set the same property.
  const chosen = useChosenStyle()(list.id);
  return (
    <Card mode="elevated" style={[styles.card, chosen]} onPress={onOpen}>
      <Card.Content>
        <View style={styles.cardHead}>
          <View style={styles.cardTitle}>
            <Text variant="titleMedium" numberOfLines={1}>
              {list.name}
            </Text>
            <DimText variant="bodySmall" numberOfLines={1}>
              {`${fmtNum(list.leadCount)} leads · ${list.source ?? ''}`}
            </DimText>
          </View>
          <Button
            compact
            mode="text"
            icon="upload"
            onPress={onUpload}
            loading={uploading}
            disabled={uploading || uploadBlocked}
            accessibilityLabel={`Upload CSV to ${list.name}`}
          >
            CSV
          </Button>
          <IconButton
            style={ICON_TARGET}
            icon="delete-outline"
            iconColor={theme.colors.error}
            onPress={onDelete}
            accessibilityLabel={`Delete ${list.name}`}
          />
        </View>
        {campaigns.length > 0 ? (
          <View style={styles.chips}>
            {campaigns.map((c) => (
              <Chip accessibilityRole="text" key={c.id} compact icon="bullhorn" style={styles.chip}>
                {c.name}
              </Chip>
            ))}
          </View>
        ) : (
          <DimText variant="bodySmall" style={styles.line}>
            Not assigned to a campaign
          </DimText>
        )}
        {last ? (
          <DimText variant="bodySmall" style={styles.line}>
            {`Last import ${shortDate(last.at)}: ${fmtNum(last.inserted)} added · ${fmtNum(
              last.duplicates,
            )} dup · ${fmtNum(last.invalid)} invalid`}
          </DimText>
        ) : null}
        <ImportProgress listId={list.id} />
      </Card.Content>
    </Card>
  );
}

/**
 * `minWidth: 0` lets the title column shrink below its text's width, so a long name is cut to one
 * line instead of pushing the two buttons out of the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, minWidth: 0, marginRight: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  // A long campaign name ends in an ellipsis inside the card instead of running past it.
  chip: { alignSelf: 'flex-start', maxWidth: '100%' },
  line: { marginTop: 8 },
});
