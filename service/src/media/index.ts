/*
 * Gives each tenant a fixed media library and serves it as a listing and as WAV audio generated on
 * request, not stored. Seeding must come first, because both routes read `tenant.media`. An audio
 * request goes through lookup, the ready check and generation, then returns the whole body or a
 * single byte range.
 */
import type { ServiceModule } from '../module';
import { fail, found } from '../http';
import type { TenantData } from '../state';
import type { MediaItem } from './types';
import { makeWav } from './wav';

/** Length of the generated audio for items the service has no length for. */
const UNMEASURED_MS = 6000;

const LIBRARIES: Record<string, MediaItem[]> = {
  tn_acme: [
    { id: 'med 1/greet', name: 'Spring promo greeting.wav', ready: true, durationMs: 12500 },
    { id: 'med 2/vm', name: 'Voicemail drop – callback.wav', ready: true, durationMs: 31000 },
    { id: 'med 3/hold', name: 'Hold music loop.wav', ready: true, durationMs: null },
    { id: 'med 4/ivr', name: 'IVR main menu.wav', ready: true, durationMs: 65400 },
    { id: 'med 5/beep', name: 'Short beep.wav', ready: true, durationMs: 0 },
    { id: 'med 6/holiday', name: 'Holiday greeting.wav', ready: false, durationMs: null },
    { id: 'med 7/survey', name: 'Survey intro.wav', ready: false, durationMs: 18000 },
  ],
  tn_bluebird: [
    { id: 'bb 1/hello', name: 'Bluebird hello.wav', ready: true, durationMs: 9400 },
    { id: 'bb 2/vm', name: 'After-hours voicemail.wav', ready: true, durationMs: null },
    { id: 'bb 3/new', name: 'New offer (uploading).wav', ready: false, durationMs: null },
  ],
};

/**
 * Pitch is twice the item's position, so index 3 gives 6. The same item yields the same bytes
 * while the order holds, which keeps separate range replies consistent. `||` sends a length of 0,
 * as well as null, to the 6000 ms default.
 */
function audioFor(tenant: TenantData, item: MediaItem): Uint8Array<ArrayBuffer> {
  const pitch = tenant.media.indexOf(item) * 2;
  return makeWav(item.durationMs || UNMEASURED_MS, pitch);
}

/** "bytes=a-b", "bytes=a-" or "bytes=-n" against a body of `size` bytes; null when unusable. */
export function parseRange(header: string, size: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // For 1000 bytes, `bytes=-100` starts at 900; a suffix longer than the body is clamped to 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Also catches `bytes=-0`, where start equals `size`.
  if (start > end || start >= size) return null;
  return [start, end];
}

export const mediaModule: ServiceModule = {
  name: 'media',
  seed(tenant) {
    // Copies each item so that changes to a tenant's media do not reach the shared constants; an
    // unlisted tenant gets an empty library.
    tenant.media = (LIBRARIES[tenant.tenant.id] ?? []).map((m) => ({ ...m }));
  },
  routes(app) {
    app.get('/v1/media', (c) => c.json({ media: c.var.tenant.media }));

    app.get('/v1/media/:id/audio', (c) => {
      const tenant = c.var.tenant;
      const item = found(
        tenant.media.find((m) => m.id === c.req.param('id')),
        'Media',
      );
      if (!item.ready) fail(409, 'Media is still processing');
      const bytes = audioFor(tenant, item);
      const headers: Record<string, string> = {
        'content-type': 'audio/wav',
        'accept-ranges': 'bytes',
        'cache-control': 'private, no-store',
      };
      const rangeHeader = c.req.header('range');
      if (rangeHeader) {
        const range = parseRange(rangeHeader, bytes.length);
        if (!range) {
          return c.body(null, 416, { ...headers, 'content-range': `bytes */${bytes.length}` });
        }
        const [start, end] = range;
        // `end` is inclusive but `slice` excludes its end, so 10-19 becomes `slice(10, 20)`, ten
        // bytes.
        return c.body(bytes.slice(start, end + 1), 206, {
          ...headers,
          'content-range': `bytes ${start}-${end}/${bytes.length}`,
        });
      }
      return c.body(bytes, 200, headers);
    });
  },
};
