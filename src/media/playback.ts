import type { MediaItem } from './types';

/** What a tap asks of the one player of the screen. */
export type TapAction =
  { kind: 'none' } | { kind: 'load'; id: string } | { kind: 'pause' } | { kind: 'resume' };

/**
 * A tap on `item` while `currentId` is loaded: items still processing are inert; another item
 * replaces the loaded one; the loaded one pauses or resumes.
 */
export function tapAction(
  item: Pick<MediaItem, 'id' | 'ready'>,
  currentId: string | null,
  playing: boolean,
): TapAction {
  if (!item.ready) return { kind: 'none' };
  if (item.id !== currentId) return { kind: 'load', id: item.id };
  return playing ? { kind: 'pause' } : { kind: 'resume' };
}

/** m:ss from milliseconds, seconds rounded half up; minutes are not capped at 59. */
export function durationText(ms: number): string {
  const total = Math.floor(ms / 1000 + 0.5);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

export function statusLine(item: Pick<MediaItem, 'ready' | 'durationMs'>): string {
  if (!item.ready) return 'processing…';
  const ms = item.durationMs;
  return typeof ms === 'number' && Number.isFinite(ms) && ms !== 0 ? durationText(ms) : 'ready';
}
