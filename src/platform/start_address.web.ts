/** The path and query the page was opened or reloaded at. */
export function readStartAddress(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname + window.location.search;
}
