import {
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type WidgetInfo,
  type WidgetRepresentation,
  type WidgetTaskHandler,
} from 'react-native-android-widget';

/** Hands the widget handler to the home-screen host, which calls it also without any screen. */
export function registerWidgetHost(handler: WidgetTaskHandler): void {
  registerWidgetTaskHandler(handler);
}

/** Asks the host to draw every placed widget of that name now, with what `render` builds. */
export function requestWidgetRedraw(
  widgetName: string,
  render: (info: WidgetInfo) => Promise<WidgetRepresentation>,
): Promise<void> {
  return requestWidgetUpdate({ widgetName, renderWidget: render });
}
