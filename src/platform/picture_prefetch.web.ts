import { Asset } from 'expo-asset';

import { FIRST_PICTURES } from '../startup/first_pictures';

// Held for the page's life: the browser hands a picture it still holds to the screen that
// draws it later, without fetching it again.
const held: HTMLImageElement[] = [];

/**
 * Fetches the splash's and the login's pictures now, one after another; resolves once all
 * have arrived or failed.
 */
export async function prefetchFirstPictures(): Promise<void> {
  for (const picture of FIRST_PICTURES) {
    const image = new Image();
    held.push(image);
    await new Promise<void>((resolve) => {
      image.onload = () => resolve();
      image.onerror = () => resolve();
      image.src = Asset.fromModule(picture).uri;
    });
  }
}
