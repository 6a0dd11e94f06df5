/*
 * Checks the pure helpers behind the campaign detail tabs, plus how failures become text. Cases
 * are largely rows of input and expected output, so a new case is usually a new row. No component
 * is rendered.
 */
import { ApiError } from '../../session/api';
import { failureText } from '../../ui/failureText';
import { normalizePickers } from '../config';
import type { DtmfEntry, DtmfTable } from '../types';
import {
  controlButtons,
  keyLabel,
  windowLabel,
  withKeyChoice,
  type KeyChoice,
} from './detailLogic';

// Each expected string is `label:action`, in display order, so reordering the buttons fails too.
// The `toString` row makes sure the lookup ignores members inherited from `Object.prototype`.
describe('controlButtons', () => {
  test.each([
    ['draft', ['Publish:publish']],
    ['active', ['Start:start', 'Unpublish:unpublish']],
    ['running', ['Pause:pause', 'Stop:stop']],
    ['paused', ['Resume:start', 'Stop:stop']],
    ['stopped', ['Publish:publish']],
    ['completed', ['Publish:publish']],
    ['archived', []],
    ['toString', []],
    ['', []],
  ])('%s', (status, expected) => {
    expect(controlButtons(status).map((b) => `${b.label}:${b.action}`)).toEqual(expected);
  });
});

describe('keyLabel', () => {
  const pickers = normalizePickers({
    xferTargets: [{ id: 'xt 1/a', name: 'Front desk' }],
    flows: [{ id: 'ff 1/a', name: 'Sales' }],
  });
  const entry = (action: DtmfEntry['action'], targetId: string | null, flowId: string | null) => ({
    action,
    targetId,
    flowId,
  });
  // The deleted rows use ids absent from the pickers: the label must fall back, not throw or go
  // blank.
  test.each<[string, DtmfEntry | undefined, string]>([
    ['no entry', undefined, 'None'],
    ['hang up', entry('hangup', null, null), 'Hang up'],
    ['known target', entry('transfer', 'xt 1/a', null), 'Front desk'],
    ['deleted target', entry('transfer', 'xt 9/z', null), 'Transfer'],
    ['known flow', entry('forward', null, 'ff 1/a'), 'Flow - Sales'],
    ['deleted flow', entry('forward', null, 'ff 9/z'), 'Flow - ?'],
  ])('%s', (_, e, label) => {
    expect(keyLabel(e, pickers)).toBe(label);
  });
});

describe('withKeyChoice', () => {
  // Key 2 is there to show that changing key 1 leaves other entries as they were.
  const table: DtmfTable = {
    '1': { action: 'hangup', targetId: null, flowId: null },
    '2': { action: 'transfer', targetId: 'xt 1/a', flowId: null },
  };
  test.each<[KeyChoice, DtmfTable]>([
    [{ kind: 'none' }, { '2': table['2'] }],
    [
      { kind: 'target', id: 'xt 2/b' },
      { ...table, '1': { action: 'transfer', targetId: 'xt 2/b', flowId: null } },
    ],
    [
      { kind: 'flow', id: 'ff 1/a' },
      { ...table, '1': { action: 'forward', targetId: null, flowId: 'ff 1/a' } },
    ],
  ])('key 1 ← %j', (choice, expected) => {
    // A deep copy is needed: comparing `table` with itself would pass even after a change.
    const before = structuredClone(table);
    expect(withKeyChoice(table, '1', choice)).toEqual(expected);
    expect(table).toEqual(before);
  });
});

// Days count from Sunday as 0; the two ends, 0 and 6, would expose a shift by one.
test.each([
  [0, 'Sun 08:00–12:00'],
  [6, 'Sat 08:00–12:00'],
])('windowLabel of day %i', (dayOfWeek, label) => {
  expect(windowLabel({ id: 'w', dayOfWeek, startLocal: '08:00', endLocal: '12:00' })).toBe(label);
});

// An `ApiError` supplies the text itself; another error, here a `TypeError`, gives way to the
// caller's fallback.
test('failureText prefers the service message', () => {
  expect(failureText(new ApiError(409, 'Cannot pause', null), 'Fallback')).toBe('Cannot pause');
  expect(failureText(new TypeError('Network request failed'), 'Fallback')).toBe('Fallback');
});
