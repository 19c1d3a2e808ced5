/*
 * Keeps an observable page index and owns one pager position, which onClose releases; jumping on
 * it afterwards throws.
 */
import { makeObservable, observable } from 'mobx';

import { Controller } from '../core/controller';
import { PagerPosition } from './pager_position';

export class ScreenSplashController extends Controller {
  pageIndex = 0;
  readonly pager = new PagerPosition(0);

  constructor() {
    super();
    makeObservable(this, { pageIndex: observable });
  }

  override onClose(): void {
    this.pager.release();
  }
}
