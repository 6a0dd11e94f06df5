/** Media records of the local service; the media area owns them, campaign pickers read them. */

export type MediaItem = {
  id: string;
  name: string;
  /** Processing has finished, so the audio can be fetched. */
  ready: boolean;
  /** Length in ms; null when the service has not measured it. */
  durationMs: number | null;
};

declare module '../state' {
  interface TenantData {
    media: MediaItem[];
  }
}
