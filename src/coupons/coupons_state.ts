import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Ticket } from '../models/Ticket';
import { HomeService } from '../services/home_service';

/** What the coupons page shows; kept by the page itself, as it has no route. */
export class CouponsState {
  loading = false;
  tickets: Ticket[] = [];

  constructor() {
    makeObservable(this, { loading: observable, tickets: observable.ref, getTickets: action });
  }

  /** A failed request reads as no coupons: the service answers an empty list. */
  async getTickets(): Promise<void> {
    this.loading = true;
    const answer = await new HomeService().getCoupons();
    runInAction(() => {
      this.tickets = answer.results ?? [];
      this.loading = false;
    });
  }
}
