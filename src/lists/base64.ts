const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Value of one character code (-1 outside the alphabet).
const SINGLE = new Int16Array(256).fill(-1);
// Two characters read as one little-endian 16-bit word, giving their part of the three bytes
// that four characters make, already in little-endian byte places: the first pair gives byte 0
// and the high half of byte 1, the second pair the low half of byte 1 and byte 2. So four
// characters decode with two lookups and an or (-1 when a character is outside the alphabet).
const FIRST_PAIR = new Int32Array(65536).fill(-1);
const SECOND_PAIR = new Int32Array(65536).fill(-1);
for (let i = 0; i < 64; i++) {
  SINGLE[ALPHABET.charCodeAt(i)] = i;
  for (let j = 0; j < 64; j++) {
    const word = (ALPHABET.charCodeAt(j) << 8) | ALPHABET.charCodeAt(i);
    // i is the earlier character, j the later one.
    FIRST_PAIR[word] = (i << 2) | (j >> 4) | ((j & 15) << 12);
    SECOND_PAIR[word] = ((i >> 2) << 8) | ((((i & 3) << 6) | j) << 16);
  }
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const encoder: TextEncoder | null =
  typeof TextEncoder !== 'undefined' && typeof TextEncoder.prototype.encodeInto === 'function'
    ? new TextEncoder()
    : null;

function invalid(): never {
  throw new Error('Invalid base64 text');
}

/** The text's character codes as bytes; anything above 0x7f makes the decode fail later. */
function asciiBytes(text: string, into: Uint8Array): void {
  if (encoder) {
    encoder.encodeInto(text, into);
    return;
  }
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    into[i] = c > 127 ? 0 : c;
  }
}

/**
 * Decodes `len` characters of `text` (no padding, no blanks), or returns null when a
 * character is outside the alphabet. The bytes are decoded in place in the buffer that
 * holds the text: output offsets never pass the input still to be read.
 */
function decode(text: string, len: number): Uint8Array | null {
  const rest = len % 4;
  if (rest === 1) return null;
  // Room for the whole text rounded up to whole 32-bit words.
  const buf = new Uint8Array((len + 3) & ~3);
  asciiBytes(text.length === len ? text : text.slice(0, len), buf);

  let bad = 0;
  let o = 0;
  let i = 0;
  if (LITTLE_ENDIAN) {
    // 16 characters (four words) become 12 bytes (three words) per step.
    const blocks = len >> 4;
    const words = new Uint32Array(buf.buffer, 0, blocks * 4);
    for (let g = 0, w = 0, ow = 0; g < blocks; g++, w += 4, ow += 3) {
      const x0 = words[w];
      const x1 = words[w + 1];
      const x2 = words[w + 2];
      const x3 = words[w + 3];
      const n0 = FIRST_PAIR[x0 & 0xffff] | SECOND_PAIR[x0 >>> 16];
      const n1 = FIRST_PAIR[x1 & 0xffff] | SECOND_PAIR[x1 >>> 16];
      const n2 = FIRST_PAIR[x2 & 0xffff] | SECOND_PAIR[x2 >>> 16];
      const n3 = FIRST_PAIR[x3 & 0xffff] | SECOND_PAIR[x3 >>> 16];
      bad |= n0 | n1 | n2 | n3;
      words[ow] = n0 | (n1 << 24);
      words[ow + 1] = (n1 >>> 8) | (n2 << 16);
      words[ow + 2] = (n2 >>> 16) | (n3 << 8);
    }
    if (bad < 0) return null;
    i = blocks * 16;
    o = blocks * 12;
  }
  const full = len - rest;
  for (; i < full; i += 4) {
    const a = SINGLE[buf[i]];
    const b = SINGLE[buf[i + 1]];
    const c = SINGLE[buf[i + 2]];
    const d = SINGLE[buf[i + 3]];
    if ((a | b | c | d) < 0) return null;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    buf[o++] = n >> 16;
    buf[o++] = (n >> 8) & 255;
    buf[o++] = n & 255;
  }
  if (rest > 0) {
    const a = SINGLE[buf[full]];
    const b = SINGLE[buf[full + 1]];
    const c = rest === 3 ? SINGLE[buf[full + 2]] : 0;
    if ((a | b | c) < 0) return null;
    const n = (a << 18) | (b << 12) | (c << 6);
    buf[o++] = n >> 16;
    if (rest === 3) buf[o++] = (n >> 8) & 255;
  }
  return buf.subarray(0, o);
}

/** Length without the padding, or -1 when the padding is wrong. */
function unpadded(text: string): number {
  let len = text.length;
  let pad = 0;
  while (len > 0 && text.charCodeAt(len - 1) === 61 /* = */) {
    len--;
    pad++;
  }
  return pad > 2 || (pad > 0 && text.length % 4 !== 0) ? -1 : len;
}

function decodePadded(text: string): Uint8Array | null {
  const len = unpadded(text);
  return len < 0 ? null : decode(text, len);
}

/**
 * Decodes standard base64 (padded or not; line breaks and blanks are ignored) into bytes.
 * One pass over the text with table lookups, so large files decode in linear time.
 */
export function base64ToBytes(base64: string): Uint8Array {
  const fast = decodePadded(base64);
  if (fast) return fast;
  // Only wrapped text (or bad text) pays for the second pass.
  const compact = base64.replace(/\s+/g, '');
  if (compact.length === base64.length) invalid();
  return decodePadded(compact) ?? invalid();
}
