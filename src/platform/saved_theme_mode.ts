import { keyValueStorage } from './key_value_storage';

export type ThemeMode = 'light' | 'dark' | 'system';

const STORAGE_KEY = 'theme_mode';

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

/**
 * The saved light/dark choice. Read at start-up to colour the welcome screen before MobX
 * has loaded; `themeModeStore` mirrors it for the screens that redraw when it changes.
 */
class SavedThemeMode {
  mode: ThemeMode = 'light';
  private readonly listeners = new Set<(mode: ThemeMode) => void>();

  async load(): Promise<ThemeMode> {
    const saved = await keyValueStorage.getItem(STORAGE_KEY);
    this.set(isThemeMode(saved) ? saved : 'light');
    return this.mode;
  }

  async save(mode: ThemeMode): Promise<void> {
    this.set(mode);
    await keyValueStorage.setItem(STORAGE_KEY, mode);
  }

  set(mode: ThemeMode): void {
    this.mode = mode;
    for (const listener of this.listeners) listener(mode);
  }

  subscribe(listener: (mode: ThemeMode) => void): void {
    this.listeners.add(listener);
  }
}

export const savedThemeMode = new SavedThemeMode();
