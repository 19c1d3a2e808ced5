import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { logger } from './logger';

export type ToastTone = 'info' | 'success' | 'error';

export interface ToastEntry {
  readonly id: number;
  readonly kind: 'toast';
  readonly tone: ToastTone;
  readonly text: string;
  /** The form whose outcome it tells; that form's next outcome takes its place. */
  readonly form?: string;
}

export interface ToastOptions {
  readonly form?: string;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly kind: 'snackbar';
  readonly text: string;
  /** A bold first line above the text. */
  readonly title?: string;
}

/** A slim strip at the top of every screen, shown until it is closed by name. */
export interface BannerEntry {
  readonly id: number;
  readonly kind: 'banner';
  readonly name: string;
  readonly text: string;
}

export interface SnackbarOptions {
  readonly title?: string;
  readonly durationMs?: number;
}

/** What a sheet or dialog is told when it opens; a panel draws itself with `render`. */
export interface PanelOptions {
  /** Names what is open, so screens, logs and tests can tell panels apart. */
  readonly name: string;
  /** What screen readers call it, in French. */
  readonly title: string;
  readonly render: () => ReactNode;
  /** A tap outside, a swipe down or the back button closes it (true unless said otherwise). */
  readonly dismissible?: boolean;
  /** Runs once when the panel goes away, however it was closed. */
  readonly onClose?: () => void;
}

export interface SheetOptions extends PanelOptions {
  /**
   * Heights the sheet can be dragged between, as percentages of the screen ("47%").
   * Without them the sheet takes the height of its content.
   */
  readonly snapPoints?: readonly string[];
  /** Which of the snap points it opens at. */
  readonly initialSnap?: number;
  /** A surface of its own instead of the theme's, e.g. a receipt that stays white. */
  readonly backgroundColor?: string;
  readonly handleColor?: string;
  /** Radius of the top corners, where the usual one does not fit. */
  readonly topRadius?: number;
}

export interface SheetEntry extends SheetOptions {
  readonly id: number;
  readonly kind: 'sheet';
}

export interface DialogEntry extends PanelOptions {
  readonly id: number;
  readonly kind: 'dialog';
}

export type PanelEntry = SheetEntry | DialogEntry;
export type OverlayEntry = ToastEntry | SnackbarEntry | PanelEntry | BannerEntry;

export const TOAST_DURATION_MS = 3000;
export const SNACKBAR_DURATION_MS = 4000;
/** Older toasts give way beyond this many, so a burst of failures cannot cover the screen. */
export const MAX_TOASTS = 3;

/** What floats above the screens: the app-wide toasts and snackbars, newest last. */
export class OverlayService {
  entries: OverlayEntry[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  readonly toast = {
    info: (text: string, options?: ToastOptions): number => this.showToast('info', text, options),
    success: (text: string, options?: ToastOptions): number =>
      this.showToast('success', text, options),
    error: (text: string, options?: ToastOptions): number => this.showToast('error', text, options),
  };

  constructor() {
    makeObservable<this, 'add' | 'addPanel'>(this, {
      entries: observable.shallow,
      toasts: computed,
      currentSnackbar: computed,
      panels: computed,
      banners: computed,
      showBanner: action,
      closeBanner: action,
      add: action,
      addPanel: action,
      dismiss: action,
      close: action,
      closeSessionOverlays: action,
      clear: action,
    });
  }

  get toasts(): ToastEntry[] {
    return this.entries.filter((entry): entry is ToastEntry => entry.kind === 'toast');
  }

  get currentSnackbar(): SnackbarEntry | undefined {
    return this.entries.find((entry): entry is SnackbarEntry => entry.kind === 'snackbar');
  }

  /** Open sheets and dialogs, the one on top last. */
  get panels(): PanelEntry[] {
    return this.entries.filter(
      (entry): entry is PanelEntry => entry.kind === 'sheet' || entry.kind === 'dialog',
    );
  }

  get banners(): BannerEntry[] {
    return this.entries.filter((entry): entry is BannerEntry => entry.kind === 'banner');
  }

  /** Shows the banner `name` with `text`; one of that name at most. */
  showBanner(name: string, text: string): void {
    if (this.banners.some((banner) => banner.name === name)) return;
    logger.debug(`Banner: ${text}`);
    this.entries = [...this.entries, { kind: 'banner', name, text, id: this.nextId++ }];
  }

  closeBanner(name: string): void {
    this.entries = this.entries.filter((entry) => entry.kind !== 'banner' || entry.name !== name);
  }

  /** Names of the open sheets and dialogs, bottom first. */
  get openPanels(): string[] {
    return this.panels.map((panel) => panel.name);
  }

  isOpen(name: string): boolean {
    return this.panels.some((panel) => panel.name === name);
  }

  /** Opens a modal bottom sheet above the screens; returns its id for `close`. */
  showSheet(options: SheetOptions): number {
    return this.addPanel({ ...options, kind: 'sheet' });
  }

  /** Opens a centred dialog above the screens; returns its id for `close`. */
  showDialog(options: PanelOptions): number {
    return this.addPanel({ ...options, kind: 'dialog' });
  }

  /** Closes a sheet or dialog by id or by name; its `onClose` runs once. */
  close(which: number | string): void {
    const panel = this.panels.find((entry) =>
      typeof which === 'number' ? entry.id === which : entry.name === which,
    );
    if (!panel) return;
    this.entries = this.entries.filter((entry) => entry !== panel);
    logger.debug(`Panel closed: ${panel.name}`);
    panel.onClose?.();
  }

  /** Shows one snackbar at a time: a new one replaces the one on screen. */
  snackbar(text: string, options: SnackbarOptions = {}): number {
    const shown = this.currentSnackbar;
    if (shown) this.dismiss(shown.id);
    logger.debug(`Snackbar: ${text}`);
    return this.add(
      { kind: 'snackbar', text, title: options.title },
      options.durationMs ?? SNACKBAR_DURATION_MS,
    );
  }

  dismiss(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.entries = this.entries.filter((entry) => entry.id !== id);
  }

  /** Closes everything at once, timers included; open panels are told they closed. */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const panels = this.panels;
    this.entries = [];
    for (const panel of panels) panel.onClose?.();
  }

  /**
   * Closes what shows something of a session (sheets, dialogs, the snackbar) when it ends;
   * toasts that tell how it ended and the banners stay.
   */
  closeSessionOverlays(): void {
    const panels = this.panels;
    const snackbar = this.currentSnackbar;
    if (snackbar) this.dismiss(snackbar.id);
    this.entries = this.entries.filter((entry) => !panels.includes(entry as PanelEntry));
    for (const panel of panels) {
      logger.debug(`Panel closed: ${panel.name}`);
      panel.onClose?.();
    }
  }

  private addPanel(entry: Omit<SheetEntry, 'id'> | Omit<DialogEntry, 'id'>): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id } as PanelEntry];
    logger.debug(`Panel opened: ${entry.name}`);
    return id;
  }

  private showToast(tone: ToastTone, text: string, { form }: ToastOptions = {}): number {
    // An earlier outcome of the same form is stale next to the new one.
    if (form !== undefined) {
      for (const old of this.toasts) if (old.form === form) this.dismiss(old.id);
    }
    const toasts = this.toasts;
    for (const old of toasts.slice(0, Math.max(0, toasts.length - MAX_TOASTS + 1))) {
      this.dismiss(old.id);
    }
    logger.debug(`Toast (${tone}): ${text}`);
    return this.add({ kind: 'toast', tone, text, form }, TOAST_DURATION_MS);
  }

  private add(
    entry: Omit<ToastEntry, 'id'> | Omit<SnackbarEntry, 'id'>,
    durationMs: number,
  ): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id } as OverlayEntry];
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), durationMs),
    );
    return id;
  }
}

export const overlay = new OverlayService();
