const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Value of one character code (-1 outside the alphabet).
const SINGLE = new Int16Array(256).fill(-1);
// 12-bit value of two characters read as one little-endian 16-bit word (-1 if either is bad).
const PAIR = new Int16Array(65536).fill(-1);
for (let i = 0; i < 64; i++) {
  SINGLE[ALPHABET.charCodeAt(i)] = i;
  for (let j = 0; j < 64; j++) {
    PAIR[(ALPHABET.charCodeAt(j) << 8) | ALPHABET.charCodeAt(i)] = (i << 6) | j;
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
    for (let g = 0, w = 0; g < blocks; g++, w += 4) {
      const x0 = words[w];
      const x1 = words[w + 1];
      const x2 = words[w + 2];
      const x3 = words[w + 3];
      const p0 = PAIR[x0 & 0xffff];
      const q0 = PAIR[x0 >>> 16];
      const p1 = PAIR[x1 & 0xffff];
      const q1 = PAIR[x1 >>> 16];
      const p2 = PAIR[x2 & 0xffff];
      const q2 = PAIR[x2 >>> 16];
      const p3 = PAIR[x3 & 0xffff];
      const q3 = PAIR[x3 >>> 16];
      bad |= p0 | q0 | p1 | q1 | p2 | q2 | p3 | q3;
      const n0 = (p0 << 12) | q0;
      const n1 = (p1 << 12) | q1;
      const n2 = (p2 << 12) | q2;
      const n3 = (p3 << 12) | q3;
      const ow = (g * 3) | 0;
      words[ow] =
        ((n0 >>> 16) & 255) | (((n0 >>> 8) & 255) << 8) | ((n0 & 255) << 16) | ((n1 >>> 16) << 24);
      words[ow + 1] =
        ((n1 >>> 8) & 255) |
        ((n1 & 255) << 8) |
        (((n2 >>> 16) & 255) << 16) |
        (((n2 >>> 8) & 255) << 24);
      words[ow + 2] =
        (n2 & 255) | (((n3 >>> 16) & 255) << 8) | (((n3 >>> 8) & 255) << 16) | ((n3 & 255) << 24);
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
