// Renders the notification's small icon, assets/source/notification-icon.svg, into
// assets/notification-icon.png at the xxxhdpi size (24 dp = 96 px); the build scales it down
// for the other densities. Run with `npx tsx scripts/notification_icon.ts` after changing it.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawOnCanvas } from './canvas_picture';
import { nonSilhouettePixels, readPng } from './png_pixels';

const SIZE = 96;
const root = path.resolve(import.meta.dirname, '..');
const source = readFileSync(path.join(root, 'assets', 'source', 'notification-icon.svg'));
const target = path.join(root, 'assets', 'notification-icon.png');

async function render(): Promise<void> {
  const [bytes] = await drawOnCanvas(
    `data:image/svg+xml;base64,${source.toString('base64')}`,
    SIZE,
    ['image/png'],
  );
  const stray = nonSilhouettePixels(readPng(bytes));
  if (stray > 0) throw new Error(`${stray} pixels are neither white nor transparent`);
  writeFileSync(target, bytes);
  console.info(`assets/notification-icon.png: ${SIZE}×${SIZE}, ${bytes.length} bytes`);
}

void render();
