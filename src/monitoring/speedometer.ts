/** Geometry of the half-circle gauge: 220 x 122, centre (110, 110), radius 100. */

export const GAUGE_WIDTH = 220;
export const GAUGE_HEIGHT = 122;
const CX = 110;
const CY = 110;
const R = 100;

export type GaugeTone = 'primary' | 'warning' | 'error';

/** The given max when it is above 0, else the next multiple of 10 at or above the value (at least 10). */
export function gaugeScale(value: number, max?: number | null): number {
  if (typeof max === 'number' && max > 0) return max;
  const v = Number.isFinite(value) ? value : 0;
  return Math.max(10, Math.ceil(v / 10) * 10);
}

export function gaugeFraction(value: number, scale: number): number {
  const f = value / scale;
  if (!Number.isFinite(f) || f <= 0) return 0;
  return Math.min(1, f);
}

export function gaugeTone(fraction: number): GaugeTone {
  if (fraction >= 0.9) return 'error';
  if (fraction >= 0.66) return 'warning';
  return 'primary';
}

/** Rounded so the path text holds no float noise such as 110.00000000000001. */
function round(n: number): number {
  const r = Math.round(n * 1000) / 1000;
  return r === 0 ? 0 : r;
}

/** A point on the arc at θ degrees, counter-clockwise from the right; y grows downwards. */
export function arcPoint(thetaDeg: number): { x: number; y: number } {
  const t = (thetaDeg * Math.PI) / 180;
  return { x: round(CX + R * Math.cos(t)), y: round(CY - R * Math.sin(t)) };
}

/** One move and one elliptical arc (radii 100, rotation 0, large-arc 0, sweep 1). */
export function arcPath(fromDeg: number, toDeg: number): string {
  const a = arcPoint(fromDeg);
  const b = arcPoint(toDeg);
  return `M ${a.x} ${a.y} A ${R} ${R} 0 0 1 ${b.x} ${b.y}`;
}

export type GaugeGeometry = {
  scale: number;
  fraction: number;
  tone: GaugeTone;
  trackPath: string;
  /** Null when nothing is to be drawn over the track. */
  valuePath: string | null;
};

export function gaugeGeometry(value: number, max?: number | null): GaugeGeometry {
  const scale = gaugeScale(value, max);
  const fraction = gaugeFraction(value, scale);
  return {
    scale,
    fraction,
    tone: gaugeTone(fraction),
    trackPath: arcPath(180, 0),
    valuePath: fraction > 0 ? arcPath(180, 180 - 180 * fraction) : null,
  };
}
