import type {
  WidgetInfo,
  WidgetRepresentation,
  WidgetTaskHandler,
} from 'react-native-android-widget';

/** Browsers have no home-screen widget host. */
export function registerWidgetHost(_handler: WidgetTaskHandler): void {}

/** Nothing to redraw in a browser. */
export async function requestWidgetRedraw(
  _widgetName: string,
  _render: (info: WidgetInfo) => Promise<WidgetRepresentation>,
): Promise<void> {}
