/** Colour arithmetic for legibility: WCAG 2 relative luminance and contrast ratio. */

type Rgba = { r: number; g: number; b: number; a: number };

/** "#RGB", "#RRGGBB" or "#RRGGBBAA", or "rgb(a)(r, g, b[, a])". */
export function parseColor(color: string): Rgba {
  const c = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = [...h].map((d) => d + d).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(c);
  if (fn) {
    const parts = fn[1].split(',').map((p) => Number(p.trim()));
    if (parts.length >= 3 && parts.every((p) => Number.isFinite(p))) {
      return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
    }
  }
  throw new Error(`not a colour: ${color}`);
}

/** A colour laid over another (which is taken as opaque): what the eye sees. */
export function over(color: string, base: string): string {
  const f = parseColor(color);
  const b = parseColor(base);
  const mix = (x: number, y: number) => Math.round(x * f.a + y * (1 - f.a));
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(mix(f.r, b.r))}${hex(mix(f.g, b.g))}${hex(mix(f.b, b.b))}`.toUpperCase();
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance(color: string): number {
  const { r, g, b } = parseColor(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Contrast of a foreground on a background; either may carry alpha. A translucent background is
 * laid over `base` first, then a translucent foreground over the result.
 */
export function contrast(fg: string, bg: string, base = '#FFFFFF'): number {
  const back = over(bg, base);
  const front = over(fg, back);
  const [hi, lo] = [luminance(front), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Minimum contrast: body text; large text (18 pt, or 14 pt bold) and icons that carry meaning. */
export const MIN_TEXT = 4.5;
export const MIN_LARGE = 3;
