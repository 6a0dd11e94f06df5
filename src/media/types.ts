/** One entry of the tenant's media library, decoded by its schema in session/answers. */
export type { MediaItem } from '../session/answers/media';
