import { action, makeObservable, observable } from 'mobx';

import { keyValueStorage } from '../platform/key_value_storage';

export type ContrastMode = 'standard' | 'strong';

const STORAGE_KEY = 'contrast_mode';

/**
 * The "Contraste renforcé" choice of the profile, kept on the device as the theme mode is.
 * Strong contrast deepens the brand accent so that white on it, and it on the pages, reads.
 */
class ContrastStore {
  strong = false;

  constructor() {
    makeObservable<ContrastStore, 'apply'>(this, { strong: observable, apply: action });
  }

  async load(): Promise<void> {
    this.apply((await keyValueStorage.getItem(STORAGE_KEY)) === 'strong');
  }

  async setStrong(strong: boolean): Promise<void> {
    this.apply(strong);
    await keyValueStorage.setItem(STORAGE_KEY, strong ? 'strong' : 'standard');
  }

  private apply(strong: boolean): void {
    this.strong = strong;
  }
}

export const contrastStore = new ContrastStore();
