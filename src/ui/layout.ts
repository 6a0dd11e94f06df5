/** Material 3 window size classes, by window width in dp. */
export type WindowClass = 'compact' | 'medium' | 'expanded';

export const MEDIUM_MIN_WIDTH = 600;
export const EXPANDED_MIN_WIDTH = 840;

/** Width of the drawer, sliding or permanent. */
export const DRAWER_WIDTH = 304;
/** Readable measure of forms and single-column screens on large windows. */
export const FORM_MAX_WIDTH = 720;
/** The width dialogs have on a 412 dp phone; larger windows keep it. */
export const DIALOG_WIDTH = 360;
/** Side margin of a dialog (the toolkit's own). */
export const DIALOG_MARGIN = 26;

/** Narrowest figure tile of the expanded dashboard. */
export const TILE_MIN_WIDTH = 200;
/** Narrowest card of a card grid (a campaign card shows four figures in a row). */
export const CARD_MIN_WIDTH = 340;
export const MAX_CARD_COLUMNS = 3;

export function windowClass(width: number): WindowClass {
  if (width >= EXPANDED_MIN_WIDTH) return 'expanded';
  if (width >= MEDIUM_MIN_WIDTH) return 'medium';
  return 'compact';
}

/** Windows less tall than this (a phone turned to landscape) have a compact height. */
export const MEDIUM_MIN_HEIGHT = 480;

/**
 * Whether the menu stands beside the content: on expanded windows that are not of a compact
 * height. A landscape phone has the width but not the height for it (even its densest rows
 * would leave most entries below the fold), so there the menu slides in over the content, as
 * on a phone, and takes no room while closed.
 */
export function menuPermanent(windowWidth: number, windowHeight: number): boolean {
  return windowClass(windowWidth) === 'expanded' && windowHeight >= MEDIUM_MIN_HEIGHT;
}

/** Width left to the screens beside the drawer: only the permanent drawer takes room. */
export function contentWidth(windowWidth: number, windowHeight = Infinity): number {
  return menuPermanent(windowWidth, windowHeight)
    ? Math.max(0, windowWidth - DRAWER_WIDTH)
    : windowWidth;
}

/**
 * Figure tiles in a row: two on a phone, three on medium windows, and on expanded ones as
 * many as fit at TILE_MIN_WIDTH in the row's width (never fewer than three).
 */
export function tilesPerRow(cls: WindowClass, rowWidth: number): number {
  if (cls === 'compact') return 2;
  if (cls === 'medium') return 3;
  return Math.max(3, Math.floor(rowWidth / TILE_MIN_WIDTH));
}

/** Columns of a card grid: one on a phone, else as many CARD_MIN_WIDTH cards as fit, 1 to 3. */
export function cardColumns(cls: WindowClass, width: number): number {
  if (cls === 'compact') return 1;
  return Math.max(1, Math.min(MAX_CARD_COLUMNS, Math.floor(width / CARD_MIN_WIDTH)));
}

export const LIST_PANE_MIN = 320;
export const LIST_PANE_MAX = 400;

/** Width of the list pane beside a detail pane: two fifths of the content, within bounds. */
export function listPaneWidth(width: number): number {
  return Math.round(Math.min(LIST_PANE_MAX, Math.max(LIST_PANE_MIN, width * 0.4)));
}

/** Narrowest detail pane: a phone's width, so the detail screens keep the room they are made for. */
export const DETAIL_PANE_MIN = 360;

/**
 * Whether list and detail stand side by side: on expanded windows whose area beside the menu
 * holds both panes (a phone turned to landscape has the width class but not the room).
 */
export function splitFits(cls: WindowClass, width: number): boolean {
  return cls === 'expanded' && width >= LIST_PANE_MIN + DETAIL_PANE_MIN;
}

/** Width of a dialog in a window: its phone width, less on a window too narrow for it. */
export function dialogWidth(windowWidth: number): number {
  return Math.max(0, Math.min(DIALOG_WIDTH, windowWidth - 2 * DIALOG_MARGIN));
}

/** Heights of the menu's rows and group headings, roomiest first. */
export type MenuDensity = { row: number; heading: number };

const MENU_DENSITIES: readonly MenuDensity[] = [
  { row: 56, heading: 56 },
  { row: 48, heading: 24 },
  { row: 40, heading: 20 },
];

/** The space a menu takes: its rows, each group's heading and gap, and the list's padding. */
export function menuHeight(d: MenuDensity, entries: number, groups: number): number {
  return entries * d.row + groups * (d.heading + 4) + 16;
}

/**
 * The roomiest density at which every entry of the menu shows in `room` dp, so a permanent menu
 * on a short window needs no scrolling; the densest where none does.
 */
export function menuDensity(room: number, entries: number, groups: number): MenuDensity {
  const fits = MENU_DENSITIES.find((d) => menuHeight(d, entries, groups) <= room);
  return fits ?? MENU_DENSITIES[MENU_DENSITIES.length - 1] ?? { row: 40, heading: 20 };
}
