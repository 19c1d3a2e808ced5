import { FontDisplay, loadAsync } from 'expo-font';

/** Font files by family name, as the bundler gives them (`require` of a font file). */
export type FontFaces = Record<string, number>;

/**
 * Loads the faces under their family names; resolves once they are drawn with. The fonts are
 * in the app's package here: nothing is fetched.
 */
export async function loadFontFaces(faces: FontFaces): Promise<void> {
  await loadAsync(
    Object.fromEntries(
      Object.entries(faces).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
    ),
  );
}

/** Makes the faces ready to draw with: loaded now, from the app's package. */
export function offerFontFaces(faces: FontFaces, _display?: 'swap' | 'block'): Promise<void> {
  return loadFontFaces(faces);
}
