import { RETRY_OUTCOMES, retryRuleFor, type CampaignConfig } from './config';

/** A typed number's allowed range: the service refuses anything outside it. */
type NumberRule = { whole: boolean; min: number; max: number };

export const NUMBER_RULES = {
  noInputTimeoutS: { whole: true, min: 1, max: 120 },
  maxConcurrency: { whole: true, min: 0, max: 5000 },
  cps: { whole: false, min: 0, max: 100 },
  vmSilenceMs: { whole: true, min: 100, max: 10000 },
  vmIterations: { whole: true, min: 1, max: 10 },
  vmTimeoutS: { whole: true, min: 1, max: 300 },
} as const satisfies Record<string, NumberRule>;

export type NumberField = keyof typeof NUMBER_RULES;

export const RETRY_MAX_RULE: NumberRule = { whole: true, min: 0, max: 50 };
/** Minutes between retries: the service takes up to a week in seconds. */
export const RETRY_MINS_RULE: NumberRule = { whole: true, min: 0, max: 7 * 24 * 60 };

const WHOLE = /^\d+$/;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

export function rangeMessage(rule: NumberRule): string {
  return rule.whole
    ? `Enter a whole number from ${rule.min} to ${rule.max}`
    : `Enter a number from ${rule.min} to ${rule.max}`;
}

/** The message for a typed text, or null when it may be sent; empty means the default. */
export function numberProblem(text: string, rule: NumberRule): string | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  const shaped = (rule.whole ? WHOLE : DECIMAL).test(t);
  return shaped && n >= rule.min && n <= rule.max ? null : rangeMessage(rule);
}

/** A stored number (the retry rows hold numbers, not texts) against a rule in its unit. */
function valueProblem(value: number, rule: NumberRule, unit = 1): string | null {
  const ok =
    Number.isFinite(value) &&
    (!rule.whole || Number.isInteger(value)) &&
    value >= rule.min * unit &&
    value <= rule.max * unit;
  return ok ? null : rangeMessage(rule);
}

/** What is wrong with the numbers of a configuration, by field; retry rows by outcome code. */
export type ConfigProblems = {
  fields: Partial<Record<NumberField, string>>;
  retry: Partial<Record<string, { max?: string; mins?: string }>>;
};

export function configProblems(
  cfg: CampaignConfig,
  only: readonly NumberField[] = Object.keys(NUMBER_RULES) as NumberField[],
): ConfigProblems {
  const fields: ConfigProblems['fields'] = {};
  for (const key of only) {
    const problem = numberProblem(cfg[key], NUMBER_RULES[key]);
    if (problem) fields[key] = problem;
  }
  const retry: ConfigProblems['retry'] = {};
  for (const o of RETRY_OUTCOMES) {
    const rule = retryRuleFor(cfg.retryPolicy, o.value);
    const max = valueProblem(rule.maxAttempts, RETRY_MAX_RULE) ?? undefined;
    const mins = valueProblem(rule.intervalSeconds, RETRY_MINS_RULE, 60) ?? undefined;
    if (max || mins) retry[o.value] = { max, mins };
  }
  return { fields, retry };
}

export function hasProblems(p: ConfigProblems): boolean {
  return Object.keys(p.fields).length > 0 || Object.keys(p.retry).length > 0;
}
