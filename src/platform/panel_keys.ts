/** What the open sheets and dialogs answer to, besides their own controls. */
export interface PanelKeys {
  /** Closes the panel on top if it may be closed; false when nothing was closed. */
  closeTop(): boolean;
  /** Closes them all: the screen they were opened over is being left. */
  closeAll(): void;
  count(): number;
}

/**
 * On a phone the back button reaches the panels through the back handler; there is no
 * Escape key and no browser history here. Answers how to stop.
 */
export function followPanelKeys(_panels: PanelKeys): () => void {
  return () => undefined;
}

/** The first panel opened, or the last one closed. */
export function panelsShown(_shown: boolean): void {}
