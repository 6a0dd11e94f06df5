/*
 * Checks base64ToBytes against Node's Buffer as the reference encoder, using seeded pseudo-random
 * bytes so that a failure can be repeated.
 */
import { base64ToBytes } from './base64';

function randomBytes(n: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  // A xorshift state of 0 would stay 0 for good, so seed 0 becomes 1.
  let x = seed >>> 0 || 1;
  for (let i = 0; i < n; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 255;
  }
  return out;
}

const encode = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('base64ToBytes', () => {
  it('round-trips random bytes of every length from 0 to 64, padded and unpadded', () => {
    // These lengths cover each remainder of 3 bytes as well as texts shorter and longer than one
    // 16-character block.
    for (let n = 0; n <= 64; n++) {
      const bytes = randomBytes(n, n + 7);
      const text = encode(bytes);
      expect(base64ToBytes(text)).toEqual(bytes);
      expect(base64ToBytes(text.replace(/=+$/, ''))).toEqual(bytes);
    }
  });

  it('round-trips a large buffer and every byte value', () => {
    // The extra byte makes the length one more than a multiple of 3, so the text ends in "==".
    const big = randomBytes(3 * 1024 * 1024 + 1, 99);
    expect(Buffer.from(base64ToBytes(encode(big))).equals(Buffer.from(big))).toBe(true);
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(encode(all))).toEqual(all);
  });

  it('ignores line breaks of wrapped base64', () => {
    const bytes = randomBytes(200, 3);
    const wrapped = encode(bytes).replace(/.{76}/g, '$&\r\n');
    expect(base64ToBytes(wrapped)).toEqual(bytes);
  });

  // In turn: a foreign character, "=" inside the text, two lengths leaving one spare character,
  // two wrong paddings, a non-ASCII character and the URL-safe alphabet.
  it.each([['abc$'], ['ab=c'], ['a'], ['abcde'], ['ab==='], ['abc=='], ['YWJj\u0101'], ['-_-_']])(
    'refuses %j',
    (text) => {
      expect(() => base64ToBytes(text)).toThrow('Invalid base64 text');
    },
  );
});
