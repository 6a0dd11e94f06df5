/*
 * Pins down which typed numbers may be sent and the exact message for those that may not. Single
 * texts are checked against one rule first, then whole configurations, where typed fields and
 * retry rows are reported separately.
 */
import { copyDefaultConfig } from './config';
import { configProblems, hasProblems, numberProblem, NUMBER_RULES } from './numberChecks';

/**
 * Written out instead of built with rangeMessage, so a changed bound or wording in the rules makes
 * these tests fail.
 */
const CONCURRENCY = 'Enter a whole number from 0 to 5000';
const CPS = 'Enter a number from 0 to 100';

describe('numberProblem', () => {
  // Columns are title, field, typed text and expected message, with null for a text that may be
  // sent. Shape and range are separate checks: '1e3' is 1000 and in range but fails the
  // digits-only pattern, while '100.5' is well formed but above 100.
  it.each<[string, keyof typeof NUMBER_RULES, string, string | null]>([
    ['empty is the account default', 'maxConcurrency', '', null],
    ['blanks only count as empty', 'maxConcurrency', '  ', null],
    ['0', 'maxConcurrency', '0', null],
    ['the top of the range', 'maxConcurrency', '5000', null],
    ['blanks around a number', 'maxConcurrency', ' 25 ', null],
    ['above the range', 'maxConcurrency', '5001', CONCURRENCY],
    ['a decimal where a whole number is due', 'maxConcurrency', '2.5', CONCURRENCY],
    ['negative', 'maxConcurrency', '-1', CONCURRENCY],
    ['letters', 'maxConcurrency', '12a', CONCURRENCY],
    ['an exponent', 'maxConcurrency', '1e3', CONCURRENCY],
    ['a decimal CPS', 'cps', '2.5', null],
    ['a CPS without leading digit', 'cps', '.5', null],
    ['CPS at 100', 'cps', '100', null],
    ['CPS above 100', 'cps', '100.5', CPS],
    ['CPS with a comma', 'cps', '2,5', CPS],
    ['CPS negative', 'cps', '-0.5', CPS],
    [
      'no-input timeout 0 is below its range',
      'noInputTimeoutS',
      '0',
      'Enter a whole number from 1 to 120',
    ],
    ['silence under 100 ms', 'vmSilenceMs', '50', 'Enter a whole number from 100 to 10000'],
    ['eleven iterations', 'vmIterations', '11', 'Enter a whole number from 1 to 10'],
    ['a timeout of 300 s', 'vmTimeoutS', '300', null],
  ])('%s', (_, field, text, expected) => {
    expect(numberProblem(text, NUMBER_RULES[field])).toBe(expected);
  });
});

describe('configProblems', () => {
  it('finds nothing in the defaults', () => {
    expect(hasProblems(configProblems(copyDefaultConfig()))).toBe(false);
  });

  it('names each field that cannot be sent, and only the fields asked for', () => {
    // Three different reasons: 'lots' is not a number, 500 is above 100 and 0 is below 1.
    const cfg = { ...copyDefaultConfig(), maxConcurrency: 'lots', cps: '500', vmIterations: '0' };
    expect(configProblems(cfg).fields).toEqual({
      maxConcurrency: CONCURRENCY,
      cps: CPS,
      vmIterations: 'Enter a whole number from 1 to 10',
    });
    expect(configProblems(cfg, ['cps']).fields).toEqual({ cps: CPS });
  });

  it('checks retry rows against the service limits; odd seconds within them pass', () => {
    const cfg = copyDefaultConfig();
    cfg.retryPolicy = {
      ...cfg.retryPolicy,
      no_answer: { maxAttempts: 51, intervalSeconds: 90, terminal: false },
      machine: { maxAttempts: 3, intervalSeconds: 8 * 24 * 3600, terminal: false },
    };
    // The empty list skips the typed fields, but retry rows are checked regardless. Messages name
    // the limit in minutes although seconds are stored.
    expect(configProblems(cfg, []).retry).toEqual({
      no_answer: { max: 'Enter a whole number from 0 to 50', mins: undefined },
      machine: { max: undefined, mins: 'Enter a whole number from 0 to 10080' },
    });
  });
});
