/*
 * Pins down how the flow and target forms turn records into texts, texts into request bodies, and
 * records into one-line summaries. Two fixtures, a settings form and a target, are spread into
 * each case with only the field under test replaced, so a failure points at that field. The number
 * tables come in pairs: one shows what a text is sent as, the other whether the same kind of text
 * is reported as a problem first.
 */
import {
  channelCapText,
  dailyCapText,
  flowCountsText,
  flowSettingsBody,
  openDaysSummary,
  readNumber,
  settingsFormFromFlow,
  settingsProblems,
  targetBody,
  targetFormFrom,
  targetLineText,
  targetProblems,
  type FlowSettingsForm,
} from './flows';
import type { FlowTarget } from './types';

/**
 * Differs from the defaults in every number (30, 3 and 120 against 20, 5 and 300), so a default
 * that slips in shows up. The blanks around the overflow address are there for the trimming case.
 */
const form: FlowSettingsForm = {
  status: 'inactive',
  timezone: 'America/Chicago',
  stickyEnabled: false,
  stickyWindow: '6h',
  ringTimeout: '30',
  cooldownFails: '3',
  cooldownSec: '120',
  overflowType: 'pstn',
  overflowAddress: '  3105551234 ',
};

/**
 * Holds both ways of having no cap, 0 and null, and a single open day.
 */
const target: FlowTarget = {
  id: 't1',
  clientName: 'Maria Lopez',
  description: 'Primary desk',
  type: 'sip',
  address: 'maria@pbx.example.com',
  weight: 7,
  dailyLimit: 0,
  maxChannels: null,
  openHours: { mon: { start: '08:00', stop: '12:00' } },
  paused: false,
  status: 'active',
};

describe('flow settings body', () => {
  it('sends every field, trimming the overflow address', () => {
    expect(flowSettingsBody(form)).toEqual({
      status: 'inactive',
      timezone: 'America/Chicago',
      stickyEnabled: false,
      stickyWindow: '6h',
      ringTimeoutSec: 30,
      cooldownFails: 3,
      cooldownSec: 120,
      overflowType: 'pstn',
      overflowAddress: '3105551234',
    });
  });

  // One text goes into all three fields, so each row shows the three defaults side by side. Only
  // empty, zero and unreadable texts fall back; 2.5 and -10 are sent as they are, without rounding
  // or clamping. A plain Number() would have read 0x1F as 31.
  it.each([
    ['', 20, 5, 300],
    ['0', 20, 5, 300],
    ['abc', 20, 5, 300],
    ['  ', 20, 5, 300],
    ['12abc', 20, 5, 300],
    ['0x1F', 20, 5, 300],
    [' 45 ', 45, 45, 45],
    ['2.5', 2.5, 2.5, 2.5],
    ['-10', -10, -10, -10],
  ])('reads %j as ring %p, fails %p, cooldown %p', (text, ring, fails, cool) => {
    const body = flowSettingsBody({
      ...form,
      ringTimeout: text,
      cooldownFails: text,
      cooldownSec: text,
    });
    expect([body.ringTimeoutSec, body.cooldownFails, body.cooldownSec]).toEqual([
      ring,
      fails,
      cool,
    ]);
  });

  // The fixture still holds a typed number here, so the empty result comes from the overflow type
  // and not from an empty field.
  it('sends the empty overflow address while overflow is off, whatever the field holds', () => {
    expect(flowSettingsBody({ ...form, overflowType: 'none' }).overflowAddress).toBe('');
  });

  it('keeps the sticky window while sticky routing is off', () => {
    expect(flowSettingsBody({ ...form, stickyEnabled: false }).stickyWindow).toBe('6h');
  });

  // Europe/Paris is not among the offered TIMEZONES, which shows that a stored zone is kept and
  // not swapped for the first choice.
  it('refills from a record, writing numbers as texts and a null overflow as empty', () => {
    expect(
      settingsFormFromFlow({
        name: 'X',
        status: 'active',
        timezone: 'Europe/Paris',
        stickyEnabled: true,
        stickyWindow: 'week',
        ringTimeoutSec: 25,
        cooldownFails: 4,
        cooldownSec: 600,
        overflowType: 'none',
        overflowAddress: null,
      }),
    ).toEqual({
      status: 'active',
      timezone: 'Europe/Paris',
      stickyEnabled: true,
      stickyWindow: 'week',
      ringTimeout: '25',
      cooldownFails: '4',
      cooldownSec: '600',
      overflowType: 'none',
      overflowAddress: '',
    });
  });
});

describe('typed numbers that cannot be saved', () => {
  const NUMBER = 'Enter a number';
  // Empty and 0 raise no problem although the body replaces them with the default. The texts from
  // abc on would be replaced too, and those are the ones the user has to be told about.
  it.each([
    ['', undefined],
    ['0', undefined],
    ['-10', undefined],
    [' 2.5 ', undefined],
    ['abc', NUMBER],
    ['1e3', NUMBER],
    ['12abc', NUMBER],
    ['0x1F', NUMBER],
  ])('flow settings: %j -> %p', (text, problem) => {
    expect(settingsProblems({ ...form, cooldownFails: text })).toEqual(
      problem ? { cooldownFails: problem } : {},
    );
  });

  const WEIGHT = 'Enter a whole number from 1 to 10';
  const CAP = 'Enter a whole number of 0 or more';
  // A weight of 0 is reported here, while targetBody alone would send 5 for it; the check has to
  // run before the body is built. For the caps 0 is a valid entry, and an empty text passes for
  // all three fields.
  it.each<[keyof ReturnType<typeof targetProblems>, string, string | undefined]>([
    ['weight', '', undefined],
    ['weight', ' 10 ', undefined],
    ['weight', '1', undefined],
    ['weight', '0', WEIGHT],
    ['weight', '50', WEIGHT],
    ['weight', '2.5', WEIGHT],
    ['weight', 'x', WEIGHT],
    ['dailyLimit', '', undefined],
    ['dailyLimit', '0', undefined],
    ['dailyLimit', ' 250', undefined],
    ['dailyLimit', '-1', CAP],
    ['maxChannels', '2.5', CAP],
    ['maxChannels', 'four', CAP],
  ])('target %s: %j -> %p', (field, text, problem) => {
    // The fixture's own numbers become 7, 0 and an empty text, which are all valid, so any problem
    // found belongs to the replaced field.
    expect(targetProblems({ ...targetFormFrom(target), [field]: text })).toEqual(
      problem ? { [field]: problem } : {},
    );
  });
});

describe('readNumber', () => {
  it.each([
    ['7', 7],
    [' 7 ', 7],
    ['.5', 0.5],
    ['1e3', NaN],
    ['Infinity', NaN],
    ['', NaN],
  ])('%j -> %p', (text, n) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the unreadable rows need no
    // separate check.
    expect(readNumber(text)).toBe(n);
  });
});

describe('target summaries', () => {
  // The keys are inserted from Sunday back to Monday and the times are blank: neither the record's
  // key order nor missing times may change the summary.
  const all = Object.fromEntries(
    ['sun', 'sat', 'fri', 'thu', 'wed', 'tue', 'mon'].map((k) => [k, { start: '', stop: '' }]),
  );
  // The holiday row has a key that is no weekday, and it must not count as an open day.
  it.each([
    [all, 'Open every day'],
    [{ sun: { start: '', stop: '' }, sat: { start: '', stop: '' } }, 'Open Sat Sun'],
    [{ fri: { start: '', stop: '' }, mon: { start: '09:00', stop: '17:00' } }, 'Open Mon Fri'],
    [{}, 'Closed all week'],
    [undefined, 'Closed all week'],
    [{ holiday: { start: '', stop: '' } }, 'Closed all week'],
  ])('open days of %j read %j', (hours, text) => {
    expect(openDaysSummary(hours)).toBe(text);
  });

  it.each([
    [null, 'no daily cap'],
    [0, 'no daily cap'],
    [1500, '1,500/day'],
  ])('daily cap %p reads %j', (cap, text) => {
    expect(dailyCapText(cap)).toBe(text);
  });

  // As with the daily cap, 0 and null both read as no cap.
  it.each([
    [null, 'no ch cap'],
    [0, 'no ch cap'],
    [4, '4 ch'],
  ])('channel cap %p reads %j', (cap, text) => {
    expect(channelCapText(cap)).toBe(text);
  });

  it('joins weight, caps and days in one line', () => {
    expect(targetLineText({ ...target, dailyLimit: 1500, maxChannels: 4 })).toBe(
      'weight 7 · 1,500/day · 4 ch · Open Mon',
    );
  });

  // Only a count of exactly 1 drops the plural "s"; 0 keeps it, and 1200 is written with a
  // thousands separator.
  it.each([
    [1, '1 target · 1 active · America/Chicago'],
    [0, '0 targets · 0 active · America/Chicago'],
    [1200, '1,200 targets · 0 active · America/Chicago'],
  ])('a flow with %p targets reads %j', (count, text) => {
    const flow = {
      id: 'f',
      name: 'F',
      targets: count,
      activeTargets: count === 1 ? 1 : 0,
      timezone: 'America/Chicago',
      status: 'active',
    };
    expect(flowCountsText(flow)).toBe(text);
  });
});

describe('target form and body', () => {
  it('opens an existing target with its days, times and caps as texts', () => {
    const f = targetFormFrom(target);
    expect(f).toMatchObject({
      clientName: 'Maria Lopez',
      type: 'sip',
      weight: '7',
      dailyLimit: '0',
      maxChannels: '',
    });
    // All seven days are listed although the record names only Monday, because the form needs a
    // row for each day that could be opened.
    expect(f.days.map((d) => [d.key, d.open, d.start, d.stop])).toEqual([
      ['mon', true, '08:00', '12:00'],
      ['tue', false, '', ''],
      ['wed', false, '', ''],
      ['thu', false, '', ''],
      ['fri', false, '', ''],
      ['sat', false, '', ''],
      ['sun', false, '', ''],
    ]);
  });

  it('starts a new target as pstn, weight 5, all days closed', () => {
    const f = targetFormFrom();
    expect(f).toMatchObject({ type: 'pstn', weight: '5', dailyLimit: '', maxChannels: '' });
    expect(f.days.every((d) => !d.open)).toBe(true);
    expect(targetBody(f).openHours).toEqual({});
  });

  // The caps are the exception to trimming: ' 250' must arrive with its leading blank, since the
  // body passes the typed text on untouched.
  it('sends caps as the typed texts, trims names and times, and only open days', () => {
    const f = targetFormFrom();
    f.clientName = '  Harbor Realty ';
    f.description = '   ';
    f.address = ' 3105551234 ';
    f.dailyLimit = ' 250';
    f.maxChannels = '';
    // The rows follow the order of DAYS, so index 0 is Monday, 5 is Saturday and 6 is Sunday.
    f.days[0] = { ...f.days[0], open: true, start: ' 09:00 ', stop: '17:00 ' };
    // Saturday is opened without times and must still be sent, as a window with blank start and
    // stop.
    f.days[5] = { ...f.days[5], open: true };
    // Sunday keeps typed times but is closed, so it must be missing from the body.
    f.days[6] = { ...f.days[6], open: false, start: '10:00', stop: '14:00' };
    expect(targetBody(f)).toEqual({
      clientName: 'Harbor Realty',
      description: '',
      type: 'pstn',
      address: '3105551234',
      weight: 5,
      dailyLimit: ' 250',
      maxChannels: '',
      openHours: { mon: { start: '09:00', stop: '17:00' }, sat: { start: '', stop: '' } },
    });
  });

  // The 12 is out of range for targetProblems yet goes out as 12: the body only fills in the
  // default and never clamps.
  it.each([
    ['', 5],
    ['0', 5],
    ['x', 5],
    ['12', 12],
    [' 3 ', 3],
  ])('weight text %j sends %p', (text, weight) => {
    expect(targetBody({ ...targetFormFrom(target), weight: text }).weight).toBe(weight);
  });

  it('reads a record with missing fields without failing', () => {
    // The cast gets a record past the type that lacks fields the type requires, so that each
    // fallback in targetFormFrom is exercised.
    const partial = { id: 'x', openHours: undefined } as unknown as FlowTarget;
    expect(targetFormFrom(partial)).toMatchObject({ clientName: '', type: 'pstn', weight: '5' });
  });
});
