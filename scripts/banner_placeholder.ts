// Draws the dashboard's banner placeholder, assets/images/default_pub.jpg (1200×400), in
// Chromium. The carousel crops it to cover boxes from 280×190 (a 320-pixel phone) to 390×190
// (430 pixels): only the middle ~590 pixels of its width always show, so the words stay there
// and the edges carry only shapes. Run with `npx tsx scripts/banner_placeholder.ts`.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';

/**
 * Both sizes go into the page's CSS and the viewport. With a device scale factor of 1, one CSS
 * pixel becomes one pixel of the picture.
 */
const WIDTH = 1200;
const HEIGHT = 400;
const root = path.resolve(import.meta.dirname, '..');
const output = path.join(root, 'assets', 'images', 'default_pub.jpg');

function font(weight: string): string {
  // The weight is used twice, as folder and in the file name: `700Bold` reads
  // `700Bold/AlbertSans_700Bold.ttf`. The base64 text goes straight into a data URL, so the page
  // loads no font file itself.
  const file = path.join(
    root,
    'node_modules',
    '@expo-google-fonts',
    'albert-sans',
    weight,
    `AlbertSans_${weight}.ttf`,
  );
  return readFileSync(file).toString('base64');
}

/**
 * The words' column runs from 330 to 870 pixels, centred on 600. The narrowest crop scales the
 * height 400 to 190, a factor of 0.475, so its 280 pixels show 280 / 0.475 ≈ 590 of the width,
 * from about 305 to 895. That leaves some 25 pixels on each side of the column.
 */
const html = `<!doctype html>
<html><head><style>
  @font-face { font-family: Albert; font-weight: 500; src: url(data:font/ttf;base64,${font('500Medium')}); }
  @font-face { font-family: Albert; font-weight: 700; src: url(data:font/ttf;base64,${font('700Bold')}); }
  html, body { margin: 0; width: ${WIDTH}px; height: ${HEIGHT}px; overflow: hidden; }
  body {
    position: relative; font-family: Albert, sans-serif; color: #fff;
    background: linear-gradient(115deg, #FF6B7F 0%, #F53C5C 45%, #D91E45 100%);
  }
  .ring { position: absolute; border-radius: 50%; border: 34px solid rgba(255,255,255,0.09); }
  .dot { position: absolute; border-radius: 50%; background: rgba(255,255,255,0.12); }
  .words {
    position: absolute; left: 330px; width: 540px; top: 0; height: ${HEIGHT}px;
    display: flex; flex-direction: column; align-items: center; justify-content: center;
    text-align: center;
  }
  .pill {
    font-weight: 500; font-size: 24px; letter-spacing: 0.5px; padding: 8px 22px;
    border-radius: 999px; background: rgba(255,255,255,0.2); margin-bottom: 22px;
  }
  h1 { margin: 0; font-weight: 700; font-size: 56px; line-height: 1.12; }
</style></head><body>
  <div class="ring" style="left:-120px; top:-160px; width:420px; height:420px"></div>
  <div class="dot" style="left:120px; top:250px; width:150px; height:150px"></div>
  <div class="ring" style="left:930px; top:150px; width:380px; height:380px"></div>
  <div class="dot" style="left:1010px; top:-50px; width:170px; height:170px"></div>
  <div class="words">
    <div class="pill">Mobile money · 7j/7</div>
    <h1>Dépôts et retraits<br>instantanés</h1>
  </div>
</body></html>`;

async function render(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({
      viewport: { width: WIDTH, height: HEIGHT },
      deviceScaleFactor: 1,
    });
    await page.setContent(html);
    // Until the fonts are ready the text may be laid out in the fallback sans-serif, and both the
    // width check and the picture would then be of the wrong letters.
    await page.evaluate(() => document.fonts.ready);
    // The words must fit their column, or a crop could cut them.
    const overflow = await page.evaluate(() => {
      const column = document.querySelector('.words') as HTMLElement;
      return Array.from(column.children).some((child) => child.scrollWidth > column.clientWidth);
    });
    // Thrown before the screenshot, so a picture already on disk stays as it was. Only width is
    // checked: a child 540 pixels wide passes, one of 541 does not, and extra lines go unnoticed.
    if (overflow) throw new Error('The words are wider than the middle of the picture');
    await page.screenshot({ path: output, type: 'jpeg', quality: 86 });
    console.info(`${path.relative(root, output)} written`);
  } finally {
    await browser.close();
  }
}

void render();
