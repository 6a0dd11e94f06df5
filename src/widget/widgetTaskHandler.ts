import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import type { WidgetPayload, WidgetState } from '../ui/widgetPayload';

import { requestWidgetRedraw } from '../platform/widgetHost';
import { getBrand } from '../session/accountStore';
import { buildWidget } from './buildWidget';
import { clearCache, fetchWidget } from './widgetData';

/** The widget's name as registered with the host (app.config.ts). */
export const WIDGET_NAME = 'QuorinLive';

function bothPalettes(
  payload: WidgetPayload | null,
  state: WidgetState,
  height: number | undefined,
  brandName: string,
) {
  // One clock for both palettes, so light and dark never disagree on the minute.
  const now = new Date();
  return {
    light: buildWidget(payload, 'light', state, height, brandName, now),
    dark: buildWidget(payload, 'dark', state, height, brandName, now),
  };
}

/** A fresh fetch drawn in both palettes. */
async function drawWidget(height: number | undefined) {
  const [[payload, state], brand] = await Promise.all([fetchWidget(), getBrand()]);
  return bothPalettes(payload, state, height, brand.name);
}

/**
 * Draws every placed widget from a payload just read elsewhere (the alerts reading), without
 * a read of its own. Rejects when there is no widget host.
 */
export async function redrawWidgetWith(payload: WidgetPayload): Promise<void> {
  const brand = await getBrand();
  await requestWidgetRedraw(WIDGET_NAME, async (info) =>
    bothPalettes(payload, 'ok', info.height, brand.name),
  );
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
