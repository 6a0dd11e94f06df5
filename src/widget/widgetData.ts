// The widget's read and cache live in ui/, where the alerts reach them too.
export {
  CACHE_FILE,
  WIDGET_TIMEOUT_MS,
  clearCache,
  fetchWidget,
  loadCache,
  saveCache,
} from '../ui/widgetData';
