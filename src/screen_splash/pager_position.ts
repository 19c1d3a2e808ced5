/*
 * Holds an observable page number and a released flag that goes from false to true once; a jump
 * after that throws before the page changes.
 */
import { action, makeObservable, observable } from 'mobx';

/** The page a pager shows; unusable once released. */
export class PagerPosition {
  page: number;
  private released = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
    // The private field has to be named in the type argument, or TypeScript rejects its key in the
    // map.
    makeObservable<this, 'released'>(this, {
      page: observable,
      released: observable,
      jumpToPage: action,
      release: action,
    });
  }

  get isReleased(): boolean {
    return this.released;
  }

  jumpToPage(page: number): void {
    if (this.released) throw new Error('PagerPosition used after release');
    this.page = page;
  }

  release(): void {
    this.released = true;
  }
}
