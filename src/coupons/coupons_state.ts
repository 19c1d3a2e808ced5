import { action, makeObservable, observable, runInAction } from 'mobx';

import { LoadFailure } from '../core/load_failure';
import type { Ticket } from '../models/Ticket';
import { isSuccess } from '../services/api_response';
import { HomeService } from '../services/home_service';

/** What the coupons page shows; kept by the page itself, as it has no route. */
export class CouponsState {
  loading = false;
  tickets: Ticket[] = [];
  /** Set while the coupons could not be loaded, for the "Réessayer" control. */
  readonly loadFailure = new LoadFailure();

  constructor() {
    makeObservable(this, { loading: observable, tickets: observable.ref, getTickets: action });
  }

  /** A failed request keeps the coupons shown and offers to try again. */
  async getTickets(): Promise<void> {
    this.loading = true;
    const answer = await new HomeService().getCoupons();
    const loaded = isSuccess(answer.statusCode);
    runInAction(() => {
      if (loaded) this.tickets = answer.results ?? [];
      this.loading = false;
    });
    this.loadFailure.settle(loaded, () => this.getTickets());
  }
}
