// The browser has no widget host; the cache lives in localStorage so the web build behaves alike.
const PREFIX = 'quorin.file.';

export async function readWidgetFile(name: string): Promise<string | null> {
  if (typeof localStorage === 'undefined') return null;
  return localStorage.getItem(PREFIX + name);
}

export async function deleteWidgetFile(name: string): Promise<void> {
  if (typeof localStorage === 'undefined') return;
  localStorage.removeItem(PREFIX + name);
}

export async function writeWidgetFile(name: string, text: string): Promise<void> {
  if (typeof localStorage === 'undefined') return;
  localStorage.setItem(PREFIX + name, text);
}
