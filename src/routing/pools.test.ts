/*
 * Pins how caller-ID pools are worded and how their inbound destination is encoded. The
 * destination travels as one text, and the cases follow it from the stored ids, through its label,
 * to the two id fields of the save body. Stale ids, missing pickers and unknown strategies are
 * covered as well.
 */
import {
  addedText,
  destinationText,
  displayNumber,
  poolCountsText,
  poolSettingsBody,
  startingDestination,
  strategyLabel,
} from './pools';

describe('number display form', () => {
  // Only 11 digits starting with 1 are reformatted. Ten digits, twelve digits and an 11-digit
  // number starting with 4 come back exactly as stored.
  it.each([
    ['14155551000', '+1 (415) 555-1000'],
    ['1-415-555-1000', '+1 (415) 555-1000'],
    ['4155551000', '4155551000'],
    ['44155551000', '44155551000'],
    ['141555510001', '141555510001'],
    ['442079460958', '442079460958'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(displayNumber(phone)).toBe(shown);
  });
});

describe('pool list texts', () => {
  // The word "numbers" is fixed while "campaign" is pluralised, hence "1 numbers · 1 campaign".
  it.each([
    [1250, 2, '1,250 numbers · 2 campaigns'],
    [1, 1, '1 numbers · 1 campaign'],
    [0, 0, '0 numbers · 0 campaigns'],
  ])('%p numbers and %p campaigns read %j', (cids, campaigns, text) => {
    expect(poolCountsText({ id: 'p', name: 'P', cids, campaigns, strategy: 'random' })).toBe(text);
  });

  // "toString" is a name that plain objects inherit; a lookup without an own-key check would
  // return a function instead of the text.
  it.each([
    ['local_presence', 'Local presence'],
    ['sticky', 'Sticky'],
    ['round_robin', 'round_robin'],
    ['toString', 'toString'],
  ])('strategy %j shows as %j', (value, label) => {
    expect(strategyLabel(value)).toBe(label);
  });

  it('reports the add counts as they come', () => {
    expect(addedText({ added: 3, duplicates: 1, invalid: 0 })).toBe('Added 3 · 1 dup · 0 invalid');
  });
});

describe('inbound destination', () => {
  const pickers = {
    flows: [{ id: 'f1', name: 'After-hours overflow' }],
    xferTargets: [{ id: 't1', name: 'Front desk', type: 'pstn' }],
  };

  // A flow id wins when both ids are set, and empty ids count as unset, just like null.
  it.each([
    [{ flowId: 'f1', targetId: 't1' }, 'flow:f1'],
    [{ flowId: null, targetId: 't1' }, 'target:t1'],
    [{ flowId: null, targetId: null }, 'none'],
    [{ flowId: '', targetId: '' }, 'none'],
    [undefined, 'none'],
  ])('starts from %j as %j', (inbound, chosen) => {
    expect(startingDestination(inbound)).toBe(chosen);
  });

  // An id absent from the pickers reads "?". The custom address matters only when nothing is
  // chosen, so the last row, which has both, still names the flow.
  it.each([
    ['flow:f1', null, 'Flow - After-hours overflow'],
    ['flow:gone', null, 'Flow - ?'],
    ['target:t1', null, 'Front desk'],
    ['target:gone', null, '?'],
    ['none', 'sip:ivr@legacy.acme.com', 'Custom: sip:ivr@legacy.acme.com'],
    ['none', '', 'Not set'],
    ['none', null, 'Not set'],
    ['flow:f1', 'sip:ivr@legacy.acme.com', 'Flow - After-hours overflow'],
  ])('%j with address %j reads %j', (chosen, address, text) => {
    expect(destinationText(chosen, pickers, address)).toBe(text);
  });

  it('reads missing pickers as unknown names', () => {
    expect(destinationText('flow:f1', undefined, null)).toBe('Flow - ?');
  });
});

describe('pool settings body', () => {
  // The id "f 1/a" must arrive with its blank and slash intact, since only the prefix is cut off.
  // At most one of the two ids is filled, and the other is sent as null.
  it.each([
    ['flow:f 1/a', 'f 1/a', null],
    ['target:t1', null, 't1'],
    ['none', null, null],
  ])('destination %j sends flow %p and target %p', (destination, flowId, targetId) => {
    expect(
      poolSettingsBody({ name: ' West ', strategy: 'sticky', inboundEnabled: true, destination }),
    ).toEqual({
      name: 'West',
      strategy: 'sticky',
      inboundEnabled: true,
      inboundFlowId: flowId,
      inboundTargetId: targetId,
    });
  });

  // The switch and the destination are independent, so turning inbound routing off does not clear
  // the chosen target.
  it('still sends the destination while inbound routing is off', () => {
    const body = poolSettingsBody({
      name: 'W',
      strategy: 'random',
      inboundEnabled: false,
      destination: 'target:t1',
    });
    expect(body).toMatchObject({ inboundEnabled: false, inboundTargetId: 't1' });
  });
});
