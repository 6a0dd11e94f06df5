/*
 * Pins down what is uploaded for a picked file: marked UTF-16 in either byte order ends as the
 * same UTF-8, and other bytes pass through. The size check is tried on both sides of the limit and
 * with an unknown size.
 */
import { csvBytesForUpload, csvTooBig, MAX_CSV_BYTES } from './csvFile';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
/**
 * Node encodes only little-endian UTF-16, so the other order comes from swapping each byte pair:
 * the mark FF FE becomes FE FF.
 */
const utf16 = (text: string, le: boolean) => {
  const b = Buffer.from('\uFEFF' + text, 'utf16le');
  if (!le) b.swap16();
  return new Uint8Array(b);
};

describe('csvBytesForUpload', () => {
  const TEXT = 'name,phone\r\nZoë Ünal,2125550143\r\n名前 😀,3125550101\r\n';

  it.each([
    ['UTF-16 little-endian with its mark', utf16(TEXT, true)],
    ['UTF-16 big-endian with its mark', utf16(TEXT, false)],
    ['UTF-8, as picked', utf8(TEXT)],
  ])('%s becomes the same UTF-8 text', (_, bytes) => {
    expect(Buffer.from(csvBytesForUpload(bytes)).toString('utf8')).toBe(TEXT);
  });

  it.each<[string, number[], string]>([
    ['a lone high surrogate', [0xff, 0xfe, 0x3d, 0xd8, 0x41, 0x00], '\uFFFDA'],
    ['a lone low surrogate', [0xff, 0xfe, 0x00, 0xde], '\uFFFD'],
    ['an odd last byte', [0xff, 0xfe, 0x41, 0x00, 0x42], 'A\uFFFD'],
  ])('%s reads as U+FFFD', (_, bytes, text) => {
    expect(Buffer.from(csvBytesForUpload(Uint8Array.from(bytes))).toString('utf8')).toBe(text);
  });

  it('leaves a file that is not text as it is, for the service to refuse', () => {
    const zip = Uint8Array.from([0x50, 0x4b, 3, 4, 0, 0, 1]);
    // `toBe` compares identity, so a copy with equal bytes would fail.
    expect(csvBytesForUpload(zip)).toBe(zip);
  });
});

describe('csvTooBig', () => {
  it.each<[number | null | undefined, boolean]>([
    [MAX_CSV_BYTES, false],
    [MAX_CSV_BYTES + 1, true],
    [null, false],
    [undefined, false],
  ])('%s bytes: %s', (size, big) => {
    expect(csvTooBig(size)).toBe(big);
  });
});
