import { registerWidgetTaskHandler, type WidgetTaskHandler } from 'react-native-android-widget';

/** Hands the widget handler to the home-screen host, which calls it also without any screen. */
export function registerWidgetHost(handler: WidgetTaskHandler): void {
  registerWidgetTaskHandler(handler);
}
