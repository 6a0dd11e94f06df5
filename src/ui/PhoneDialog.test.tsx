/*
 * Checks that Escape closes a dialog through its `onDismiss` and that a closed dialog stops
 * listening. The platform hook is swapped for one that keeps its handlers in a shared set, and
 * `pressEscape` calls whatever the set holds at that moment. The harness writes its open state as
 * text, so a test can read the outcome without looking inside the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { useState } from 'react';

import { renderWithApp } from '../../test/render';
import { Dialog } from './PhoneDialog';

// The keyboard of the web build: the handlers that listen for Escape now.
const mockEscape = { handlers: new Set<() => void>() };
jest.mock('../platform/escapeKey', () => {
  const { useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    useEscapeKey(active: boolean, onEscape: () => void) {
      // The ref lets the one registered handler reach the newest callback, so the effect can
      // depend on `active` alone and a re-render registers nothing twice.
      const latest = useRef(onEscape);
      latest.current = onEscape;
      useEffect(() => {
        if (!active) return undefined;
        const handler = () => latest.current();
        mockEscape.handlers.add(handler);
        return () => void mockEscape.handlers.delete(handler);
      }, [active]);
    },
  };
});
const pressEscape = () => act(() => mockEscape.handlers.forEach((h) => h()));

function Harness({ dismissable }: { dismissable?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text>{open ? 'open' : 'closed'}</Text>
      <Button onPress={() => setOpen(true)}>Open</Button>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} dismissable={dismissable}>
          <Dialog.Title>New list</Dialog.Title>
        </Dialog>
      </Portal>
    </>
  );
}

describe('Escape on a dialog', () => {
  // Left undefined, `dismissable` falls through to true in the dialog, so the first row covers the
  // default.
  it.each([
    { name: 'closes an open dialog as its Cancel does', dismissable: undefined, after: 'closed' },
    { name: 'leaves a dialog that cannot be dismissed open', dismissable: false, after: 'open' },
  ])('$name', async ({ dismissable, after }) => {
    renderWithApp(<Harness dismissable={dismissable} />);
    await screen.findByText('open');
    pressEscape();
    expect(screen.getByText(after)).toBeTruthy();
  });

  it('listens only while the dialog is open', async () => {
    renderWithApp(<Harness />);
    await screen.findByText('open');
    pressEscape();
    expect(screen.getByText('closed')).toBeTruthy();
    // Closing turns `active` false, and the effect's cleanup takes the handler out of the set.
    expect(mockEscape.handlers.size).toBe(0);
    fireEvent.press(screen.getByText('Open'));
    expect(mockEscape.handlers.size).toBe(1);
  });
});
