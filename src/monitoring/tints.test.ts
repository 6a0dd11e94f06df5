/*
 * Checks which colour each state or outcome word gets, and the text and colour of a record's chip.
 * The two colour tables end with words that have no case of their own and with a missing value,
 * showing that these fall back to the neutral colour.
 */
import { semantic } from '../ui/theme';
import { inboundOutcomeColor, liveStateColor, recordChip, tint } from './tints';

describe('liveStateColor', () => {
  it.each([
    ['answered', semantic.success],
    ['in call', semantic.success],
    ['transferred', semantic.success],
    ['transferring', '#F59E0B'],
    ['dialing', '#2563EB'],
    ['on hold', semantic.stopped],
    ['ringing', semantic.stopped],
    ['', semantic.stopped],
    [undefined, semantic.stopped],
  ])('%p', (state, color) => {
    expect(liveStateColor(state)).toBe(color);
  });
});

describe('inboundOutcomeColor', () => {
  // The colours are written out here, so a change to the theme's success or stopped colour fails
  // this table.
  it.each([
    ['connected', '#16A34A'],
    ['failover', '#F59E0B'],
    ['wasted', '#DC2626'],
    ['abandoned', '#DC2626'],
    ['busy', '#6B7280'],
    [null, '#6B7280'],
  ])('%p', (outcome, color) => {
    expect(inboundOutcomeColor(outcome)).toBe(color);
  });
});

describe('recordChip', () => {
  // A transfer outcome wins over the state, even when it is not "connected"; only a missing one
  // lets the state through.
  it.each([
    [{ state: 'completed', transferOutcome: 'connected' }, 'connected', semantic.success],
    [{ state: 'completed', transferOutcome: 'no_answer' }, 'no_answer', semantic.stopped],
    [{ state: 'busy' }, 'busy', semantic.stopped],
    [{ state: 'busy', transferOutcome: null }, 'busy', semantic.stopped],
  ])('%j', (record, text, color) => {
    expect(recordChip(record)).toEqual({ text, color });
  });
});

// Appending works because the input is a six-digit hex colour; hex 22 is 34 of 255, about 13%
// opacity.
it('tints with the alpha "22"', () => {
  expect(tint('#16A34A')).toBe('#16A34A22');
});
