/*
 * Checks the media listing, the audio endpoint and the range parser against a service rebuilt
 * before each test. The HTTP tests first list the library and pick an item by its properties, not
 * by a fixed id, so they depend on the seed data holding each kind of item. `parseRange` is also
 * tested directly, without a service.
 */
import { createService, type Service } from '../app';
import { TEST_CONFIG } from '../config';
import { parseRange } from './index';

let service: Service;

/**
 * Sends no bearer unless the caller passes one, which the 401 tests rely on.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return service.fetch(new Request('http://svc' + path, { headers }));
}
const asAva = { authorization: 'Bearer t_ava' };
const audioPath = (id: string) => `/v1/media/${encodeURIComponent(id)}/audio`;

beforeEach(() => {
  service = createService({ ...TEST_CONFIG });
  // The two tokens belong to users of different tenants, so one library can be checked against the
  // other.
  service.state.tokens.set('t_ava', 'u_ava');
  service.state.tokens.set('t_dan', 'u_dan');
});

type Listed = { id: string; name: string; ready: boolean; durationMs: number | null };

async function list(headers = asAva): Promise<Listed[]> {
  const res = await get('/v1/media', headers);
  expect(res.status).toBe(200);
  return ((await res.json()) as { media: Listed[] }).media;
}

describe('GET /v1/media', () => {
  it('lists ready and processing items, some without a length, with ids that need encoding', async () => {
    const media = await list();
    // These checks also protect the tests below, whose `find(...)!` calls need a ready item, a
    // processing one and a ready one without a length.
    expect(media.some((m) => m.ready)).toBe(true);
    expect(media.some((m) => !m.ready)).toBe(true);
    expect(media.some((m) => m.ready && !m.durationMs)).toBe(true);
    expect(media.some((m) => encodeURIComponent(m.id) !== m.id)).toBe(true);
  });

  it('answers each tenant with its own library', async () => {
    const acme = (await list()).map((m) => m.id);
    const bluebird = (await list({ authorization: 'Bearer t_dan' })).map((m) => m.id);
    expect(acme.filter((id) => bluebird.includes(id))).toEqual([]);
  });

  it('needs a bearer', async () => {
    expect((await get('/v1/media')).status).toBe(401);
  });
});

describe('GET /v1/media/{id}/audio', () => {
  it('serves a WAV whose length matches the listed duration', async () => {
    // Skips lengths of null and 0, since those items get audio of a default length that would not
    // match the listing.
    const item = (await list()).find((m) => m.ready && m.durationMs)!;
    const res = await get(audioPath(item.id), asAva);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    expect(new TextDecoder().decode(bytes.slice(8, 12))).toBe('WAVE');
    // In this 44-byte header the sample rate sits at offset 24 and the data size at 40, both
    // little-endian. With one byte per sample, size divided by rate gives seconds: 100000 / 8000
    // is 12.5 s, or 12500 ms.
    const view = new DataView(bytes.buffer);
    const rate = view.getUint32(24, true);
    const dataBytes = view.getUint32(40, true);
    expect(dataBytes).toBe(bytes.length - 44);
    expect(Math.round((dataBytes / rate) * 1000)).toBe(item.durationMs);
  });

  it('serves audio for a ready item without a length too', async () => {
    const item = (await list()).find((m) => m.ready && !m.durationMs)!;
    const res = await get(audioPath(item.id), asAva);
    expect(res.status).toBe(200);
    // More than 44 bytes means there are samples after the header.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(44);
  });

  it.each([
    ['no bearer', () => ({}), 401],
    ['a revoked token', () => ({ authorization: 'Bearer gone' }), 401],
  ])('refuses %s', async (_label, headers, status) => {
    const item = (await list()).find((m) => m.ready)!;
    const res = await get(audioPath(item.id), headers());
    expect(res.status).toBe(status);
  });

  it('answers 404 for an unknown id and for another tenant’s item', async () => {
    const other = (await list({ authorization: 'Bearer t_dan' }))[0];
    // Another tenant's id must get the same reply as an unknown one, so the answer does not reveal
    // that the item exists.
    for (const id of ['nope', other.id]) {
      const res = await get(audioPath(id), asAva);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: 'Media not found' });
    }
  });

  it('answers 409 with a reason while the item is processing', async () => {
    const item = (await list()).find((m) => !m.ready)!;
    const res = await get(audioPath(item.id), asAva);
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({ error: 'Media is still processing' });
  });

  it('serves byte ranges for players that stream', async () => {
    const item = (await list()).find((m) => m.ready)!;
    // The full body and the range come from separate requests, so the comparison also needs
    // generation to be repeatable.
    const full = new Uint8Array(await (await get(audioPath(item.id), asAva)).arrayBuffer());
    const res = await get(audioPath(item.id), { ...asAva, range: 'bytes=10-19' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 10-19/${full.length}`);
    expect(Array.from(new Uint8Array(await res.arrayBuffer()))).toEqual(
      Array.from(full.slice(10, 20)),
    );
    // The last valid offset is `full.length - 1`, so this start lies just past the end and cannot
    // be satisfied.
    const bad = await get(audioPath(item.id), { ...asAva, range: `bytes=${full.length}-` });
    expect(bad.status).toBe(416);
  });
});

describe('parseRange', () => {
  // Both ends of an expected pair are inclusive, so 1000 bytes end at 999. Ends past the body are
  // clamped, while a start past it, a reversed pair, another unit or a list of ranges gives null.
  it.each<[string, number, [number, number] | null]>([
    ['bytes=0-99', 1000, [0, 99]],
    ['bytes=900-', 1000, [900, 999]],
    ['bytes=-100', 1000, [900, 999]],
    ['bytes=0-5000', 1000, [0, 999]],
    ['bytes=-5000', 1000, [0, 999]],
    ['bytes=1000-', 1000, null],
    ['bytes=50-10', 1000, null],
    ['bytes=-', 1000, null],
    ['items=0-1', 1000, null],
    ['bytes=0-1,5-6', 1000, null],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
