import { launchBrowser } from '../e2e/support/browser';

/**
 * Draws the picture at `source` (a data URL) on a `size`×`size` canvas in the browser and
 * returns it encoded as each of `types` (e.g. "image/png"), in that order.
 */
export async function drawOnCanvas(
  source: string,
  size: number,
  types: string[],
): Promise<Buffer[]> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const urls = await page.evaluate(
      async ({ url, side, encodings }) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = side;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, side, side);
        return encodings.map((type) => canvas.toDataURL(type, 0.75));
      },
      { url: source, side: size, encodings: types },
    );
    return urls.map((url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  } finally {
    await browser.close();
  }
}
