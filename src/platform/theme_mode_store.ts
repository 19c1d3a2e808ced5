import { action, computed, makeObservable, observable } from 'mobx';

import { savedThemeMode, type ThemeMode } from './saved_theme_mode';

export type { ThemeMode } from './saved_theme_mode';

/** The saved light/dark choice as MobX state; the shell redraws with the other theme when it changes. */
class ThemeModeStore {
  mode: ThemeMode = savedThemeMode.mode;

  constructor() {
    makeObservable<ThemeModeStore, 'mirror'>(this, {
      mode: observable,
      isDark: computed,
      mirror: action,
    });
    savedThemeMode.subscribe((mode) => this.mirror(mode));
  }

  get isDark(): boolean {
    return this.mode === 'dark';
  }

  load(): Promise<ThemeMode> {
    return savedThemeMode.load();
  }

  setMode(mode: ThemeMode): Promise<void> {
    return savedThemeMode.save(mode);
  }

  /** Switches the mode for this run without saving it. */
  apply(mode: ThemeMode): void {
    savedThemeMode.set(mode);
  }

  private mirror(mode: ThemeMode): void {
    this.mode = mode;
  }
}

export const themeModeStore = new ThemeModeStore();
