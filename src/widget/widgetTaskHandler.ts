import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { requestWidgetRedraw } from '../platform/widgetHost';
import { getBrand } from '../session/accountStore';
import { buildWidget } from './buildWidget';
import { clearCache, fetchWidget } from './widgetData';

/** The widget's name as registered with the host (app.config.ts). */
export const WIDGET_NAME = 'QuorinLive';

/** A fresh fetch drawn in both palettes. */
async function drawWidget(height: number | undefined) {
  const [[payload, state], brand] = await Promise.all([fetchWidget(), getBrand()]);
  // One clock for both palettes, so light and dark never disagree on the minute.
  const now = new Date();
  return {
    light: buildWidget(payload, 'light', state, height, brand.name, now),
    dark: buildWidget(payload, 'dark', state, height, brand.name, now),
  };
}

/**
 * Called by the home-screen host for every widget event, also with no screen running: a fresh
 * fetch and a full redraw in both palettes, except when the widget was removed.
 */
export async function widgetTaskHandler(props: WidgetTaskHandlerProps): Promise<void> {
  if (props.widgetAction === 'WIDGET_DELETED') return;
  props.renderWidget(await drawWidget(props.widgetInfo?.height));
}

/**
 * The active account changed (switch, sign-in, removal, sign-out): the cached figures belong to
 * the account before, so they go, and the widget is drawn at once for the account now active
 * (or its sign-in form when none is).
 */
export async function widgetFollowsAccount(): Promise<void> {
  await clearCache();
  try {
    await requestWidgetRedraw(WIDGET_NAME, (info) => drawWidget(info.height));
  } catch {
    // No widget host (or none placed): the next host call draws the new account anyway.
  }
}
