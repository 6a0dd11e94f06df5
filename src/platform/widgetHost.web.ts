import type { WidgetTaskHandler } from 'react-native-android-widget';

/** Browsers have no home-screen widget host. */
export function registerWidgetHost(_handler: WidgetTaskHandler): void {}
