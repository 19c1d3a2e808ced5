// Renders the notification's small icon, assets/source/notification-icon.svg, into
// assets/notification-icon.png at the xxxhdpi size (24 dp = 96 px); the build scales it down
// for the other densities. Run with `npx tsx scripts/notification_icon.ts` after changing it.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { nonSilhouettePixels, readPng } from './png_pixels';

const SIZE = 96;
const root = path.resolve(import.meta.dirname, '..');
const source = readFileSync(path.join(root, 'assets', 'source', 'notification-icon.svg'));
const target = path.join(root, 'assets', 'notification-icon.png');

async function render(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const url = await page.evaluate(
      async ({ svg, size }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${svg}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL('image/png');
      },
      { svg: source.toString('base64'), size: SIZE },
    );
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    const stray = nonSilhouettePixels(readPng(bytes));
    if (stray > 0) throw new Error(`${stray} pixels are neither white nor transparent`);
    writeFileSync(target, bytes);
    console.info(`assets/notification-icon.png: ${SIZE}×${SIZE}, ${bytes.length} bytes`);
  } finally {
    await browser.close();
  }
}

void render();
