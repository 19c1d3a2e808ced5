// Renders the welcome picture at the size it is drawn (250 pt at 2x) into public/, where the
// web build serves it as-is and its HTML draws it before any script runs: WebP, with a PNG
// for browsers without.
// Run with `npx tsx scripts/welcome_picture.ts` after changing assets/images/nuvela.png.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawOnCanvas } from './canvas_picture';

const SIZE = 500;
const root = path.resolve(import.meta.dirname, '..');
const source = readFileSync(path.join(root, 'assets', 'images', 'nuvela.png')).toString('base64');

async function render(): Promise<void> {
  const kinds = ['webp', 'png'];
  const pictures = await drawOnCanvas(
    `data:image/png;base64,${source}`,
    SIZE,
    kinds.map((kind) => `image/${kind}`),
  );
  kinds.forEach((kind, index) => {
    writeFileSync(path.join(root, 'public', `welcome.${kind}`), pictures[index]);
    console.info(`public/welcome.${kind}: ${pictures[index].length} bytes`);
  });
}

void render();
