/*
 * Pins the breakpoints and size arithmetic of the window layout with tables of inputs and expected
 * results, many of them at or just beside a threshold. Window classes come first, then the room
 * left beside the menu, then what fits into a given room. Classes and widths are passed in by
 * hand, so a wrong breakpoint does not disturb the tile, column or pane cases.
 */
import {
  cardColumns,
  contentWidth,
  dialogWidth,
  menuDensity,
  menuPermanent,
  menuHeight,
  listPaneWidth,
  splitFits,
  tilesPerRow,
  windowClass,
  type WindowClass,
} from './layout';

describe('window size classes', () => {
  // The class is chosen on the unrounded width: 599.5 is still below 600 and stays compact.
  it.each<[number, WindowClass]>([
    [320, 'compact'],
    [412, 'compact'],
    [599, 'compact'],
    [599.5, 'compact'],
    [600, 'medium'],
    [700, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [915, 'expanded'],
    [1280, 'expanded'],
  ])('%d dp wide is %s', (width, cls) => {
    expect(windowClass(width)).toBe(cls);
  });
});

describe('areas of a window', () => {
  it.each([
    // The sliding drawer lies over the content; only the permanent one takes room.
    [412, 412],
    [839, 839],
    [840, 536],
    [1024, 720],
    [1280, 976],
  ])('a window %d wide leaves %d to the screens', (window, width) => {
    // Without a height the function assumes an infinite one, so width alone decides here: 840 -
    // 304 = 536.
    expect(contentWidth(window)).toBe(width);
  });

  it.each([
    // A landscape phone has the width class but too little height for a menu beside it.
    [915, 412, false, 915],
    [1280, 479, false, 1280],
    [1280, 480, true, 976],
    [1366, 768, true, 1062],
    [800, 1280, false, 800],
  ])(
    'a %d x %d window: menu beside the content %s, %d left to the screens',
    (w, h, beside, left) => {
      expect(menuPermanent(w, h)).toBe(beside);
      expect(contentWidth(w, h)).toBe(left);
    },
  );

  // Only expanded rows are measured: 536 / 200 gives 2, raised to the minimum of 3, while 1200 /
  // 200 gives 6. A medium row stays at 3 even when 2000 wide.
  it.each([
    ['compact', 412, 2],
    ['compact', 599, 2],
    ['medium', 700, 3],
    ['medium', 2000, 3],
    ['expanded', 536, 3],
    ['expanded', 800, 4],
    ['expanded', 952, 4],
    ['expanded', 1200, 6],
  ] as const)('%s, a row %d wide holds %d figure tiles', (cls, width, tiles) => {
    expect(tilesPerRow(cls, width)).toBe(tiles);
  });

  // 1020 is exactly three cards of 340; 2400 would hold seven but is capped at 3, and 390 holds
  // one.
  it.each([
    ['compact', 599, 1],
    ['medium', 600, 1],
    ['medium', 700, 2],
    ['expanded', 390, 1],
    ['expanded', 976, 2],
    ['expanded', 1020, 3],
    ['expanded', 2400, 3],
  ] as const)('%s, %d wide lays cards in %d columns', (cls, width, columns) => {
    expect(cardColumns(cls, width)).toBe(columns);
  });

  // Two fifths of 976 is 390.4, rounded to 390; 536 gives 214.4, raised to 320, and 1616 gives
  // 646.4, cut to 400.
  it.each([
    [536, 320],
    [720, 320],
    [976, 390],
    [1616, 400],
  ])('beside a detail, %d of content gives the list %d', (width, list) => {
    expect(listPaneWidth(width)).toBe(list);
  });

  // The limit is 320 for the list plus 360 for the detail, so 679 fails and 680 passes; a medium
  // window does not split even at 839.
  it.each([
    ['medium', 839, false],
    ['expanded', 611, false],
    ['expanded', 679, false],
    ['expanded', 680, true],
    ['expanded', 720, true],
  ] as const)('%s, %d of content splits into list and detail: %s', (cls, width, split) => {
    expect(splitFits(cls, width)).toBe(split);
  });

  it.each([
    [300, 248],
    [412, 360],
    [1280, 360],
  ])('a dialog in a window %d wide is %d wide', (window, width) => {
    expect(dialogWidth(window)).toBe(width);
  });
});

describe('menu density', () => {
  // The full menu: eleven entries in four groups, 872 dp at its roomiest.
  it.each([
    ['a tall window keeps the roomy rows', 900, 56],
    ['exactly the roomy height', 872, 56],
    ['1366 x 1024 less the menu chrome', 820, 48],
    ['1280 x 800 less the menu chrome', 596, 40],
    ['1366 x 768 less the menu chrome', 565, 40],
    ['a landscape phone: the densest, scrolling', 209, 40],
  ])('%s', (_label, room, row) => {
    // Eleven rows and four groups need 11 * 56 + 4 * 60 + 16 = 872 dp at the roomiest, 656 at the
    // middle density and 552 at the densest.
    const d = menuDensity(room, 11, 4);
    expect(d.row).toBe(row);
    // Below 552 dp not even the densest menu fits and it has to scroll, so the fit is asserted
    // only from there up.
    if (room >= 552) expect(menuHeight(d, 11, 4)).toBeLessThanOrEqual(room);
  });
});
