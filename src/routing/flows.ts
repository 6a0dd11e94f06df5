/*
 * Moves forwarding flows and their targets between three shapes: the service's record, a form made
 * of texts, and the body sent back. The way in (settingsFormFromFlow, targetFormFrom) fills gaps
 * so that every input has a value; the way out (flowSettingsBody, targetBody) trims texts and
 * turns most numbers back. The bodies replace unreadable numbers silently, so settingsProblems or
 * targetProblems should be consulted before one is built. The remaining functions write the
 * summary lines for lists.
 */
import { fmtNum } from '../ui/format';
import { formProblems, type NumberRule } from '../ui/numberRules';
import type {
  DayWindow,
  DestinationType,
  FlowSettingsBody,
  FlowSummary,
  FlowTarget,
  ForwardingFlow,
  OverflowType,
  TargetBody,
} from './types';

/**
 * The first entry doubles as the fallback in settingsFormFromFlow, so reordering the list changes
 * that default.
 */
export const TIMEZONES = [
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Phoenix',
  'America/Los_Angeles',
  'America/Anchorage',
  'Pacific/Honolulu',
  'UTC',
] as const;

/**
 * The keys must match those of a target's openHours. The order decides both the order of days in
 * openDaysSummary and the index of each row in a target form.
 */
export const DAYS = [
  { key: 'mon', label: 'Mon' },
  { key: 'tue', label: 'Tue' },
  { key: 'wed', label: 'Wed' },
  { key: 'thu', label: 'Thu' },
  { key: 'fri', label: 'Fri' },
  { key: 'sat', label: 'Sat' },
  { key: 'sun', label: 'Sun' },
] as const;

export const STICKY_WINDOWS = [
  { value: '1h', label: '1 hour' },
  { value: '3h', label: '3 hours' },
  { value: '6h', label: '6 hours' },
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'This week' },
  { value: 'month', label: 'This month' },
] as const;

/**
 * These defaults are sent when the typed number is empty, zero or unreadable, so a typed 0 never
 * reaches the service as 0.
 */
export const DEFAULT_RING_TIMEOUT_SEC = 20;
export const DEFAULT_COOLDOWN_FAILS = 5;
export const DEFAULT_COOLDOWN_SEC = 300;
/**
 * The starting text '5' in targetFormFrom is a separate literal, so the two have to change
 * together.
 */
export const DEFAULT_WEIGHT = 5;

/** "s" for every count but exactly 1. */
export function pluralS(count: number | null | undefined): string {
  return count === 1 ? '' : 's';
}

export function flowCountsText(flow: FlowSummary): string {
  // A missing count becomes 0 before the plural is chosen, giving "0 targets".
  const targets = flow.targets ?? 0;
  return `${fmtNum(targets)} target${pluralS(targets)} · ${flow.activeTargets ?? 0} active · ${flow.timezone ?? ''}`;
}

/**
 * Accepts 7, -10, 2.5, "5." and .5. It leaves out forms that Number() would take, such as 1e3,
 * 0x1F and Infinity, and the empty text, which Number() turns into 0.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The whole text as a decimal number (blanks around it ignored), else NaN. */
export function readNumber(text: string): number {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : NaN;
}

/** The typed number, or the field's default when the text is empty, zero or not a number. */
export function numberOr(text: string, fallback: number): number {
  const n = readNumber(text);
  // isFinite covers more than NaN: a run of several hundred digits passes DECIMAL but overflows to
  // Infinity, and then the fallback is used. Negative numbers pass through.
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/**
 * Writes a stored 0 as "0" and keeps the empty text for a missing value, so the form can tell the
 * two apart.
 */
function numberText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * A window that is not in the list is shown by its raw value.
 */
export function stickyWindowLabel(value: string): string {
  return STICKY_WINDOWS.find((w) => w.value === value)?.label ?? value;
}

export type FlowSettingsForm = {
  status: string;
  timezone: string;
  stickyEnabled: boolean;
  stickyWindow: string;
  ringTimeout: string;
  cooldownFails: string;
  cooldownSec: string;
  overflowType: OverflowType;
  overflowAddress: string;
};

export function settingsFormFromFlow(flow: Partial<ForwardingFlow>): FlowSettingsForm {
  // Any overflow type other than pstn and sip, including a missing one, opens as none. The stored
  // address is still put into the form, whatever the type.
  const overflow = flow.overflowType;
  return {
    status: flow.status ?? 'active',
    timezone: flow.timezone ?? TIMEZONES[0],
    stickyEnabled: flow.stickyEnabled === true,
    stickyWindow: flow.stickyWindow ?? 'today',
    ringTimeout: numberText(flow.ringTimeoutSec),
    cooldownFails: numberText(flow.cooldownFails),
    cooldownSec: numberText(flow.cooldownSec),
    overflowType: overflow === 'pstn' || overflow === 'sip' ? overflow : 'none',
    overflowAddress: flow.overflowAddress ?? '',
  };
}

type SettingsNumber = 'ringTimeout' | 'cooldownFails' | 'cooldownSec';

/**
 * The settings' numbers are read as typed (empty, zero or negative are the service's or the
 * default's business); a text that is not a number at all would otherwise be replaced unseen.
 */
const SETTINGS_NUMBER_RULES: Record<SettingsNumber, NumberRule> = {
  ringTimeout: { whole: false },
  cooldownFails: { whole: false },
  cooldownSec: { whole: false },
};

/** Why a settings number cannot be saved, by field. */
export function settingsProblems(form: FlowSettingsForm): Partial<Record<SettingsNumber, string>> {
  return formProblems(form, SETTINGS_NUMBER_RULES);
}

/**
 * Switching overflow off clears the address on the service, while switching sticky routing off
 * still sends the chosen window. The form itself is not changed, so a typed address is back in use
 * if overflow is switched on again before a refill.
 */
export function flowSettingsBody(form: FlowSettingsForm): FlowSettingsBody {
  return {
    status: form.status,
    timezone: form.timezone,
    stickyEnabled: form.stickyEnabled,
    stickyWindow: form.stickyWindow,
    ringTimeoutSec: numberOr(form.ringTimeout, DEFAULT_RING_TIMEOUT_SEC),
    cooldownFails: numberOr(form.cooldownFails, DEFAULT_COOLDOWN_FAILS),
    cooldownSec: numberOr(form.cooldownSec, DEFAULT_COOLDOWN_SEC),
    overflowType: form.overflowType,
    overflowAddress: form.overflowType === 'none' ? '' : form.overflowAddress.trim(),
  };
}

/**
 * A day is open when its key is present, whatever its window holds. Looking at own properties only
 * keeps inherited names of the object from counting as days.
 */
function hasDay(openHours: FlowTarget['openHours'] | null | undefined, key: string): boolean {
  return !!openHours && Object.prototype.hasOwnProperty.call(openHours, key);
}

export function openDaysSummary(openHours: FlowTarget['openHours'] | null | undefined): string {
  // Filtering DAYS and not the record's keys gives week order and ignores unknown keys: a record
  // with fri, mon and holiday reads "Open Mon Fri".
  const labels = DAYS.filter((d) => hasDay(openHours, d.key)).map((d) => d.label);
  if (labels.length === 0) return 'Closed all week';
  if (labels.length === DAYS.length) return 'Open every day';
  return `Open ${labels.join(' ')}`;
}

export function dailyCapText(dailyLimit: number | null | undefined): string {
  // The truthiness test treats 0 like null, so both mean no cap; 1500 reads "1,500/day".
  return dailyLimit ? `${fmtNum(dailyLimit)}/day` : 'no daily cap';
}

export function channelCapText(maxChannels: number | null | undefined): string {
  return maxChannels ? `${maxChannels} ch` : 'no ch cap';
}

export function targetLineText(target: FlowTarget): string {
  return [
    `weight ${target.weight ?? ''}`,
    dailyCapText(target.dailyLimit),
    channelCapText(target.maxChannels),
    openDaysSummary(target.openHours),
  ].join(' · ');
}

export type DayRow = { key: string; label: string; open: boolean; start: string; stop: string };

export type TargetForm = {
  clientName: string;
  description: string;
  type: DestinationType;
  address: string;
  weight: string;
  dailyLimit: string;
  maxChannels: string;
  days: DayRow[];
};

/**
 * Without a target this gives the form for a new one: pstn, weight 5, no caps and all days closed.
 * With one, any field the record lacks gets the same starting value.
 */
export function targetFormFrom(target?: FlowTarget): TargetForm {
  const hours = target?.openHours;
  return {
    clientName: target?.clientName ?? '',
    description: target?.description ?? '',
    type: target?.type === 'sip' ? 'sip' : 'pstn',
    address: target?.address ?? '',
    weight: target && typeof target.weight === 'number' ? String(target.weight) : '5',
    dailyLimit: numberText(target?.dailyLimit),
    maxChannels: numberText(target?.maxChannels),
    days: DAYS.map((d) => {
      // A day with blank times still yields a window and so opens as open; only an absent day
      // leaves this undefined.
      const w: Partial<DayWindow> | undefined = hasDay(hours, d.key) ? hours?.[d.key] : undefined;
      return {
        key: d.key,
        label: d.label,
        open: w !== undefined,
        start: w?.start ?? '',
        stop: w?.stop ?? '',
      };
    }),
  };
}

/**
 * Only the weight becomes a number here; the caps stay the typed texts, so "0" and an empty text
 * go out as different values.
 */
export function targetBody(form: TargetForm): TargetBody {
  const openHours: Record<string, DayWindow> = {};
  for (const day of form.days) {
    // A closed day is left out altogether, which is how the service's record marks it closed.
    // Times typed for it stay in the form but are not sent.
    if (day.open) openHours[day.key] = { start: day.start.trim(), stop: day.stop.trim() };
  }
  return {
    clientName: form.clientName.trim(),
    description: form.description.trim(),
    type: form.type,
    address: form.address.trim(),
    weight: numberOr(form.weight, DEFAULT_WEIGHT),
    dailyLimit: form.dailyLimit,
    maxChannels: form.maxChannels,
    openHours,
  };
}

type TargetNumber = 'weight' | 'dailyLimit' | 'maxChannels';

/** The weight is the label's 1 to 10; the caps are counts, empty for none. */
const TARGET_NUMBER_RULES: Record<TargetNumber, NumberRule> = {
  weight: { whole: true, min: 1, max: 10 },
  dailyLimit: { whole: true, min: 0 },
  maxChannels: { whole: true, min: 0 },
};

/** Why a target's number cannot be saved, by field. */
export function targetProblems(form: TargetForm): Partial<Record<TargetNumber, string>> {
  return formProblems(form, TARGET_NUMBER_RULES);
}

/**
 * The name and address must hold more than blanks, and no number may have a problem. An empty
 * weight does not block saving, because targetBody sends 5 for it; the description is optional.
 */
export function canSaveTarget(form: TargetForm): boolean {
  return (
    form.clientName.trim() !== '' &&
    form.address.trim() !== '' &&
    Object.keys(targetProblems(form)).length === 0
  );
}

export const SIP_EXAMPLE = 'agent@pbx.example.com';
export const PSTN_EXAMPLE = '3105551234';
