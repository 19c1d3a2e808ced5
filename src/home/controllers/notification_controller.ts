import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { LoadFailure } from '../../core/load_failure';
import { logger } from '../../core/logger';
import { overlay } from '../../core/overlay';
import { NOTIFICATIONS_KIND } from '../../global/kept_kinds';
import { lastKnown } from '../../services/last_known';
import type { NotificationModel } from '../../models/Notification';
import { isSuccess } from '../../services/api_response';
import { AuthService } from '../../services/auth_service';
import { HomeService } from '../../services/home_service';
import { ERROR_TEXT } from '../../core/shared_texts';

/** The notifications the backend keeps for the user, twelve a page. */
export class NotificationController extends Controller {
  pageNumber = 1;
  /** A first load or a clear is running: the list area waits for it. */
  loading = false;
  /** A further page is on its way: the rows stay, the loader shows below them. */
  loadingMore = false;
  notifications: NotificationModel[] = [];
  /** The last page that did not load, for the "Réessayer" control. */
  readonly loadFailure = new LoadFailure();
  private hasMore = true;
  /** Bumped by each reset, so an answer to an earlier visit lands nowhere. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<this, 'hasMore'>(this, {
      pageNumber: observable,
      loading: observable,
      loadingMore: observable,
      notifications: observable.ref,
      hasMore: observable,
      reset: action,
    });
  }

  /** Back to page 1 with nothing shown, as each new display of the screen starts. */
  reset(): void {
    this.generation += 1;
    this.pageNumber = 1;
    this.notifications = [];
    this.hasMore = true;
    this.loading = false;
    this.loadingMore = false;
    this.loadFailure.clear();
    this.loadFailure.markRead(undefined);
  }

  getNotifications(): Promise<void> {
    return this.load('loading');
  }

  /** Pull to refresh: page 1 again, in place of what is shown; a failed one keeps it shown. */
  async reload(): Promise<void> {
    // A further page still on its way would land after page 1.
    this.generation += 1;
    const generation = this.generation;
    runInAction(() => (this.loadingMore = false));
    let answer;
    try {
      answer = await new HomeService().getNotifications(1);
    } catch (error) {
      logger.error('Refreshing the notifications failed', error);
    }
    if (generation !== this.generation) return;
    if (!answer || !isSuccess(answer.statusCode)) {
      overlay.toast.error(ERROR_TEXT);
      this.loadFailure.report(() => this.reload());
      return;
    }
    const received = answer.results ?? [];
    this.loadFailure.clear();
    runInAction(() => {
      this.notifications = received;
      this.pageNumber = 2;
      this.hasMore = answer.next !== undefined && received.length > 0;
    });
  }

  /** The list was scrolled to its end. */
  onEndReached(): void {
    if (this.loading || this.loadingMore || !this.hasMore || this.notifications.length === 0) {
      return;
    }
    void this.load('loadingMore');
  }

  /** Clears every notification; the list is emptied only once the backend has done it. */
  async setNotifToRead(): Promise<void> {
    if (this.loading) return;
    runInAction(() => (this.loading = true));
    const answer = await new AuthService().updateNotif({});
    runInAction(() => {
      this.loading = false;
      if (!isSuccess(answer.statusCode)) return;
      // A page still on its way would bring back what the backend has just cleared.
      this.generation += 1;
      this.loadingMore = false;
      this.notifications = [];
      this.hasMore = false;
    });
    if (isSuccess(answer.statusCode)) overlay.toast.success('Notifications effacées');
    else overlay.toast.error(ERROR_TEXT);
  }

  /** Until page 1 answers, or without an answer, the first page last read stands in for it. */
  private async showKeptPage(generation: number): Promise<void> {
    await lastKnown.load();
    const kept = lastKnown.list(NOTIFICATIONS_KIND);
    // Page 1 may have landed meanwhile, or the screen been left: what it shows then wins.
    if (!kept || this.notifications.length > 0) return;
    if (this.pageNumber !== 1 || generation !== this.generation) return;
    this.loadFailure.markRead(kept.at);
    runInAction(() => (this.notifications = kept.items));
  }

  private async load(flag: 'loading' | 'loadingMore'): Promise<void> {
    const generation = this.generation;
    const stamp = lastKnown.stamp();
    const firstPage = this.pageNumber === 1;
    runInAction(() => (this[flag] = true));
    if (firstPage) void this.showKeptPage(generation);
    try {
      const answer = await new HomeService().getNotifications(this.pageNumber);
      if (generation !== this.generation) return;
      // On a failure the same page is asked for again: what is shown stays.
      if (!this.loadFailure.settle(isSuccess(answer.statusCode), () => this.load(flag))) {
        if (firstPage) await this.showKeptPage(generation);
        return;
      }
      const received = answer.results ?? [];
      if (firstPage) {
        this.loadFailure.markRead(Date.now());
        void lastKnown.remember(NOTIFICATIONS_KIND, received, stamp);
      }
      runInAction(() => {
        // Page 1 takes the place of the kept page drawn while it was on its way.
        const shown = firstPage ? [] : this.notifications;
        const known = new Set(shown.map((notification) => notification.id));
        this.notifications = [
          ...shown,
          ...received.filter((notification) => !known.has(notification.id)),
        ];
        this.pageNumber += 1;
        this.hasMore = answer.next !== undefined && received.length > 0;
      });
    } catch (error) {
      // No answer at all: the rows already shown stay, a later display tries again.
      logger.error('Loading the notifications failed', error);
      if (generation === this.generation) {
        if (firstPage) await this.showKeptPage(generation);
        overlay.toast.error(ERROR_TEXT);
        this.loadFailure.report(() => this.load(flag));
      }
    } finally {
      if (generation === this.generation) runInAction(() => (this[flag] = false));
    }
  }
}
