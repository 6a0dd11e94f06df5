/** Media records of the local service; the media area owns them, campaign pickers read them. */

export type MediaItem = { id: string; name: string };

declare module '../state' {
  interface TenantData {
    media: MediaItem[];
  }
}
