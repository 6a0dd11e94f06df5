import { useState } from 'react';

import { pickCsv } from '../platform/pickCsv';
import { failureText } from '../ui/failureText';
import { base64ToBytes } from './base64';
import { TOO_BIG_TEXT, csvBytesForUpload, csvTooBig } from './csvFile';
import { useUploadCsvMutation } from './queries';

/**
 * Picks a CSV file and uploads it into a list, one upload at a time; `uploadingId` is the list
 * whose upload runs. What comes of it is told through `tell`.
 */
export function useCsvUpload(tell: (text: string) => void) {
  const uploadCsv = useUploadCsvMutation();
  const [uploadingId, setUploadingId] = useState<string | null>(null);

  const upload = async (listId: string) => {
    try {
      const picked = await pickCsv(base64ToBytes);
      if (!picked) return;
      // Refused by its size before it is read: a large file would only be read to be refused.
      if (csvTooBig(picked.size)) {
        tell(TOO_BIG_TEXT);
        return;
      }
      setUploadingId(listId);
      const bytes = csvBytesForUpload(await picked.readBytes());
      await uploadCsv.mutateAsync({ listId, bytes, fileName: picked.name || 'upload.csv' });
      tell('Import started');
    } catch (e) {
      tell(failureText(e, 'Upload failed'));
    } finally {
      setUploadingId(null);
    }
  };

  return { uploadingId, upload };
}
