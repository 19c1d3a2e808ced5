import { Asset } from 'expo-asset';

export type FontFaces = Record<string, number>;

const declared = new Set<string>();

/**
 * Declares the faces to the browser, each family once, in a style sheet of their own that is
 * never written again: a rewritten sheet gives the browser new faces, which it fetches anew.
 * The browser fetches a declared face only once text is drawn with it (or it is asked for).
 */
function declareFontFaces(faces: FontFaces, display: 'swap' | 'block'): void {
  const rules = Object.entries(faces)
    .filter(([family]) => !declared.has(family))
    .map(([family, file]) => {
      declared.add(family);
      const url = Asset.fromModule(file).uri;
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:${display}}`;
    });
  if (rules.length === 0) return;
  const sheet = document.createElement('style');
  sheet.textContent = rules.join('\n');
  document.head.appendChild(sheet);
}

/** Makes the faces ready to draw with: declared, each fetched once text is drawn with it. */
export async function offerFontFaces(
  faces: FontFaces,
  display: 'swap' | 'block' = 'swap',
): Promise<void> {
  declareFontFaces(faces, display);
}

/** Declares the faces and fetches them now; resolves once they have arrived. */
export async function loadFontFaces(faces: FontFaces): Promise<void> {
  declareFontFaces(faces, 'swap');
  await Promise.all(
    Object.keys(faces).map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`)),
  );
}
