import { action, computed, makeObservable, observable } from 'mobx';

import { logger } from './logger';

export type ToastTone = 'info' | 'success' | 'error';

export interface ToastEntry {
  readonly id: number;
  readonly kind: 'toast';
  readonly tone: ToastTone;
  readonly text: string;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly kind: 'snackbar';
  readonly text: string;
}

export type OverlayEntry = ToastEntry | SnackbarEntry;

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
    info: (text: string): number => this.showToast('info', text),
    success: (text: string): number => this.showToast('success', text),
    error: (text: string): number => this.showToast('error', text),
  };

  constructor() {
    makeObservable<this, 'add'>(this, {
      entries: observable.shallow,
      toasts: computed,
      currentSnackbar: computed,
      add: action,
      dismiss: action,
      clear: action,
    });
  }

  get toasts(): ToastEntry[] {
    return this.entries.filter((entry): entry is ToastEntry => entry.kind === 'toast');
  }

  get currentSnackbar(): SnackbarEntry | undefined {
    return this.entries.find((entry): entry is SnackbarEntry => entry.kind === 'snackbar');
  }

  /** Shows one snackbar at a time: a new one replaces the one on screen. */
  snackbar(text: string): number {
    const shown = this.currentSnackbar;
    if (shown) this.dismiss(shown.id);
    logger.debug(`Snackbar: ${text}`);
    return this.add({ kind: 'snackbar', text }, SNACKBAR_DURATION_MS);
  }

  dismiss(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.entries = this.entries.filter((entry) => entry.id !== id);
  }

  /** Closes everything at once, timers included. */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.entries = [];
  }

  private showToast(tone: ToastTone, text: string): number {
    const toasts = this.toasts;
    for (const old of toasts.slice(0, Math.max(0, toasts.length - MAX_TOASTS + 1))) {
      this.dismiss(old.id);
    }
    logger.debug(`Toast (${tone}): ${text}`);
    return this.add({ kind: 'toast', tone, text }, TOAST_DURATION_MS);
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
