import { useContext, useEffect, useRef, useState, type ComponentProps } from 'react';

import { DialogShown } from './PhoneDialog';
import { Button } from '../platform/Button';

/** Called once the request a tap started has ended, either way. */
export type Settled = () => void;

type Props = Omit<ComponentProps<typeof Button>, 'loading' | 'disabled' | 'onPress'> & {
  /** The request runs (also when it was started another way, such as the keyboard's submit). */
  busy?: boolean;
  /** Held for reasons of the form (an empty name, a text that cannot be sent). */
  disabled?: boolean;
  /** Starts the request and calls `settled` when it has ended. */
  onPress(settled: Settled): void;
};

/**
 * A dialog's confirming action: from the tap until its request has ended it spins and takes no
 * further tap, so a double tap sends one request. The hold starts at the tap itself (the request
 * shows as running only a moment later) and lasts while the dialog closes after a success.
 */
export function ConfirmButton({ busy = false, disabled = false, onPress, ...props }: Props) {
  const shown = useContext(DialogShown);
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const held = busy || pressed || disabled || !shown;
  return (
    <Button
      {...props}
      loading={busy || pressed}
      disabled={held}
      onPress={() => {
        if (held) return;
        setPressed(true);
        onPress(() => {
          if (mounted.current) setPressed(false);
        });
      }}
    />
  );
}
