/*
 * Pins down how the campaign form's text values turn into a request body and how a campaign record
 * turns back into form values. It also covers the number parsing beneath both, the frozen defaults
 * and the retry editor's rounding. The functions are called directly, without rendering or
 * network. Most conversion cases start from a fresh copy of the defaults, so no case depends on
 * another having run.
 */
import {
  DEFAULT_CONFIG,
  FALLBACK_RETRY_RULE,
  configToPatch,
  copyDefaultConfig,
  intervalMinutes,
  parseNumber,
  recordToConfig,
  retryRuleFor,
  withRetryInput,
  type CampaignConfig,
  type ConfigFields,
} from './config';

/**
 * Overrides replace whole top-level fields: passing `retryPolicy` drops all the default rules
 * rather than merging with them.
 */
function cfg(over: Partial<CampaignConfig>): CampaignConfig {
  return { ...copyDefaultConfig(), ...over };
}

describe('configToPatch', () => {
  it('converts the defaults, trimming the name', () => {
    // Besides the trimming, this shows both kinds of zero: the pacing defaults '0' go out as 0,
    // while an empty time zone and empty answering actions become null.
    const body = configToPatch(cfg({ name: '  Spring  ' }));
    expect(body).toEqual({
      name: 'Spring',
      mediaId: null,
      recordMode: 'off',
      noInputTimeoutS: 10,
      pacing: { maxConcurrency: 0, cps: 0 },
      amdProfileId: null,
      amdNotsureAction: null,
      amdHangupAction: null,
      vmDropEnabled: false,
      vmDropMediaId: null,
      vmSilenceMs: 2000,
      vmIterations: 2,
      vmTimeoutS: 30,
      scheduleMode: 'manual',
      scheduleTimezone: null,
      autoStartOnSchedule: false,
      autoPauseOnScheduleEnd: false,
      cidPolicy: 'local_presence',
      retryPolicy: DEFAULT_CONFIG.retryPolicy,
    });
    // The body keys go out in this order.
    expect(Object.keys(body)).toEqual([
      'name',
      'mediaId',
      'recordMode',
      'noInputTimeoutS',
      'pacing',
      'amdProfileId',
      'amdNotsureAction',
      'amdHangupAction',
      'vmDropEnabled',
      'vmDropMediaId',
      'vmSilenceMs',
      'vmIterations',
      'vmTimeoutS',
      'scheduleMode',
      'scheduleTimezone',
      'autoStartOnSchedule',
      'autoPauseOnScheduleEnd',
      'cidPolicy',
      'retryPolicy',
    ]);
    // Seven counts every default outcome, including the two that have no row in the retry editor.
    // A body built from the editor rows alone would have five.
    expect(Object.keys(body.retryPolicy)).toHaveLength(7);
  });

  // Each row holds a title, the fields to override, a reader that picks the part of the body to
  // check, and the expected value. Timeouts, silence and iterations treat a parsed 0 as unset and
  // take their default, whereas in pacing 0 is a real value and stays. Only 0 triggers the
  // fallback, which is why -5 passes through.
  it.each<
    [string, Partial<CampaignConfig>, (b: ReturnType<typeof configToPatch>) => unknown, unknown]
  >([
    ['no-input "0" falls back to 10', { noInputTimeoutS: '0' }, (b) => b.noInputTimeoutS, 10],
    ['empty no-input falls back to 10', { noInputTimeoutS: '' }, (b) => b.noInputTimeoutS, 10],
    [
      'non-numeric no-input falls back to 10',
      { noInputTimeoutS: 'abc' },
      (b) => b.noInputTimeoutS,
      10,
    ],
    [
      'partly numeric no-input falls back to 10',
      { noInputTimeoutS: '12s' },
      (b) => b.noInputTimeoutS,
      10,
    ],
    ['no-input with blanks around it', { noInputTimeoutS: ' 15 ' }, (b) => b.noInputTimeoutS, 15],
    ['iterations "0" falls back to 2', { vmIterations: '0' }, (b) => b.vmIterations, 2],
    ['silence empty falls back to 2000', { vmSilenceMs: '' }, (b) => b.vmSilenceMs, 2000],
    ['timeout "0.0" falls back to 30', { vmTimeoutS: '0.0' }, (b) => b.vmTimeoutS, 30],
    ['negative timeout passes', { vmTimeoutS: '-5' }, (b) => b.vmTimeoutS, -5],
    [
      'empty concurrency stays 0',
      { maxConcurrency: '' },
      (b) => b.pacing,
      { maxConcurrency: 0, cps: 0 },
    ],
    ['fractional cps', { cps: '2.5' }, (b) => b.pacing.cps, 2.5],
    [
      'fractional concurrency passes unchanged',
      { maxConcurrency: '2.5' },
      (b) => b.pacing.maxConcurrency,
      2.5,
    ],
    ['cps ".5"', { cps: '.5' }, (b) => b.pacing.cps, 0.5],
    ['amd action kept', { amdNotsureAction: 'drop' }, (b) => b.amdNotsureAction, 'drop'],
    ['hangup action kept', { amdHangupAction: 'machine' }, (b) => b.amdHangupAction, 'machine'],
    ['time zone kept', { scheduleTimezone: 'UTC' }, (b) => b.scheduleTimezone, 'UTC'],
    [
      'voicemail fields sent while the drop is off',
      { vmDropEnabled: false, vmSilenceMs: '1500', vmDropMediaId: 'm 1' },
      (b) => [b.vmSilenceMs, b.vmDropMediaId],
      [1500, 'm 1'],
    ],
    [
      'auto switches sent in manual mode',
      { scheduleMode: 'manual', autoStartOnSchedule: true, autoPauseOnScheduleEnd: true },
      (b) => [b.autoStartOnSchedule, b.autoPauseOnScheduleEnd],
      [true, true],
    ],
  ])('%s', (_name, over, read, expected) => {
    // `toEqual` compares by structure, since some readers return a fresh array or object.
    expect(read(configToPatch(cfg(over)))).toEqual(expected);
  });

  it('sends every retry entry, also outcomes without an editor row', () => {
    // A made-up code proves that the policy is copied entry by entry and not filtered against a
    // known list.
    const policy = { odd_code: { maxAttempts: 9, intervalSeconds: 1, terminal: true } };
    expect(configToPatch(cfg({ retryPolicy: policy })).retryPolicy).toEqual(policy);
  });
});

describe('parseNumber', () => {
  // `Number` alone would read '1e3' as 1000 and '0x10' as 16; the pattern check comes first and
  // turns both into 0. A comma is no decimal point here, so '1,5' gives 0 as well.
  it.each([
    ['', 0],
    ['   ', 0],
    ['1e3', 0],
    ['1,5', 0],
    ['0x10', 0],
    ['+3', 3],
    [' 7.25 ', 7.25],
    ['-0.5', -0.5],
  ])('%j gives %p', (text, n) => {
    expect(parseNumber(text)).toBe(n);
  });
});

describe('recordToConfig', () => {
  // The two nulls, `amdNotsureAction` and `scheduleTimezone`, are there to show that null becomes
  // the empty string in the form. The other values mostly differ from the defaults, so a field
  // that was skipped would show up.
  const record: ConfigFields = {
    id: 'cmp 1/a',
    name: 'Spring',
    status: 'running',
    mediaId: 'med 1',
    recordMode: 'full',
    noInputTimeoutS: 10,
    pacing: { maxConcurrency: 25, cps: 2.5 },
    amdProfileId: 'amd 2',
    amdNotsureAction: null,
    amdHangupAction: 'drop',
    vmDropEnabled: true,
    vmDropMediaId: 'med 2',
    vmSilenceMs: 1500,
    vmIterations: 3,
    vmTimeoutS: 25,
    scheduleMode: 'scheduled',
    scheduleTimezone: null,
    autoStartOnSchedule: true,
    autoPauseOnScheduleEnd: false,
    cidPolicy: 'sticky',
    retryPolicy: { machine: { maxAttempts: 1, intervalSeconds: 60, terminal: false } },
  };

  it('maps every configuration field', () => {
    // `id` and `status` are absent from the expected object, so the test also fails if either
    // leaks into the configuration.
    expect(recordToConfig(record)).toEqual({
      name: 'Spring',
      mediaId: 'med 1',
      recordMode: 'full',
      noInputTimeoutS: '10',
      maxConcurrency: '25',
      cps: '2.5',
      amdProfileId: 'amd 2',
      amdNotsureAction: '',
      amdHangupAction: 'drop',
      vmDropEnabled: true,
      vmDropMediaId: 'med 2',
      vmSilenceMs: '1500',
      vmIterations: '3',
      vmTimeoutS: '25',
      scheduleMode: 'scheduled',
      scheduleTimezone: '',
      autoStartOnSchedule: true,
      autoPauseOnScheduleEnd: false,
      cidPolicy: 'sticky',
      retryPolicy: { machine: { maxAttempts: 1, intervalSeconds: 60, terminal: false } },
    });
  });

  it('fills what a sparse record lacks from the defaults', () => {
    // Only the name is a configuration field here; everything else, including the whole retry
    // policy, has to come from the defaults.
    const c = recordToConfig({ id: 'x', name: 'Bare', status: 'draft' });
    expect(c).toEqual({ ...DEFAULT_CONFIG, name: 'Bare' });
  });

  it('round-trips through configToPatch', () => {
    // Numbers pass through text on the way: cps 2.5 becomes '2.5' and then 2.5 again, and a null
    // action becomes '' and then null.
    const body = configToPatch(recordToConfig(record));
    expect(body.pacing).toEqual(record.pacing);
    expect(body.amdNotsureAction).toBeNull();
    expect(body.vmIterations).toBe(3);
  });

  it('hands out a policy the caller can change without touching the record', () => {
    const c = recordToConfig(record);
    // The write goes two levels deep on purpose. Copying only the outer policy object would share
    // the `machine` rule, and the record would then read 7.
    c.retryPolicy.machine.maxAttempts = 7;
    expect(record.retryPolicy?.machine.maxAttempts).toBe(1);
  });
});

describe('DEFAULT_CONFIG', () => {
  it('cannot be changed, and copies are independent', () => {
    expect(Object.isFrozen(DEFAULT_CONFIG)).toBe(true);
    // `Object.isFrozen` looks at one level only, so a nested rule is checked separately.
    expect(Object.isFrozen(DEFAULT_CONFIG.retryPolicy.machine)).toBe(true);
    const copy = copyDefaultConfig();
    // If the copy still shared the frozen rule, this assignment would throw in strict mode or be
    // ignored, so the copy must duplicate each rule.
    copy.retryPolicy.machine.maxAttempts = 99;
    copy.name = 'x';
    expect(DEFAULT_CONFIG.retryPolicy.machine.maxAttempts).toBe(3);
    expect(DEFAULT_CONFIG.name).toBe('');
  });
});

describe('retry editor values', () => {
  // Halves round up: 90 s is 1.5 min and shows as 2, while 89 s is about 1.48 and shows as 1. An
  // interval under 30 s therefore shows as 0.
  it.each([
    [90, 2],
    [89, 1],
    [30, 1],
    [29, 0],
    [3600, 60],
    [0, 0],
  ])('%d seconds show as %d minutes', (seconds, minutes) => {
    expect(intervalMinutes(seconds)).toBe(minutes);
  });

  // The policy starts empty, so the field that is not edited shows the fallback rule: 0 attempts
  // or 3600 s. Minutes are rounded before they are multiplied, so '2.5' becomes 3 and is stored as
  // 180 s, not 150.
  it.each([
    ['4', 'max', { maxAttempts: 4, intervalSeconds: 3600 }],
    ['1.5', 'max', { maxAttempts: 2, intervalSeconds: 3600 }],
    ['2.49', 'max', { maxAttempts: 2, intervalSeconds: 3600 }],
    ['', 'max', { maxAttempts: 0, intervalSeconds: 3600 }],
    ['-', 'max', { maxAttempts: 0, intervalSeconds: 3600 }],
    ['-3', 'max', { maxAttempts: 0, intervalSeconds: 3600 }],
    ['abc', 'mins', { maxAttempts: 0, intervalSeconds: 0 }],
    ['2.5', 'mins', { maxAttempts: 0, intervalSeconds: 180 }],
    ['45', 'mins', { maxAttempts: 0, intervalSeconds: 2700 }],
  ] as const)('typing %j in %s of a missing rule', (text, field, expected) => {
    const next = withRetryInput({}, 'failed', field, text);
    expect(next.failed).toEqual({ ...expected, terminal: false });
  });

  it('replaces only the edited entry and keeps terminal as it was', () => {
    // 90 s is not a whole number of minutes. Editing the attempts must leave it at 90; a trip
    // through the displayed minutes would make it 120.
    const policy = {
      machine: { maxAttempts: 3, intervalSeconds: 90, terminal: true },
      voicemail: { maxAttempts: 0, intervalSeconds: 0, terminal: true },
    };
    const next = withRetryInput(policy, 'machine', 'max', '5');
    expect(next).toEqual({
      machine: { maxAttempts: 5, intervalSeconds: 90, terminal: true },
      voicemail: policy.voicemail,
    });
    // The input policy stays unchanged, because the edit is made on a copy of the rule.
    expect(policy.machine.maxAttempts).toBe(3);
  });

  it('uses the fallback rule only for missing entries', () => {
    expect(retryRuleFor({}, 'failed')).toEqual(FALLBACK_RETRY_RULE);
    // Every plain object inherits `toString`, so a bare lookup would return a function here; the
    // own-property check yields the fallback rule instead.
    expect(retryRuleFor({}, 'toString')).toEqual(FALLBACK_RETRY_RULE);
    expect(retryRuleFor(DEFAULT_CONFIG.retryPolicy, 'failed').maxAttempts).toBe(5);
  });
});
