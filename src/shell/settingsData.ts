import type { ImageSourcePropType } from 'react-native';

import type { Brand } from '../session/accountStore';
import { DEFAULT_BRAND } from '../session/accountStore';

export const COMMON_TIMEZONES: readonly string[] = [
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Phoenix',
  'America/Los_Angeles',
  'America/Anchorage',
  'Pacific/Honolulu',
  'America/Toronto',
  'America/Vancouver',
  'America/Mexico_City',
  'America/Sao_Paulo',
  'Europe/London',
  'Europe/Paris',
  'Europe/Berlin',
  'Europe/Madrid',
  'Asia/Dubai',
  'Asia/Kolkata',
  'Asia/Karachi',
  'Asia/Singapore',
  'Asia/Manila',
  'Asia/Tokyo',
  'Australia/Sydney',
  'UTC',
];

/** The zone shown for a user who has none on the service. */
export const FALLBACK_TIMEZONE = 'America/New_York';

export type AppIcon = { id: string; label: string; color: string; source: ImageSourcePropType };

export const APP_ICONS: readonly AppIcon[] = [
  { id: 'default', label: 'Quorin', color: '#2563EB', source: require('../../assets/icon.png') },
  {
    id: 'blue',
    label: 'Handset',
    color: '#3B82F6',
    source: require('../../assets/appicons/blue.png'),
  },
  {
    id: 'violet',
    label: 'Headset',
    color: '#8B5CF6',
    source: require('../../assets/appicons/violet.png'),
  },
  {
    id: 'emerald',
    label: 'Outbound',
    color: '#10B981',
    source: require('../../assets/appicons/emerald.png'),
  },
  {
    id: 'rose',
    label: 'Inbound',
    color: '#FB7185',
    source: require('../../assets/appicons/rose.png'),
  },
  {
    id: 'amber',
    label: 'Dialpad',
    color: '#FBBF24',
    source: require('../../assets/appicons/amber.png'),
  },
  { id: 'cyan', label: 'Mic', color: '#22D3EE', source: require('../../assets/appicons/cyan.png') },
  {
    id: 'indigo',
    label: 'Agent',
    color: '#6366F1',
    source: require('../../assets/appicons/indigo.png'),
  },
  {
    id: 'slate',
    label: 'Chat',
    color: '#475569',
    source: require('../../assets/appicons/slate.png'),
  },
  {
    id: 'pink',
    label: 'Voicemail',
    color: '#F472B6',
    source: require('../../assets/appicons/pink.png'),
  },
  {
    id: 'teal',
    label: 'Ring',
    color: '#2DD4BF',
    source: require('../../assets/appicons/teal.png'),
  },
];

export const DEFAULT_ICON_ID = 'default';

export function iconById(id: string | null | undefined): AppIcon {
  return APP_ICONS.find((icon) => icon.id === id) ?? APP_ICONS[0];
}

/** The current time in `zone` as "3:07 PM"; "" for a zone the platform does not know. */
export function timeInZone(zone: string, now: Date = new Date()): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    }).formatToParts(now);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    // Assembled by hand: newer ICU data puts a narrow no-break space before AM/PM.
    return `${part('hour')}:${part('minute')} ${part('dayPeriod').toUpperCase()}`;
  } catch {
    return '';
  }
}

export const DISPLAY_NAME_MAX = 8;

type GraphemeSegmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (
  locale: undefined,
  options: { granularity: 'grapheme' },
) => GraphemeSegmenter;

const Segmenter = (Intl as { Segmenter?: SegmenterClass }).Segmenter;
const systemSegmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;

const inRange = (cp: number, from: number, to: number) => cp >= from && cp <= to;
const ZWJ = 0x200d;
const isRegional = (cp: number) => inRange(cp, 0x1f1e6, 0x1f1ff);

/** Code points that belong to the character before them. */
function extendsPrevious(cp: number): boolean {
  return (
    inRange(cp, 0x300, 0x36f) || // combining accents
    inRange(cp, 0x1ab0, 0x1aff) ||
    inRange(cp, 0x1dc0, 0x1dff) ||
    inRange(cp, 0x20d0, 0x20ff) || // combining marks for symbols (keycaps)
    inRange(cp, 0xfe20, 0xfe2f) ||
    inRange(cp, 0xfe00, 0xfe0f) || // variation selectors
    inRange(cp, 0x1f3fb, 0x1f3ff) || // skin tones
    inRange(cp, 0xe0020, 0xe007f) || // tag characters of subdivision flags
    cp === ZWJ
  );
}

/**
 * Characters as a person sees them, where the platform has no grapheme segmenter (Hermes):
 * code points, with marks, joined emoji, skin tones and flag pairs kept together.
 */
export function codePointClusters(text: string): string[] {
  const out: string[] = [];
  let joined = false;
  let openFlag = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    const flagEnd = isRegional(cp) && openFlag;
    if (out.length > 0 && (joined || flagEnd || extendsPrevious(cp))) {
      out[out.length - 1] += ch;
      openFlag = false;
    } else {
      out.push(ch);
      openFlag = isRegional(cp);
    }
    joined = cp === ZWJ;
  }
  return out;
}

/** The characters of a text as a person sees them. */
export function graphemes(text: string): string[] {
  if (!systemSegmenter) return codePointClusters(text);
  return Array.from(systemSegmenter.segment(text), (s) => s.segment);
}

/** The display name's length, in characters as a person sees them. */
export function displayNameLength(text: string): number {
  return graphemes(text).length;
}

/** Keeps the first eight characters of what was typed, never half of one. */
export function clipDisplayName(text: string): string {
  const chars = graphemes(text);
  return chars.length <= DISPLAY_NAME_MAX ? text : chars.slice(0, DISPLAY_NAME_MAX).join('');
}

/** The brand that "Apply" stores: a blank name falls back to the product name. */
export function brandFromForm(displayName: string, iconId: string): Brand {
  const name = displayName.trim();
  return {
    name: name === '' ? DEFAULT_BRAND.name : name,
    iconId: iconId === DEFAULT_ICON_ID ? null : iconId,
  };
}

/** "Apply" is offered only when the form differs from the stored brand and nothing is applying. */
export function canApply(
  brand: Brand,
  displayName: string,
  iconId: string,
  applying: boolean,
): boolean {
  if (applying) return false;
  return displayName.trim() !== brand.name || iconId !== (brand.iconId ?? DEFAULT_ICON_ID);
}
