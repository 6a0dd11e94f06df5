/*
 * Checks that a detail screen opened without a connection says so and offers Retry, then fills in
 * by itself once the connection is back. Each case renders a whole stack against a fresh test
 * service, opens the first entry of the loaded list, and goes offline only between the list's read
 * and the detail's.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { OFFLINE_TEXT } from '../ui/ReadState';
import { CidPoolsStack } from './CidPoolsStack';
import { ForwardingStack } from './ForwardingStack';

let service: TestService;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
});

// The online manager is one object shared by every case here, so a case that fails while offline
// would otherwise leave the next one offline too.
afterEach(() => onlineManager.setOnline(true));

const acme = () => service.state.tenants.get('tn_acme')!;

type Case = {
  screen: string;
  stack: ReactElement;
  /** The list entry that opens the detail. */
  entry(): string;
  /** What the screen shows once its read arrives. */
  shown: RegExp;
};

const CASES: Case[] = [
  {
    screen: 'flow detail',
    stack: <ForwardingStack />,
    entry: () => acme().flows[0].name,
    shown: /^Targets \(/,
  },
  {
    screen: 'pool detail',
    stack: <CidPoolsStack />,
    entry: () => acme().cidPools[0].name,
    shown: /^Numbers$/,
  },
];

// A failed detail read and its Retry are covered with the other screens in test/readFailures.
describe('a detail read that has nothing to show', () => {
  it.each(CASES)('$screen: says it waits for the connection, then loads', async (c) => {
    renderWithApp(c.stack);
    const entry = await screen.findByText(c.entry());
    // This has to come after the list has arrived, or there would be no entry to press, and before
    // the press, or the detail could load at once.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(entry);
    expect(await screen.findByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText(c.shown)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
