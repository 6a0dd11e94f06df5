/**
 * Draws the launcher icons (assets/icon.png and assets/appicons/<id>.png), the notifications'
 * small icon (assets/notification-icon.png) and the widget picker's preview
 * (assets/widget-preview.png, cut from the full-height drawing in scripts/).
 *
 * Each picture is a full-bleed square of its colour with one white (or, on light colours,
 * dark) glyph centred inside the adaptive-icon safe zone, so the same file serves as the
 * Android foreground layer, the iOS icon and the tile shown in Settings.
 * Glyphs come from the Material Community icon font that the app already ships.
 *
 * Run: npx tsx scripts/make-icons.ts
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const SIZE = 1024;
const FONT_DIR = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FONT_FILE = join(FONT_DIR, 'Fonts/MaterialCommunityIcons.ttf');
const GLYPHS = JSON.parse(
  readFileSync(join(FONT_DIR, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
) as Record<string, number>;

type IconSpec = {
  id: string;
  color: string;
  /** A Material Community icon name, or null for the drawn "Q" of the normal icon. */
  glyph: string | null;
  out: string;
};

export const ICONS: IconSpec[] = [
  { id: 'default', color: '#2563EB', glyph: null, out: 'assets/icon.png' },
  { id: 'blue', color: '#3B82F6', glyph: 'phone', out: 'assets/appicons/blue.png' },
  { id: 'violet', color: '#8B5CF6', glyph: 'headset', out: 'assets/appicons/violet.png' },
  { id: 'emerald', color: '#10B981', glyph: 'phone-outgoing', out: 'assets/appicons/emerald.png' },
  { id: 'rose', color: '#FB7185', glyph: 'phone-incoming', out: 'assets/appicons/rose.png' },
  { id: 'amber', color: '#FBBF24', glyph: 'dialpad', out: 'assets/appicons/amber.png' },
  { id: 'cyan', color: '#22D3EE', glyph: 'microphone', out: 'assets/appicons/cyan.png' },
  { id: 'indigo', color: '#6366F1', glyph: 'face-agent', out: 'assets/appicons/indigo.png' },
  { id: 'slate', color: '#475569', glyph: 'chat', out: 'assets/appicons/slate.png' },
  { id: 'pink', color: '#F472B6', glyph: 'voicemail', out: 'assets/appicons/pink.png' },
  { id: 'teal', color: '#2DD4BF', glyph: 'phone-ring', out: 'assets/appicons/teal.png' },
];

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: [number, number, number]): string {
  const c = (v: number) =>
    Math.round(Math.max(0, Math.min(255, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes the colour toward white (amount > 0) or black (amount < 0). */
function shade(hex: string, amount: number): string {
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  const [r, g, b] = rgb(hex);
  return toHex([r + (target - r) * a, g + (target - g) * a, b + (target - b) * a]);
}

/** WCAG relative luminance, to pick a glyph colour that stays readable. */
function luminance(hex: string): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = rgb(hex);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function glyphMarkup(spec: IconSpec, ink: string): string {
  if (spec.glyph === null) {
    // A bold "Q" whose tail is a small handset-like stroke.
    return `
      <g fill="none" stroke="${ink}" stroke-linecap="round">
        <circle cx="498" cy="496" r="176" stroke-width="84"/>
        <path d="M580 578 L690 688" stroke-width="92"/>
      </g>`;
  }
  const code = GLYPHS[spec.glyph];
  if (code === undefined) throw new Error(`no glyph named ${spec.glyph}`);
  const char = `&#x${code.toString(16)};`;
  // The font's em box is square and the glyph fills it, so centring the em box centres the glyph.
  return `<text x="512" y="512" font-family="Material Design Icons" font-size="470"
    text-anchor="middle" dominant-baseline="central" fill="${ink}">${char}</text>`;
}

function svgFor(spec: IconSpec): string {
  const dark = luminance(spec.color) > 0.45;
  const ink = dark ? '#1E293B' : '#FFFFFF';
  const top = shade(spec.color, 0.16);
  const bottom = shade(spec.color, -0.12);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 1024 1024">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${top}"/>
        <stop offset="1" stop-color="${bottom}"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.42" r="0.5">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/>
        <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="1024" height="1024" fill="url(#bg)"/>
    <circle cx="512" cy="512" r="330" fill="url(#glow)"/>
    <circle cx="512" cy="512" r="318" fill="none" stroke="${ink}" stroke-opacity="0.16" stroke-width="10"/>
    ${glyphMarkup(spec, ink)}
  </svg>`;
}

export function renderIcon(spec: IconSpec): Buffer {
  const resvg = new Resvg(svgFor(spec), {
    fitTo: { mode: 'width', value: SIZE },
    font: {
      fontFiles: [FONT_FILE],
      loadSystemFonts: false,
      defaultFontFamily: 'Material Design Icons',
    },
  });
  return resvg.render().asPng();
}

export const NOTIFICATION_ICON = { out: 'assets/notification-icon.png', size: 96 };

/**
 * The "Q" alone in white on transparency: Android draws a notification's small icon from its
 * alpha channel only, so an opaque square would show as a white square. 96 px is its xxxhdpi size.
 */
export function renderNotificationIcon(): Buffer {
  const glyph = glyphMarkup(
    { id: 'notification', color: '#000000', glyph: null, out: '' },
    '#FFFFFF',
  );
  // The glyph spans about 280 to 734 of the 1024 box; the frame leaves the 2 dp of 24 Android asks.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="187 187 640 640">${glyph}</svg>`;
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: NOTIFICATION_ICON.size } });
  return resvg.render().asPng();
}

/**
 * The picker shows the preview at the widget's 4 x 4 cells, roughly square; the library puts the
 * file in res/drawable, read as 1 px = 1 dp, so its pixel size is its size in dp. The top of the
 * full drawing (header, figures, wallet and the first campaign) at 300 dp wide.
 */
export const WIDGET_PREVIEW = {
  source: 'scripts/widget-preview-full.png',
  out: 'assets/widget-preview.png',
  crop: { width: 696, height: 764 },
  width: 300,
};

export function renderWidgetPreview(): Buffer {
  const source = readFileSync(join(ROOT, WIDGET_PREVIEW.source)).toString('base64');
  const { width, height } = WIDGET_PREVIEW.crop;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"
    viewBox="0 0 ${width} ${height}">
    <image x="0" y="0" width="696" height="1280" xlink:href="data:image/png;base64,${source}"/>
  </svg>`;
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: WIDGET_PREVIEW.width } });
  return resvg.render().asPng();
}

function write(out: string, png: Buffer) {
  const file = join(ROOT, out);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  process.stdout.write(`${out}\n`);
}

function main() {
  for (const spec of ICONS) write(spec.out, renderIcon(spec));
  write(NOTIFICATION_ICON.out, renderNotificationIcon());
  write(WIDGET_PREVIEW.out, renderWidgetPreview());
}

if (require.main === module) main();
