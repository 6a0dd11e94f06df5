/*
 * Checks the campaign card from its two pure helpers up to the rendered result. Rendered cards are
 * built from one base campaign with a few fields replaced and passed through the app's own
 * decoder, so the tests cover decoding and display together. Figures are read through their
 * accessibility labels, which makes the spoken wording part of what is fixed here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { semantic } from './theme';
import { CampaignCard, cardFooter, leadsProgress } from './CampaignCard';
import { campaignSummary } from '../session/answers/dashboard';
import type { CampaignSummary } from './dashboard';

/**
 * The numbers give round shares: 250 of 1,000 attempts is 25%, 50 of 250 answered is 20%, and
 * 1,200 of 5,000 leads is 24%.
 */
const base: CampaignSummary = {
  id: 'cmp 1/a',
  name: 'Spring Renewals',
  status: 'running',
  live: 3,
  attempts: 1000,
  answered: 250,
  transfers: 50,
  spendUsd: 12.5,
  leadsDialed: 1200,
  leadsTotal: 5000,
  pacing: { maxConcurrency: 25, cps: 2.5 },
  cids: 12,
  press1: 340,
};

/** A card for the base campaign with some fields as sent, decoded as the app reads them. */
function renderCard(over: Record<string, unknown> = {}, onPress = jest.fn()) {
  // Overrides are merged before parsing, so null, an explicit undefined or an unfamiliar status
  // reaches the decoder as it would from the service.
  render(
    <PaperProvider>
      <CampaignCard c={campaignSummary.parse({ ...base, ...over })} onPress={onPress} />
    </PaperProvider>,
  );
  return onPress;
}

function tintOf(testID: string) {
  // Styles can be nested arrays, so they are flattened before the colour is read.
  return StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style).backgroundColor;
}

/** What a figure reads aloud: label, value and sub line. */
function metric(label: string) {
  // The anchor and the comma make the whole label name match, and the lookup throws unless exactly
  // one figure has it.
  return screen.getByLabelText(new RegExp(`^${label}, `)).props.accessibilityLabel;
}

describe('leadsProgress', () => {
  // The fill stays between 0 and 1: 150 of 100 is capped at 1, and a total of zero gives 0 instead
  // of a division by zero.
  it.each([
    [1200, 5000, 0.24],
    [0, 0, 0],
    [5, 0, 0],
    [150, 100, 1],
    [null, 100, 0],
    [10, null, 0],
  ])('%p of %p fills %p', (dialed, total, fill) => {
    expect(leadsProgress(dialed, total)).toBeCloseTo(fill);
  });
});

describe('cardFooter', () => {
  // A zero limit reads as "auto", while a null count reads as 0. Thousands are grouped, so 1500
  // becomes 1,500.
  it.each<[CampaignSummary['pacing'], number | null, number | null, string]>([
    [{ maxConcurrency: 0, cps: 3.5 }, 12, 340, 'auto ch · 3.5 cps · 12 CIDs · 340 pressed 1'],
    [{ maxConcurrency: 1500, cps: 0 }, 0, 0, '1,500 ch · auto cps · 0 CIDs · 0 pressed 1'],
    [{ maxConcurrency: 25, cps: 2 }, null, 1234, '25 ch · 2 cps · 0 CIDs · 1,234 pressed 1'],
  ])('%j', (pacing, cids, press1, text) => {
    expect(cardFooter({ pacing, cids, press1 })).toBe(text);
  });
});

describe('CampaignCard', () => {
  it('shows the figures with their shares and the lead count', () => {
    renderCard();
    expect(metric('Attempts')).toBe('Attempts, 1,000');
    expect(metric('Answered')).toBe('Answered, 250, 25%');
    // The share is of answered calls, not attempts: 50 of 250 is 20%, where 50 of 1,000 would be
    // 5%.
    expect(metric('Transfers')).toBe('Transfers, 50, 20%');
    expect(metric('Spend')).toBe('Spend, $12.50');
    expect(screen.getByText('1,200/5,000 leads')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(24);
    expect(screen.getByText('25 ch · 2.5 cps · 12 CIDs · 340 pressed 1')).toBeTruthy();
  });

  // Only the bar is capped. The label keeps the real counts, so 150/100 stays readable beside a
  // full bar.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['no leads', { leadsDialed: 0, leadsTotal: 0 }, '0/0 leads', 0],
    ['more dialled than attached', { leadsDialed: 150, leadsTotal: 100 }, '150/100 leads', 100],
    ['missing counts', { leadsDialed: null, leadsTotal: undefined }, '0/0 leads', 0],
  ])('bar and label with %s', (_what, over, label, now) => {
    renderCard(over);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(now);
  });

  it('shows 0% shares when nothing was dialled or answered', () => {
    renderCard({ attempts: 0, answered: 0, transfers: 0 });
    expect(metric('Answered')).toBe('Answered, 0, 0%');
    expect(metric('Transfers')).toBe('Transfers, 0, 0%');
  });

  it('shows the spend in the short form', () => {
    renderCard({ spendUsd: 1234.5 });
    expect(metric('Spend')).toBe('Spend, $1.2k');
  });

  // At zero the chip is left out entirely instead of showing a 0.
  it.each([
    [0, null],
    [1234, '1,234'],
  ])('live %p shows chip %p', (live, text) => {
    renderCard({ live });
    if (text === null) expect(screen.queryByTestId('live-chip')).toBeNull();
    else {
      expect(within(screen.getByTestId('live-chip')).getByText(text)).toBeTruthy();
      expect(tintOf('live-chip')).toBe(`${semantic.running}22`);
    }
  });

  // A status the card does not know takes the stopped colour, and its text is still shown as sent.
  it.each([
    ['running', semantic.running],
    ['paused', semantic.paused],
    ['completed', semantic.stopped],
    ['archived_x', semantic.stopped],
  ])('tints status %s and shows it unchanged', (status, colour) => {
    renderCard({ status });
    expect(within(screen.getByTestId('status-chip')).getByText(status)).toBeTruthy();
    expect(tintOf('status-chip')).toBe(`${colour}22`);
  });

  it('calls onPress when pressed anywhere', () => {
    const onPress = renderCard();
    // The press lands on an inner text and must reach the card's handler once.
    fireEvent.press(screen.getByText('1,200/5,000 leads'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
