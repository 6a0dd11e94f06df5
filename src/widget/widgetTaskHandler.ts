import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { getBrand } from '../session/accountStore';
import { buildWidget } from './buildWidget';
import { fetchWidget } from './widgetData';

/**
 * Called by the home-screen host for every widget event, also with no screen running: a fresh
 * fetch and a full redraw in both palettes, except when the widget was removed.
 */
export async function widgetTaskHandler(props: WidgetTaskHandlerProps): Promise<void> {
  if (props.widgetAction === 'WIDGET_DELETED') return;
  const [[payload, state], brand] = await Promise.all([fetchWidget(), getBrand()]);
  const height = props.widgetInfo?.height;
  // One clock for both palettes, so light and dark never disagree on the minute.
  const now = new Date();
  props.renderWidget({
    light: buildWidget(payload, 'light', state, height, brand.name, now),
    dark: buildWidget(payload, 'dark', state, height, brand.name, now),
  });
}
