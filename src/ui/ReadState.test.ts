/*
 * Checks how a query result maps to what a screen shows, and that `stillLoading` agrees with it.
 * Each row changes a few fields of a first read under way, then states the expected view and
 * whether that counts as loading.
 */
import { readView, stillLoading, type Read } from './ReadState';

/**
 * The defaults describe a first read in flight; `over` is spread last, so a row names just the
 * fields that differ.
 */
function read(over: Partial<Read<string>>): Read<string> {
  return {
    data: undefined,
    isError: false,
    error: null,
    status: 'pending',
    fetchStatus: 'fetching',
    isFetching: true,
    refetch: () => Promise.resolve(),
    ...over,
  };
}

describe('readView', () => {
  it.each<[string, Partial<Read<string>>, string, boolean]>([
    ['first read on the way', {}, 'busy', true],
    ['first read not started yet', { fetchStatus: 'idle', isFetching: false }, 'busy', true],
    ['first read waiting for a connection', { fetchStatus: 'paused' }, 'offline', false],
    [
      'first read failed',
      { status: 'error', isError: true, fetchStatus: 'idle', isFetching: false },
      'failed',
      false,
    ],
    ['data, refreshing', { data: 'x', status: 'success', fetchStatus: 'fetching' }, 'ready', false],
    // A failed refresh keeps what was read on screen.
    ['data, refresh failed', { data: 'x', status: 'error', isError: true }, 'ready', false],
    ['data, offline', { data: 'x', status: 'success', fetchStatus: 'paused' }, 'ready', false],
  ])('%s', (_case, over, state, loading) => {
    expect(readView(read(over)).state).toBe(state);
    expect(stillLoading(read(over))).toBe(loading);
  });

  it('offers the retry of the read itself', () => {
    const refetch = jest.fn(() => Promise.resolve());
    const view = readView(read({ fetchStatus: 'paused', refetch }));
    // The throw narrows the union, since `retry` exists on the offline view but not on the busy or
    // ready ones.
    if (view.state !== 'offline') throw new Error(`expected offline, got ${view.state}`);
    view.retry();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
