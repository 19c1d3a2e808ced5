import { Asset } from 'expo-asset';

// Held for the page's life: the browser hands a picture it still holds to the screen that
// draws it later, without fetching it again.
const held: HTMLImageElement[] = [];

/** Fetches the pictures now, one after another; resolves once all have arrived or failed. */
export async function prefetchPictures(pictures: readonly number[]): Promise<void> {
  for (const picture of pictures) {
    const image = new Image();
    held.push(image);
    await new Promise<void>((resolve) => {
      image.onload = () => resolve();
      image.onerror = () => resolve();
      image.src = Asset.fromModule(picture).uri;
    });
  }
}
