/**
 * What a typed number may be. Without `min` a sign is allowed; a missing bound leaves that side
 * open (the service decides there).
 */
export type NumberRule = { whole: boolean; min?: number; max?: number };

const WHOLE = /^\d+$/;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
const SIGNED_WHOLE = /^[+-]?\d+$/;
const SIGNED_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** What the field accepts, as the message under it says. */
export function rangeMessage(rule: NumberRule): string {
  const kind = rule.whole ? 'a whole number' : 'a number';
  const { min, max } = rule;
  if (min !== undefined && max !== undefined) return `Enter ${kind} from ${min} to ${max}`;
  if (min !== undefined) return `Enter ${kind} of ${min} or more`;
  if (max !== undefined) return `Enter ${kind} of ${max} or less`;
  return `Enter ${kind}`;
}

function shape(rule: NumberRule): RegExp {
  if (rule.min === undefined) return rule.whole ? SIGNED_WHOLE : SIGNED_DECIMAL;
  return rule.whole ? WHOLE : DECIMAL;
}

/** The message for a typed text, or null when it may be sent; empty means the default. */
export function numberProblem(text: string, rule: NumberRule): string | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  const ok =
    shape(rule).test(t) &&
    (rule.min === undefined || n >= rule.min) &&
    (rule.max === undefined || n <= rule.max);
  return ok ? null : rangeMessage(rule);
}

/** The problems of a form's typed numbers, by field; fields that may be sent are left out. */
export function formProblems<F extends string>(
  texts: Record<F, string>,
  rules: Record<F, NumberRule>,
): Partial<Record<F, string>> {
  const out: Partial<Record<F, string>> = {};
  for (const field of Object.keys(rules) as F[]) {
    const problem = numberProblem(texts[field], rules[field]);
    if (problem) out[field] = problem;
  }
  return out;
}
