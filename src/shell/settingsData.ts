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

/** Keeps the first eight UTF-16 code units of what was typed. */
export function clipDisplayName(text: string): string {
  return text.slice(0, DISPLAY_NAME_MAX);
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
