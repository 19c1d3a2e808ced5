import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { LoadFailure } from '../../core/load_failure';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import { paymentLinks } from '../../global/payment_link_follower';
import { recentHistoryReload } from '../../global/recent_history_reload';
import { WebSocketController } from '../../global/socket_provider';
import { RECENT_KIND } from '../../global/kept_kinds';
import { lastKnown } from '../../services/last_known';
import type { Historique } from '../../models/Historique';
import { DepositController } from '../../operations/deposit/deposit_controller';
import { HistoryController } from '../../operations/history/history_controller';
import { savedIdsController } from './ids_controller';
import { isSuccess } from '../../services/api_response';
import { openExternalUrl } from '../../platform/url_launcher';
import { HomeService } from '../../services/home_service';
import { initGlobalProvider } from '../../global/global_provider';
import { keepUnchanged, sameEntries } from '../../utils/keep_unchanged';
import { loadSheetCode } from '../../widgets/sheet_code';

/** One entry of the dashboard's carousel. */
export interface Banner {
  image: string;
  content: string;
}

/** State of the home page: which page it shows and the recent transactions of the dashboard. */
export class HomeController extends Controller {
  selectedPage = 0;
  recentTransactions: Historique[] = [];
  banners: Banner[] = [];
  /** How many loads of the recent transactions are running: the list waits for them. */
  loads = 0;
  /** Set while the recent transactions could not be loaded, for the "Réessayer" control. */
  readonly loadFailure = new LoadFailure();
  readonly globalProvider = registry.lookUp(AuthProvider);
  private stopFollowingLinks?: () => void;

  constructor() {
    super();
    makeObservable(this, {
      selectedPage: observable,
      recentTransactions: observable.shallow,
      banners: observable.shallow,
      loads: observable,
    });
  }

  override onInit(): void {
    // Each kept when already registered: the start-up channel stays the one connection.
    registry.registerEagerly(WebSocketController, new WebSocketController());
    registry.registerLazily(DepositController, () => new DepositController());
    registry.registerLazily(HistoryController, () => new HistoryController());
    // Whichever screen is over the dashboard: a payment page left waiting may time out unseen.
    this.stopFollowingLinks = paymentLinks().follow((link) => {
      openExternalUrl(link).catch((error) => logger.error('Payment link not opened', error));
    });
    this.showKeptTransactions().catch((error) =>
      logger.error('Reading the kept transactions failed', error),
    );
    const reads = [
      this.getTransactions().catch((error) =>
        logger.error('Loading the recent transactions failed', error),
      ),
      // Joins the load that began with the session while it runs, or loads them again.
      initGlobalProvider(this.globalProvider).catch((error) =>
        logger.error('Loading the session data failed', error),
      ),
      // Alongside the session data: "Dépôt" needs both, and the forms and pages share this read.
      savedIdsController().firstRead,
    ];
    // The operation sheets' code comes next, off the line of the reads above on a slow link;
    // a tap on "Dépôt" before then asks for it at once. A failure is logged where it happens.
    void Promise.all(reads).then(() => loadSheetCode().catch(() => undefined));
  }

  override onClose(): void {
    this.stopFollowingLinks?.();
  }

  /** What the dashboard showed last time, drawn until the backend answers. */
  private async showKeptTransactions(): Promise<void> {
    await lastKnown.load();
    const kept = lastKnown.list(RECENT_KIND);
    // A read that has already answered shows newer data.
    if (!kept || this.loadFailure.readAt !== undefined) return;
    this.loadFailure.markRead(kept.at);
    if (kept.items.length === 0 || this.recentTransactions.length > 0) return;
    runInAction(() => {
      this.recentTransactions = kept.items;
    });
  }

  /** The first page of the history; an empty or failed answer keeps the list shown. */
  async getTransactions(): Promise<void> {
    const stamp = lastKnown.stamp();
    runInAction(() => (this.loads += 1));
    let answer;
    try {
      answer = await new HomeService().getHistoriques();
    } finally {
      runInAction(() => (this.loads -= 1));
    }
    if (this.loadFailure.settle(isSuccess(answer.statusCode), () => this.getTransactions())) {
      this.loadFailure.markRead(Date.now());
      void lastKnown.remember(RECENT_KIND, answer.results ?? [], stamp);
    }
    const list = answer.results ?? [];
    if (list.length === 0) return;
    // A reload follows every pushed frame: only entries that changed get new objects.
    const merged = keepUnchanged(this.recentTransactions, list);
    if (sameEntries(merged, this.recentTransactions)) return;
    runInAction(() => {
      this.recentTransactions = merged;
    });
  }
}

// The live channel reloads the dashboard through this hook, without importing this module.
recentHistoryReload.provide(() => {
  registry.registerLazily(HomeController, () => new HomeController());
  return registry.lookUp(HomeController).getTransactions();
});
