// Renders the welcome picture at the size it is drawn (250 pt at 2x) into public/, where the
// web build serves it as-is and its HTML draws it before any script runs: WebP, with a PNG
// for browsers without.
// Run with `npx tsx scripts/welcome_picture.ts` after changing assets/images/nuvela.png.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';

const SIZE = 500;
const root = path.resolve(import.meta.dirname, '..');
const source = readFileSync(path.join(root, 'assets', 'images', 'nuvela.png')).toString('base64');

async function render(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const encoded = await page.evaluate(
      async ({ png, size }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, size, size);
        return { webp: canvas.toDataURL('image/webp', 0.75), png: canvas.toDataURL('image/png') };
      },
      { png: source, size: SIZE },
    );
    for (const [kind, url] of Object.entries(encoded)) {
      const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
      writeFileSync(path.join(root, 'public', `welcome.${kind}`), bytes);
      console.info(`public/welcome.${kind}: ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

void render();
