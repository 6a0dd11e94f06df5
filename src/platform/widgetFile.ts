import { File, Paths } from 'expo-file-system';

function widgetFile(name: string): File {
  // Where the platform gives no documents directory the cache directory stands in.
  const documents = Paths.document;
  return new File(documents?.uri ? documents : Paths.cache, name);
}

/** The file's text, or null when it does not exist. Read failures reject. */
export async function readWidgetFile(name: string): Promise<string | null> {
  const file = widgetFile(name);
  if (!file.exists) return null;
  return file.text();
}

/** Removes the file; a missing file is fine. */
export async function deleteWidgetFile(name: string): Promise<void> {
  const file = widgetFile(name);
  if (file.exists) file.delete();
}

/** Replaces the file's content with `text`, creating it when needed. */
export async function writeWidgetFile(name: string, text: string): Promise<void> {
  widgetFile(name).write(text);
}
