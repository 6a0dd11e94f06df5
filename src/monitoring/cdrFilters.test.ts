/*
 * Pins the exact query text that the call-record filters produce, the page path built from it and
 * the start time shown for a call. Expected strings are written out in full, so a change in
 * parameter order, escaping or range length fails here. The current time is passed in as a fixed
 * value, and the zone is set by mocking the offset, so the results do not depend on where or when
 * the tests run.
 */
import {
  cdrFilterText,
  cdrPagePath,
  formEncode,
  initialFilters,
  startLabel,
  type CdrFilters,
} from './cdrFilters';

/**
 * Noon UTC, so each expected start is easy to work out: seven days back is 7 March at the same
 * hour, and one hour back is 11:00.
 */
const NOW = Date.parse('2025-03-14T12:00:00.000Z');
/**
 * Starts from the untouched filters, so each row names only what differs from them.
 */
const filters = (patch: Partial<CdrFilters> = {}): CdrFilters => ({
  ...initialFilters(),
  ...patch,
});

describe('cdrFilterText', () => {
  it.each<[string, CdrFilters, string]>([
    [
      'no filter touched: only from, seven days back',
      filters(),
      'from=2025-03-07T12%3A00%3A00.000Z',
    ],
    [
      'the fixed order, the phone trimmed and its blank as "+"',
      filters({
        testOnly: true,
        disposition: 'machine',
        direction: 'inbound',
        phone: '  310 555  ',
      }),
      'direction=inbound&test=yes&amd=machine&phone=310+555&from=2025-03-07T12%3A00%3A00.000Z',
    ],
    [
      'campaign from the route parameter, encoded',
      initialFilters('cmp 1/a&b'),
      'campaign=cmp+1%2Fa%26b&from=2025-03-07T12%3A00%3A00.000Z',
    ],
    [
      'all campaigns drops it',
      { ...initialFilters('cmp 1/a'), campaign: '' },
      'from=2025-03-07T12%3A00%3A00.000Z',
    ],
    [
      'a phone of blanks only is no filter',
      filters({ phone: '   ' }),
      'from=2025-03-07T12%3A00%3A00.000Z',
    ],
    [
      'phone "+" is escaped',
      filters({ phone: '+1 (310)' }),
      'phone=%2B1+%28310%29&from=2025-03-07T12%3A00%3A00.000Z',
    ],
    ['last hour', filters({ range: '1h' }), 'from=2025-03-14T11%3A00%3A00.000Z'],
    [
      '"Today" is the last 24 hours',
      filters({ range: '24h' }),
      'from=2025-03-13T12%3A00%3A00.000Z',
    ],
    ['30 days', filters({ range: '30d' }), 'from=2025-02-12T12%3A00%3A00.000Z'],
    [
      'outbound',
      filters({ direction: 'outbound' }),
      'direction=outbound&from=2025-03-07T12%3A00%3A00.000Z',
    ],
  ])('%s', (_, f, expected) => {
    expect(cdrFilterText(f, NOW)).toBe(expected);
  });

  it('keeps the milliseconds of from', () => {
    expect(cdrFilterText(filters({ range: '1h' }), Date.parse('2025-03-07T15:05:09.123Z'))).toBe(
      'from=2025-03-07T14%3A05%3A09.123Z',
    );
  });

  it('decodes back to the same values as a form query', () => {
    // The leading blank is trimmed away before encoding, so the value read back lacks it.
    const f = filters({ phone: " a+b/c&d=e!'()~*", campaign: 'x y' });
    const q = new URLSearchParams(cdrFilterText(f, NOW));
    expect(q.get('phone')).toBe("a+b/c&d=e!'()~*");
    expect(q.get('campaign')).toBe('x y');
  });
});

describe('cdrPagePath', () => {
  it.each([
    [null, '/v1/cdr?from=x'],
    [undefined, '/v1/cdr?from=x'],
    ['+++/AABOIA==', '/v1/cdr?from=x&cursor=%2B%2B%2B%2FAABOIA%3D%3D'],
  ])('cursor %j', (cursor, path) => {
    // A cursor can hold + / and =, and all three must be escaped: a bare + would be read back as a
    // blank.
    expect(cdrPagePath('from=x', cursor)).toBe(path);
  });
});

describe('formEncode', () => {
  it.each([
    ['a b', 'a+b'],
    ['+/', '%2B%2F'],
    ["!'()~", '%21%27%28%29%7E'],
    ['*-._', '*-._'],
    ['é', '%C3%A9'],
  ])('%j', (text, out) => {
    // encodeURIComponent leaves ! ' ( ) and ~ as they are, so these rows cover the extra step that
    // escapes them.
    expect(formEncode(text)).toBe(out);
  });
});

describe('startLabel in the phone zone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // offset as Date#getTimezoneOffset gives it (minutes behind UTC), UTC time, label
    [420, '2025-07-03T16:05:00.000Z', '7/3 09:05'],
    [480, '2025-03-07T17:05:00.000Z', '3/7 09:05'],
    // Before midnight in the phone's zone, already the next day in UTC.
    [480, '2025-12-01T07:59:00.000Z', '11/30 23:59'],
    [480, '2025-01-01T08:00:00.000Z', '1/1 00:00'],
    // East of UTC: the next morning.
    [-330, '2025-10-09T22:35:00.000Z', '10/10 04:05'],
    [0, '2025-10-09T22:35:00.000Z', '10/9 22:35'],
  ])('offset %p: %s reads %s', (offset, iso, label) => {
    // startLabel shifts the time by this offset and then reads UTC fields, so mocking the offset
    // alone moves the zone: 16:05 UTC less 420 minutes is 09:05.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(startLabel(iso)).toBe(label);
  });

  it('agrees with the local clock of this machine', () => {
    // Nothing is mocked here; the time is built from local parts and must come back the same.
    // Month 6 is July, as months count from 0.
    expect(startLabel(new Date(2025, 6, 3, 9, 5).toISOString())).toBe('7/3 09:05');
  });

  it.each([['not a date'], [''], [null]])('%p reads as nothing', (iso) => {
    expect(startLabel(iso)).toBe('');
  });
});
