/** The path and query the page was opened or reloaded at. */
export function readStartAddress(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname + window.location.search;
}

/** Puts another address in the address bar, in place of the one the page was opened at. */
export function showStartAddress(address: string): void {
  window.history.replaceState(null, '', address);
}
