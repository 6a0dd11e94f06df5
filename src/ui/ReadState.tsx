import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CenteredSpinner } from './CenteredSpinner';
import { FailureState, QueryFailure, readFailure, type ReadFailure } from './QueryFailure';

/** What the read states need of a query result (TanStack Query's results have all of it). */
export type Read<T> = {
  data: T | undefined;
  isError: boolean;
  error: unknown;
  status: 'pending' | 'error' | 'success';
  fetchStatus: 'fetching' | 'paused' | 'idle';
  isFetching: boolean;
  refetch(): Promise<unknown>;
};

/** What a screen can show of one read. */
export type ReadView<T> =
  | { state: 'busy' }
  /** The phone is offline: the read waits for the connection instead of failing. */
  | { state: 'offline'; retry(): void }
  | { state: 'failed'; failure: ReadFailure }
  | { state: 'ready'; data: T };

/**
 * The one rule for "still loading": nothing to show yet, no failure, and not held back by a lost
 * connection (a read waiting for the network would otherwise spin for as long as the phone is
 * offline).
 */
export function stillLoading(read: Read<unknown>): boolean {
  return read.data === undefined && read.status === 'pending' && read.fetchStatus !== 'paused';
}

export function readView<T>(read: Read<T>): ReadView<T> {
  if (read.data !== undefined) return { state: 'ready', data: read.data };
  const failure = readFailure(read);
  if (failure) return { state: 'failed', failure };
  if (read.fetchStatus === 'paused') return { state: 'offline', retry: () => void read.refetch() };
  return { state: 'busy' };
}

export const OFFLINE_TEXT = "You're offline. This will load once the connection is back.";

type Props<T> = {
  read: Read<T>;
  /** What the screen shows once the read has data; a failed refresh keeps it on screen. */
  children(data: T): ReactNode;
  /** Fills the screen (default) or sits in its place, as in a card or under a screen's controls. */
  inline?: boolean;
  /** Names the busy indicator for screen readers. */
  busyLabel?: string;
};

/** A read's busy indicator, its failure with "Retry", or what it read. */
export function ReadState<T>({ read, children, inline = false, busyLabel = 'Loading' }: Props<T>) {
  const view = readView(read);
  switch (view.state) {
    case 'ready':
      return <>{children(view.data)}</>;
    case 'failed':
      return <QueryFailure failure={view.failure} inline={inline} />;
    case 'offline':
      return (
        <FailureState
          text={OFFLINE_TEXT}
          action={{ label: 'Retry', icon: 'refresh', onPress: view.retry }}
          inline={inline}
        />
      );
    case 'busy':
      return <Busy inline={inline} label={busyLabel} />;
  }
}

function Busy({ inline, label }: { inline: boolean; label: string }) {
  if (!inline) return <CenteredSpinner accessibilityLabel={label} />;
  return (
    <View style={styles.inline}>
      <ActivityIndicator accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { alignItems: 'center', paddingVertical: 24 },
});
