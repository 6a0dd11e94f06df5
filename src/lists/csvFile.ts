/** The service refuses import bodies above this size. */
export const MAX_CSV_BYTES = 16 * 1024 * 1024;

/** The service's own words for a file above the limit. */
export const TOO_BIG_TEXT = 'The file is larger than the 16 MB limit';

/** True when a picked file of `size` bytes (null: unknown) is surely above the limit. */
export function csvTooBig(size: number | null | undefined): boolean {
  return typeof size === 'number' && size > MAX_CSV_BYTES;
}

function utf8Of(code: number, out: number[]): void {
  if (code < 0x80) out.push(code);
  else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
  else if (code < 0x10000) {
    out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  } else {
    out.push(
      0xf0 | (code >> 18),
      0x80 | ((code >> 12) & 63),
      0x80 | ((code >> 6) & 63),
      0x80 | (code & 63),
    );
  }
}

/** UTF-16 text after its byte-order mark, as UTF-8 bytes; a lone surrogate becomes U+FFFD. */
function utf16ToUtf8(bytes: Uint8Array, littleEndian: boolean): Uint8Array {
  const unit = (i: number) =>
    littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1];
  const out: number[] = [];
  for (let i = 2; i + 1 < bytes.length; i += 2) {
    const u = unit(i);
    if (u >= 0xd800 && u <= 0xdbff && i + 3 < bytes.length) {
      const next = unit(i + 2);
      if (next >= 0xdc00 && next <= 0xdfff) {
        utf8Of(0x10000 + ((u - 0xd800) << 10) + (next - 0xdc00), out);
        i += 2;
        continue;
      }
    }
    utf8Of(u >= 0xd800 && u <= 0xdfff ? 0xfffd : u, out);
  }
  if (bytes.length % 2 === 1) utf8Of(0xfffd, out);
  return Uint8Array.from(out);
}

/**
 * The bytes to upload: a UTF-16 file (spreadsheets export it, with a byte-order mark) becomes
 * UTF-8, which the service reads; anything else goes as picked.
 */
export function csvBytesForUpload(bytes: Uint8Array): Uint8Array {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return utf16ToUtf8(bytes, true);
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return utf16ToUtf8(bytes, false);
  return bytes;
}
