import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { LoadFailure } from '../../core/load_failure';
import { logger } from '../../core/logger';
import { overlay } from '../../core/overlay';
import { historyPageKind } from '../../global/kept_kinds';
import { lastKnown } from '../../services/last_known';
import type { Historique } from '../../models/Historique';
import { isSuccess } from '../../services/api_response';
import { HomeService } from '../../services/home_service';
import { keepUnchanged, sameEntries } from '../../utils/keep_unchanged';
import { ERROR_TEXT } from '../../core/shared_texts';

export type StatusFilter = 'all' | 'success' | 'pending' | 'error';
export type KindFilter = 'all' | 'withdrawal' | 'deposit';
export type HistoryPanel = 'status' | 'kind';

/** The user's history, ten entries a page, in the order the backend sends them. */
export class HistoryController extends Controller {
  loading = false;
  refreshing = false;
  /** Replaced, never mutated: a long history stays one plain array, not thousands of observables. */
  entries: Historique[] = [];
  nextPage: number | undefined = undefined;
  /** The filter panel shown in place of the list, if any. */
  panel: HistoryPanel | undefined = undefined;
  selectedStatus: StatusFilter = 'all';
  selectedKind: KindFilter = 'all';
  /** The last load that failed, for the "Réessayer" control. */
  readonly loadFailure = new LoadFailure();
  /** What the entries were asked for; later pages ask for the same. */
  private appliedStatus: StatusFilter = 'all';
  private appliedKind: KindFilter = 'all';
  private pageLoad?: Promise<void>;
  /** Bumped whenever the list is replaced, so a page asked for before lands nowhere. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<this, 'appliedKind' | 'replaceEntries'>(this, {
      loading: observable,
      refreshing: observable,
      entries: observable.ref,
      nextPage: observable,
      panel: observable,
      selectedStatus: observable,
      selectedKind: observable,
      appliedKind: observable,
      shownEntries: computed,
      showPanel: action,
      hidePanel: action,
      setSelectedValue: action,
      setSelectedKind: action,
      applyKind: action,
      replaceEntries: action,
    });
  }

  override onInit(): void {
    this.initHistory().catch((error) => logger.error('Loading the history failed', error));
  }

  /** The entries of the chosen kind of operation. */
  get shownEntries(): Historique[] {
    const kind = this.appliedKind;
    if (kind === 'all') return this.entries;
    return this.entries.filter((entry) => entry.transaction.typeTrans === kind);
  }

  async initHistory(): Promise<void> {
    // Kept rows stay on screen while page 1 is read again behind them.
    if (await this.showKeptPage(this.appliedStatus)) return this.getTransactions();
    runInAction(() => (this.loading = true));
    try {
      await this.getTransactions();
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** The list was scrolled to its end: one load of the next page at a time. */
  onEndReached(): void {
    if (this.nextPage === undefined || this.pageLoad || this.loading || this.refreshing) return;
    this.pageLoad = this.getTransactions()
      .catch((error) => logger.error('Loading a history page failed', error))
      .finally(() => (this.pageLoad = undefined));
  }

  /** Loads one page and appends it; an empty or failed page changes nothing. */
  async getTransactions(): Promise<void> {
    const generation = this.generation;
    const stamp = lastKnown.stamp();
    const status = this.appliedStatus;
    // Kept entries stand in for page 1 until the backend sends it.
    const firstPage = this.nextPage === undefined;
    const answer = await new HomeService().getHistoriques({ page: this.nextPage ?? 1, status });
    if (generation !== this.generation) return;
    const again = () =>
      this.entries.length === 0 || firstPage ? this.initHistory() : this.getTransactions();
    if (!this.loadFailure.settle(isSuccess(answer.statusCode), again)) return;
    const list = answer.results ?? [];
    if (firstPage) {
      this.keepFirstPage(status, list, stamp);
      this.replaceEntries(list, answer.next);
      return;
    }
    if (list.length === 0) return;
    runInAction(() => {
      this.entries = [...this.entries, ...list];
      this.nextPage = answer.next;
    });
  }

  /** Shows the kept page 1 of `status`, if any; true when it did. */
  private async showKeptPage(status: StatusFilter): Promise<boolean> {
    await lastKnown.load();
    const kept = lastKnown.list(historyPageKind(status));
    if (!kept) return false;
    this.replaceEntries(kept.items, undefined);
    this.loadFailure.markRead(kept.at);
    return true;
  }

  private keepFirstPage(status: StatusFilter, list: Historique[], stamp: number): void {
    this.loadFailure.markRead(Date.now());
    void lastKnown.remember(historyPageKind(status), list, stamp);
  }

  /** Pull to refresh: page 1 again, in place of what is shown. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    runInAction(() => (this.refreshing = true));
    try {
      const stamp = lastKnown.stamp();
      const status = this.appliedStatus;
      const answer = await new HomeService().getHistoriques({ status });
      if (this.loadFailure.settle(isSuccess(answer.statusCode), () => this.refresh())) {
        this.replaceEntries(answer.results ?? [], answer.next);
        this.keepFirstPage(status, answer.results ?? [], stamp);
      } else {
        overlay.toast.error(ERROR_TEXT);
      }
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  /** Page 1 of one status; later pages keep asking for that status. */
  async fetchHistorique(status: StatusFilter): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const stamp = lastKnown.stamp();
      const answer = await new HomeService().getHistoriques({ status });
      this.appliedStatus = status;
      const loaded = answer.statusCode === 200;
      this.loadFailure.settle(loaded, () => this.fetchHistorique(status));
      if (loaded) {
        this.replaceEntries(answer.results ?? [], answer.next);
        this.keepFirstPage(status, answer.results ?? [], stamp);
      } else if (!(await this.showKeptPage(status))) {
        this.replaceEntries([], undefined);
        this.loadFailure.markRead(undefined);
      }
    } catch (error) {
      logger.error('Filtering the history failed', error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  showPanel(panel: HistoryPanel): void {
    this.panel = this.panel === panel ? undefined : panel;
  }

  hidePanel(): void {
    this.panel = undefined;
  }

  setSelectedValue(status: StatusFilter): void {
    this.selectedStatus = status;
  }

  setSelectedKind(kind: KindFilter): void {
    this.selectedKind = kind;
  }

  applyStatus(): Promise<void> {
    this.hidePanel();
    return this.fetchHistorique(this.selectedStatus);
  }

  applyKind(): void {
    this.panel = undefined;
    this.appliedKind = this.selectedKind;
  }

  private replaceEntries(entries: Historique[], nextPage: number | undefined): void {
    this.generation += 1;
    // Entries that did not change keep their objects, so their rows do not redraw.
    const merged = keepUnchanged(this.entries, entries);
    if (!sameEntries(merged, this.entries)) this.entries = merged;
    this.nextPage = nextPage;
  }
}
