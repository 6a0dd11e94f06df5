/*
 * Shows one list's past imports as a table of file, date and row counts. The tab reads the history
 * by list id and hands the query to ReadState, whose render function receives the answer and
 * chooses between a short empty note and the table.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, DataTable, Text } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import { fmtNum } from '../ui/format';
import { ReadState } from '../ui/ReadState';
import { shortDate } from './importJob';
import { useImportsQuery } from './queries';
import type { ImportRecord } from './types';

/**
 * Expects at least one row, as the tab handles the empty case; with none it would draw a bare
 * header. Rows keep the order they are given, and their ids serve as React keys.
 */
function ImportsTable({ rows }: { rows: ImportRecord[] }) {
  return (
    <Card mode="outlined">
      <DataTable>
        <DataTable.Header>
          <DataTable.Title style={styles.fileCol}>File</DataTable.Title>
          <DataTable.Title numeric>Added</DataTable.Title>
          <DataTable.Title numeric>Dup</DataTable.Title>
          <DataTable.Title numeric>Bad</DataTable.Title>
        </DataTable.Header>
        {rows.map((r) => (
          <DataTable.Row key={r.id} style={styles.row}>
            <View style={[styles.fileCol, styles.fileCell]}>
              <Text style={styles.small} numberOfLines={1} ellipsizeMode="middle">
                {r.filename || '—'}
              </Text>
              <DimText variant="bodySmall" style={styles.small}>
                {shortDate(r.createdAt)}
              </DimText>
            </View>
            <DataTable.Cell numeric>{fmtNum(r.inserted)}</DataTable.Cell>
            <DataTable.Cell numeric>{fmtNum(r.duplicates)}</DataTable.Cell>
            <DataTable.Cell numeric>{fmtNum(r.invalid)}</DataTable.Cell>
          </DataTable.Row>
        ))}
      </DataTable>
    </Card>
  );
}

/** The list's import history, newest first as the service gives it. */
export function ImportsTab({ id }: { id: string }) {
  const imports = useImportsQuery(id);
  // The answer's imports field is renamed to rows here, because imports already names the query
  // itself.
  return (
    <ReadState read={imports} busyLabel="Loading imports">
      {({ imports: rows }) => (
        <ScrollView contentContainerStyle={styles.content}>
          {rows.length === 0 ? (
            <DimText variant="bodySmall">No imports yet.</DimText>
          ) : (
            <ImportsTable rows={rows} />
          )}
        </ScrollView>
      )}
    </ReadState>
  );
}

/**
 * The header title and the body cell of the file column share fileCol, which keeps them aligned.
 * At flex 2 beside three numeric columns of flex 1, it gets two of five shares of the row's width.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  fileCol: { flex: 2 },
  fileCell: { justifyContent: 'center', paddingRight: 8 },
  row: { minHeight: 52 },
  small: { fontSize: 12 },
});
