// Kept as the widget's own entry to its figures, which other code imports from here; the read and
// the cache themselves are in ui/widgetFigures.ts, where the alerts reach them too.
export {
  CACHE_FILE,
  WIDGET_TIMEOUT_MS,
  clearCache,
  fetchWidget,
  loadCache,
  saveCache,
} from '../ui/widgetFigures';
