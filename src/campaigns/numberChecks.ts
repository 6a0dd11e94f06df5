import { numberProblem, rangeMessage, type NumberRule } from '../ui/numberRules';
import { RETRY_OUTCOMES, retryRuleFor, type CampaignConfig } from './config';

export { numberProblem, rangeMessage };

/** A typed number's allowed range: the service refuses anything outside it. */
type Range = NumberRule & { min: number; max: number };

export const NUMBER_RULES = {
  noInputTimeoutS: { whole: true, min: 1, max: 120 },
  maxConcurrency: { whole: true, min: 0, max: 5000 },
  cps: { whole: false, min: 0, max: 100 },
  vmSilenceMs: { whole: true, min: 100, max: 10000 },
  vmIterations: { whole: true, min: 1, max: 10 },
  vmTimeoutS: { whole: true, min: 1, max: 300 },
} as const satisfies Record<string, Range>;

export type NumberField = keyof typeof NUMBER_RULES;

export const RETRY_MAX_RULE: Range = { whole: true, min: 0, max: 50 };
/** Minutes between retries: the service takes up to a week in seconds. */
export const RETRY_MINS_RULE: Range = { whole: true, min: 0, max: 7 * 24 * 60 };

/** A stored number (the retry rows hold numbers, not texts) against a rule in its unit. */
function valueProblem(value: number, rule: Range, unit = 1): string | null {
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
