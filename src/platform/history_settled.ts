/** Runs `action` once the platform's history has caught up with a stack that lost screens. */
export function afterHistoryCatchesUp(_dropped: number, action: () => void): void {
  // A native stack has no history besides itself.
  action();
}
