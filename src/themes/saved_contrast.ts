import { keyValueStorage } from '../platform/key_value_storage';

export const CONTRAST_STORAGE_KEY = 'contrast_mode';

/** Whether "Contraste renforcé" was chosen on this device; read without MobX for the first screens. */
export async function readStrongContrast(): Promise<boolean> {
  return (await keyValueStorage.getItem(CONTRAST_STORAGE_KEY)) === 'strong';
}
