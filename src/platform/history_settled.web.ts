/**
 * Runs `action` once the browser history has caught up with a stack that just lost `dropped`
 * screens. Clearing such a stack makes the web linking step the browser back, which it ends
 * on the popstate that follows; a screen pushed before then would be taken for the user's own
 * back step. The zero delay lets the linking's own handlers for that event run first.
 */
export function afterHistoryCatchesUp(dropped: number, action: () => void): void {
  if (dropped <= 0) {
    action();
    return;
  }
  window.addEventListener('popstate', () => setTimeout(action, 0), { once: true });
}
