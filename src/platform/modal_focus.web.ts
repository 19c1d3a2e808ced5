import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Trap {
  readonly surface: () => HTMLElement | null;
  /** What Escape does for this panel, if anything. */
  readonly escape: () => (() => void) | undefined;
}

/** Open panels, the one on top last: only that one holds the keyboard. */
const traps: Trap[] = [];

function focusablesIn(surface: HTMLElement): HTMLElement[] {
  return Array.from(surface.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getClientRects().length > 0 && element.getAttribute('aria-hidden') !== 'true',
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const top = traps.at(-1);
  const surface = top?.surface();
  if (!top || !surface) return;
  if (event.key === 'Escape') {
    const close = top.escape();
    if (close) {
      event.preventDefault();
      close();
    }
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusablesIn(surface);
  const active = document.activeElement;
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    surface.focus();
  } else if (!surface.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (active === first || active === surface)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * While the panel drawn in `surface` is open and `active`, Tab and Shift+Tab walk its controls only and
 * Escape runs `onEscape`; focus moves into it on opening and back to the opener on closing.
 */
export function useModalFocus(
  surface: RefObject<unknown>,
  onEscape?: () => void,
  active = true,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = () => surface.current as HTMLElement | null;
    const trap: Trap = { surface: element, escape: () => escape.current };
    traps.push(trap);
    if (traps.length === 1) document.addEventListener('keydown', onKeyDown, true);
    element()?.focus({ preventScroll: true });
    return () => {
      traps.splice(traps.indexOf(trap), 1);
      if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // Back to where the user was, unless that control went away with the panel.
      if (opener?.isConnected && !opener.closest('[aria-hidden="true"]')) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [surface, active]);
}
