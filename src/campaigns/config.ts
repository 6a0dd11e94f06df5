import type {
  AmdAction,
  CampaignPickers,
  CampaignRecord,
  CidPolicy,
  RecordMode,
  RetryPolicy,
  RetryRule,
  ScheduleMode,
} from './types';
import { campaignPickers } from '../session/answers/campaigns';

export type { CampaignPickers } from './types';

/** The editable campaign configuration; numbers are held as the text the user typed. */
export type CampaignConfig = {
  name: string;
  mediaId: string | null;
  recordMode: RecordMode;
  /**
   * Blank, unparsable or zero text is sent as 10, not as 0; the three vm numbers below follow the
   * same rule with their own defaults.
   */
  noInputTimeoutS: string;
  maxConcurrency: string;
  cps: string;
  amdProfileId: string | null;
  /**
   * An empty string stands for inheriting the account's setting and is sent as null.
   */
  amdNotsureAction: AmdAction;
  amdHangupAction: AmdAction;
  vmDropEnabled: boolean;
  vmDropMediaId: string | null;
  vmSilenceMs: string;
  vmIterations: string;
  vmTimeoutS: string;
  scheduleMode: ScheduleMode;
  scheduleTimezone: string;
  autoStartOnSchedule: boolean;
  autoPauseOnScheduleEnd: boolean;
  cidPolicy: CidPolicy;
  retryPolicy: RetryPolicy;
};

/** Body of PATCH /v1/campaigns/{id}. */
export type CampaignPatch = {
  name: string;
  mediaId: string | null;
  recordMode: RecordMode;
  noInputTimeoutS: number;
  pacing: { maxConcurrency: number; cps: number };
  amdProfileId: string | null;
  amdNotsureAction: Exclude<AmdAction, ''> | null;
  amdHangupAction: Exclude<AmdAction, ''> | null;
  vmDropEnabled: boolean;
  vmDropMediaId: string | null;
  vmSilenceMs: number;
  vmIterations: number;
  vmTimeoutS: number;
  scheduleMode: ScheduleMode;
  scheduleTimezone: string | null;
  autoStartOnSchedule: boolean;
  autoPauseOnScheduleEnd: boolean;
  cidPolicy: CidPolicy;
  retryPolicy: RetryPolicy;
};

export type Option<V extends string = string> = { value: V; label: string };

export const RECORD_MODE_OPTIONS: readonly Option<RecordMode>[] = Object.freeze([
  { value: 'off', label: 'Off' },
  { value: 'full', label: 'Full' },
  { value: 'xfer', label: 'Xfer' },
]);

export const AMD_ACTION_OPTIONS: readonly Option<AmdAction>[] = Object.freeze([
  { value: '', label: 'Inherit account' },
  { value: 'human', label: 'Treat as human' },
  { value: 'machine', label: 'Treat as machine' },
  { value: 'drop', label: 'Hang up (drop)' },
]);

export const CID_POLICY_OPTIONS: readonly Option<CidPolicy>[] = Object.freeze([
  { value: 'local_presence', label: 'Local presence (match area code)' },
  { value: 'random', label: 'Random' },
  { value: 'sticky', label: 'Sticky (per lead)' },
]);

export const LIFECYCLE_OPTIONS: readonly Option<ScheduleMode>[] = Object.freeze([
  { value: 'manual', label: 'Manual' },
  { value: 'scheduled', label: 'Scheduled' },
]);

/** Rows of the retry editor; human_transferred and voicemail have none and travel unchanged. */
export const RETRY_OUTCOMES: readonly Option[] = Object.freeze([
  { value: 'no_answer', label: 'No answer' },
  { value: 'machine', label: 'Machine' },
  { value: 'human_no_press', label: 'Human, no press' },
  { value: 'dropped', label: 'Dropped' },
  { value: 'failed', label: 'Failed' },
]);

/** Used by the editor for an outcome the policy has no entry for. */
export const FALLBACK_RETRY_RULE: Readonly<RetryRule> = Object.freeze({
  maxAttempts: 0,
  intervalSeconds: 3600,
  terminal: false,
});

/**
 * Freezes a value and what it reaches through its own enumerable properties, in place, and returns
 * the same reference. Plain `Object.freeze` would leave the nested retry rules writable. Visited
 * objects are not tracked, so the value must not contain a cycle.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The defaults of a new campaign. Frozen: take `copyDefaultConfig()` to edit. */
export const DEFAULT_CONFIG: Readonly<CampaignConfig> = deepFreeze<CampaignConfig>({
  name: '',
  mediaId: null,
  recordMode: 'off',
  noInputTimeoutS: '10',
  maxConcurrency: '0',
  cps: '0',
  amdProfileId: null,
  amdNotsureAction: '',
  amdHangupAction: '',
  vmDropEnabled: false,
  vmDropMediaId: null,
  vmSilenceMs: '2000',
  vmIterations: '2',
  vmTimeoutS: '30',
  scheduleMode: 'manual',
  scheduleTimezone: '',
  autoStartOnSchedule: false,
  autoPauseOnScheduleEnd: false,
  cidPolicy: 'local_presence',
  retryPolicy: {
    human_transferred: { maxAttempts: 0, intervalSeconds: 0, terminal: true },
    human_no_press: { maxAttempts: 2, intervalSeconds: 7200, terminal: false },
    machine: { maxAttempts: 3, intervalSeconds: 3600, terminal: false },
    dropped: { maxAttempts: 3, intervalSeconds: 3600, terminal: false },
    voicemail: { maxAttempts: 0, intervalSeconds: 0, terminal: true },
    no_answer: { maxAttempts: 5, intervalSeconds: 1800, terminal: false },
    failed: { maxAttempts: 5, intervalSeconds: 1800, terminal: false },
  },
});

/**
 * Copies two levels, the map and each rule, because a spread of the map alone would share the rule
 * objects with the source.
 */
function copyPolicy(policy: RetryPolicy): RetryPolicy {
  const out: RetryPolicy = {};
  for (const [code, rule] of Object.entries(policy)) out[code] = { ...rule };
  return out;
}

/** A fresh, mutable copy of DEFAULT_CONFIG. */
export function copyDefaultConfig(): CampaignConfig {
  // The outer spread copies just the top level, so the frozen policy has to be replaced by its own
  // copy; otherwise writing to a rule would throw in module code.
  return { ...DEFAULT_CONFIG, retryPolicy: copyPolicy(DEFAULT_CONFIG.retryPolicy) };
}

/**
 * Admits an optional sign and forms such as `5.` and `.5`. Exponents, hex and words like
 * `Infinity` fail here, though `Number` alone would accept them, so `1e3` parses to 0.
 */
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A typed number: blanks around it allowed; empty or not wholly a decimal number gives 0. */
export function parseNumber(text: string | null | undefined): number {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return 0;
  return Number(text);
}

/**
 * Zero doubles as the mark for unusable text from `parseNumber`, so a typed 0 takes the fallback
 * as well. Negative values pass through unchanged.
 */
function orDefault(value: number, fallback: number): number {
  return value === 0 ? fallback : value;
}

function nullIfEmpty<T extends string>(value: T | '' | null | undefined): T | null {
  return value ? (value as T) : null;
}

/**
 * Builds the complete body, not a difference from the record: fields the user left alone are sent
 * too. With `vmSilenceMs` blank and `cps` typed as `1.5`, the result has 2000 and 1.5. The policy
 * is copied so that the body shares no rule object with the form.
 */
export function configToPatch(config: CampaignConfig): CampaignPatch {
  return {
    name: config.name.trim(),
    mediaId: config.mediaId,
    recordMode: config.recordMode,
    noInputTimeoutS: orDefault(parseNumber(config.noInputTimeoutS), 10),
    pacing: {
      maxConcurrency: parseNumber(config.maxConcurrency),
      cps: parseNumber(config.cps),
    },
    amdProfileId: config.amdProfileId,
    amdNotsureAction: nullIfEmpty(config.amdNotsureAction),
    amdHangupAction: nullIfEmpty(config.amdHangupAction),
    vmDropEnabled: config.vmDropEnabled,
    vmDropMediaId: config.vmDropMediaId,
    vmSilenceMs: orDefault(parseNumber(config.vmSilenceMs), 2000),
    vmIterations: orDefault(parseNumber(config.vmIterations), 2),
    vmTimeoutS: orDefault(parseNumber(config.vmTimeoutS), 30),
    scheduleMode: config.scheduleMode,
    scheduleTimezone: nullIfEmpty(config.scheduleTimezone),
    autoStartOnSchedule: config.autoStartOnSchedule,
    autoPauseOnScheduleEnd: config.autoPauseOnScheduleEnd,
    cidPolicy: config.cidPolicy,
    retryPolicy: copyPolicy(config.retryPolicy),
  };
}

/**
 * Turns a number from the record into form text; a real 0 gives `0`, not the fallback. Numeric
 * strings, NaN, infinities and null take the fallback.
 */
function numText(value: unknown, fallback: string): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback;
}

/**
 * Falls back on null and undefined alone, so false and an empty string in the record are kept,
 * which `||` would overwrite.
 */
function pick<T>(value: T | null | undefined, fallback: T): T {
  return value === undefined || value === null ? fallback : value;
}

/** The fields of a campaign record that the configuration holds. */
export type ConfigFields = Omit<CampaignRecord, 'dtmf' | 'lists' | 'cidPools'>;

/**
 * Fills the editable configuration from a campaign record. A field the record lacks keeps
 * its default, so a partial answer never leaves the form with holes.
 */
export function recordToConfig(record: ConfigFields): CampaignConfig {
  const d = DEFAULT_CONFIG;
  const pacing = record.pacing ?? {};
  return {
    name: pick(record.name, d.name),
    mediaId: pick(record.mediaId, null),
    recordMode: pick(record.recordMode, d.recordMode),
    noInputTimeoutS: numText(record.noInputTimeoutS, d.noInputTimeoutS),
    maxConcurrency: numText(pacing.maxConcurrency, d.maxConcurrency),
    cps: numText(pacing.cps, d.cps),
    amdProfileId: pick(record.amdProfileId, null),
    amdNotsureAction: pick(record.amdNotsureAction, ''),
    amdHangupAction: pick(record.amdHangupAction, ''),
    vmDropEnabled: pick(record.vmDropEnabled, d.vmDropEnabled),
    vmDropMediaId: pick(record.vmDropMediaId, null),
    vmSilenceMs: numText(record.vmSilenceMs, d.vmSilenceMs),
    vmIterations: numText(record.vmIterations, d.vmIterations),
    vmTimeoutS: numText(record.vmTimeoutS, d.vmTimeoutS),
    scheduleMode: pick(record.scheduleMode, d.scheduleMode),
    scheduleTimezone: pick(record.scheduleTimezone, ''),
    autoStartOnSchedule: pick(record.autoStartOnSchedule, d.autoStartOnSchedule),
    autoPauseOnScheduleEnd: pick(record.autoPauseOnScheduleEnd, d.autoPauseOnScheduleEnd),
    cidPolicy: pick(record.cidPolicy, d.cidPolicy),
    // A copy, so edits never reach the cached record.
    retryPolicy: copyPolicy(record.retryPolicy ?? d.retryPolicy),
  };
}

/** The rule the retry editor shows for an outcome. */
export function retryRuleFor(policy: RetryPolicy, code: string): RetryRule {
  // The own-property test keeps a code such as `toString` from finding an inherited member. The
  // fallback is one shared frozen object, so copy the result before changing it.
  return Object.prototype.hasOwnProperty.call(policy, code) ? policy[code] : FALLBACK_RETRY_RULE;
}

/** Nearest whole number, halves up. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** What a retry input stores: rounded, 0 when empty or not a number, never negative. */
export function retryInputValue(text: string): number {
  const n = roundHalfUp(parseNumber(text));
  // `2.4` gives 2, `2.5` gives 3, and `-4` rounds to -4 and is raised to 0 here.
  return n > 0 ? n : 0;
}

/** Minutes shown for an interval in seconds. */
export function intervalMinutes(intervalSeconds: number): number {
  // 90 seconds is 1.5 and shows as 2. The stored 90 stays until the minutes are edited, and typing
  // 2 then stores 120.
  return roundHalfUp((Number.isFinite(intervalSeconds) ? intervalSeconds : 0) / 60);
}

/** A new policy with one outcome's field set from the typed text ("mins" are stored as seconds). */
export function withRetryInput(
  policy: RetryPolicy,
  code: string,
  field: 'max' | 'mins',
  text: string,
): RetryPolicy {
  const value = retryInputValue(text);
  // The copy matters twice: it keeps the caller's policy unchanged, and it lets an outcome with no
  // entry start from the frozen fallback. Typing 30 in minutes for such an outcome yields 0
  // attempts, 1800 seconds, not terminal.
  const rule = { ...retryRuleFor(policy, code) };
  if (field === 'max') rule.maxAttempts = value;
  else rule.intervalSeconds = value * 60;
  return { ...policy, [code]: rule };
}

/** Pickers with every list present, so the field groups can map over them without checks. */
export function normalizePickers(raw: unknown): CampaignPickers {
  return campaignPickers.parse(raw);
}
