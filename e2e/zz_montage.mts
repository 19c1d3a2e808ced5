// joins screenshots side by side into one PNG for viewing
import { launchBrowser } from './support/browser';
import { readFileSync } from 'node:fs';
/**
 * The first argument is the file to write, the others are the screenshots in order from left to
 * right.
 */
const [out, ...files] = process.argv.slice(2);
const b = await launchBrowser();
const p = await b.newPage({ viewport: { width: 100 * files.length, height: 100 } });
const imgs = files
  .map(
    (f) =>
      `<img style="height:600px;margin:2px;border:1px solid #888" src="data:image/png;base64,${readFileSync(f).toString('base64')}">`,
  )
  .join('');
await p.setContent(`<body style="margin:0;display:flex;background:#777">${imgs}</body>`);
// Pictures not yet decoded could be missing from the shot. The full-page option takes in their
// 600-pixel height beyond the small viewport.
await p.evaluate(() => Promise.all(Array.from(document.images).map((i) => i.decode())));
await p.screenshot({ path: out, fullPage: true });
await b.close();
