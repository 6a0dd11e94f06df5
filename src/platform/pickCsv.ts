import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

export const CSV_TYPES = ['text/csv', 'text/comma-separated-values', 'application/vnd.ms-excel'];

/** A file the user picked; its bytes are read only when asked for. */
export type PickedFile = {
  name: string | null;
  /** In bytes, as the picker tells it (null when it does not). */
  size: number | null;
  readBytes(): Promise<Uint8Array>;
};

/** Turns the file's base64 text into bytes (the caller's decoder). */
export type Base64Decoder = (base64: string) => Uint8Array;

/** Opens the document picker for one CSV file (copied into the cache); null when cancelled. */
export async function pickCsv(decode: Base64Decoder): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: CSV_TYPES,
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return {
    name: asset.name || null,
    size: typeof asset.size === 'number' ? asset.size : null,
    readBytes: async () => decode(await new File(asset.uri).base64()),
  };
}
