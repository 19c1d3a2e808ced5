import { action, computed, makeObservable, observable } from 'mobx';

import { keyValueStorage } from './key_value_storage';

export type ThemeMode = 'light' | 'dark' | 'system';

const STORAGE_KEY = 'theme_mode';

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

/** The saved light/dark choice; the shell redraws with the other theme when it changes. */
class ThemeModeStore {
  mode: ThemeMode = 'light';

  constructor() {
    makeObservable(this, { mode: observable, isDark: computed, apply: action });
  }

  get isDark(): boolean {
    return this.mode === 'dark';
  }

  async load(): Promise<ThemeMode> {
    const saved = await keyValueStorage.getItem(STORAGE_KEY);
    this.apply(isThemeMode(saved) ? saved : 'light');
    return this.mode;
  }

  async setMode(mode: ThemeMode): Promise<void> {
    this.apply(mode);
    await keyValueStorage.setItem(STORAGE_KEY, mode);
  }

  apply(mode: ThemeMode): void {
    this.mode = mode;
  }
}

export const themeModeStore = new ThemeModeStore();
