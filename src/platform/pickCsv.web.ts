/*
 * Lets the user pick one CSV file in a browser and returns its name, size and a reader for its
 * bytes, or null when nothing was picked. The types come from the native twin, so callers compile
 * against either; the decoder goes unused because no base64 is involved.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { Base64Decoder, PickedFile } from './pickCsv';

export const CSV_TYPES = ['text/csv', 'text/comma-separated-values', 'application/vnd.ms-excel'];

export type { Base64Decoder, PickedFile };

/** The browser hands over the picked File itself, so its bytes are read from it directly. */
export async function pickCsv(_decode?: Base64Decoder): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: CSV_TYPES,
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return {
    name: asset.name || asset.file?.name || null,
    size: asset.file?.size ?? (typeof asset.size === 'number' ? asset.size : null),
    readBytes: async () => {
      // The URI is fetched only when the picker attached no File.
      const blob: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}
