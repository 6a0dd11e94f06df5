import { useEffect, useState } from 'react';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';
const FIELDS =
  'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled])';

/** Open dialogs, the newest last: only the newest keeps the keyboard. */
const open: HTMLElement[] = [];

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && el.getAttribute('aria-disabled') !== 'true';
}

function focusables(surface: HTMLElement, selector = FOCUSABLE): HTMLElement[] {
  return Array.from(surface.querySelectorAll<HTMLElement>(selector)).filter(shown);
}

function focused(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

/** Marks the toolkit's sheet as a modal dialog named by its title. */
function markDialog(surface: HTMLElement, surfaceId: string) {
  surface.setAttribute('role', 'dialog');
  surface.setAttribute('aria-modal', 'true');
  const title = surface.querySelector<HTMLElement>('[role="heading"]');
  if (title) {
    if (!title.id) title.id = `${surfaceId}-title`;
    surface.setAttribute('aria-labelledby', title.id);
  }
}

/** First field, else first action; the sheet itself when it holds nothing to focus. */
function focusFirst(surface: HTMLElement) {
  if (surface.contains(document.activeElement)) return;
  const target = focusables(surface, FIELDS)[0] ?? focusables(surface)[0];
  if (target) {
    target.focus();
  } else {
    surface.setAttribute('tabindex', '-1');
    surface.focus();
  }
}

function onTab(e: KeyboardEvent) {
  const surface = open[open.length - 1];
  if (e.key !== 'Tab' || !surface) return;
  const items = focusables(surface);
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  e.preventDefault();
  if (!first || !last) return;
  const at = active instanceof HTMLElement ? items.indexOf(active) : -1;
  const next = e.shiftKey
    ? at <= 0
      ? last
      : items[at - 1]
    : at === -1 || at === items.length - 1
      ? first
      : items[at + 1];
  next?.focus();
}

/** A click or script that moves focus behind the newest dialog brings it back inside. */
function onFocusIn(e: FocusEvent) {
  const surface = open[open.length - 1];
  if (!surface || !(e.target instanceof Node) || surface.contains(e.target)) return;
  focusFirst(surface);
}

/**
 * While `visible`, the dialog whose sheet carries `data-testid={surfaceId}` is a real modal: it
 * is named by its title, takes focus, keeps Tab and Shift+Tab inside, and on closing hands focus
 * back to what held it before.
 */
export function useDialogFocus(visible: boolean, surfaceId: string): void {
  // Read while rendering the opening: by the time effects run, a field inside may have taken
  // focus already (autoFocus).
  const [opener, setOpener] = useState(() => (visible ? focused() : null));
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setOpener(visible ? focused() : null);
  }

  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    let surface: HTMLElement | null = null;
    let frame = 0;
    // The toolkit draws the sheet a frame after it is asked to show.
    const attach = () => {
      surface = document.querySelector<HTMLElement>(`[data-testid="${surfaceId}"]`);
      if (!surface) {
        frame = requestAnimationFrame(attach);
        return;
      }
      markDialog(surface, surfaceId);
      if (open.length === 0) {
        document.addEventListener('keydown', onTab, true);
        document.addEventListener('focusin', onFocusIn, true);
      }
      open.push(surface);
      focusFirst(surface);
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      if (!surface) return;
      const at = open.indexOf(surface);
      if (at !== -1) open.splice(at, 1);
      if (open.length === 0) {
        document.removeEventListener('keydown', onTab, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      const below = open[open.length - 1];
      if (opener?.isConnected && (!below || below.contains(opener))) opener.focus();
      else if (below) focusFirst(below);
    };
  }, [visible, surfaceId, opener]);
}
