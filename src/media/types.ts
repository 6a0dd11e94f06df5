/** One entry of the tenant's media library, as the service sends it. */
export type MediaItem = {
  id: string;
  name: string;
  ready: boolean;
  durationMs: number | null;
};
