import type { RefObject } from 'react';

/**
 * Keeps the keyboard inside an open panel while `active` and hands it back to its opener on
 * close; Escape runs `onEscape`. Android has no such keyboard: its Back closes panels instead.
 */
export function useModalFocus(
  _surface: RefObject<unknown>,
  _onEscape?: () => void,
  _active = true,
): void {}
