import { action, makeObservable, observable } from 'mobx';

import { keyValueStorage } from '../platform/key_value_storage';
import { CONTRAST_STORAGE_KEY, readStrongContrast } from './saved_contrast';

export type ContrastMode = 'standard' | 'strong';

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
    this.apply(await readStrongContrast());
  }

  async setStrong(strong: boolean): Promise<void> {
    this.apply(strong);
    await keyValueStorage.setItem(CONTRAST_STORAGE_KEY, strong ? 'strong' : 'standard');
  }

  private apply(strong: boolean): void {
    this.strong = strong;
  }
}

export const contrastStore = new ContrastStore();
