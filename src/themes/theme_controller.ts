import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../core/controller';
import { themeModeStore } from '../platform/theme_mode_store';

export class ThemeController extends Controller {
  dark: boolean;

  constructor(dark: boolean) {
    super();
    this.dark = dark;
    makeObservable(this, { dark: observable, initializeTheme: action });
  }

  /** Dark only for a saved dark mode: "system" counts as light here. */
  initializeTheme(): void {
    this.dark = themeModeStore.mode === 'dark';
  }
}
