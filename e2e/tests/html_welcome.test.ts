/*
 * Checks the welcome screen in two stages: first as plain HTML with the app's scripts blocked,
 * then as the app's own element that replaces it. Both must put the picture in the same box on the
 * same background, and the handover must cause no layout shift. The timing test records two
 * moments inside the page, stores them on window and reads them back to measure the wait before
 * "/splash". Routes, init scripts and request listeners are set up before the page is loaded,
 * because they have to cover the first load.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';
import { startInDarkMode } from '../support/session';

/**
 * Position of the top left corner and size, in CSS pixels, as boundingBox answers them. For a 250
 * by 250 picture centred on 390 by 844, x is (390 - 250) / 2 = 70 and y is (844 - 250) / 2 = 297.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Written the way getComputedStyle reports colours, since the checks compare plain strings.
 */
const BACKGROUNDS = { light: 'rgb(255, 255, 255)', dark: 'rgb(26, 26, 26)' } as const;
// 250 by 250, centred on a 390 by 844 screen.
const PICTURE_BOX: Box = { x: 70, y: 297, width: 250, height: 250 };

/**
 * The selector is used by Playwright and by document.querySelector inside the page, so it must be
 * plain CSS and not one of Playwright's own selector forms.
 */
async function pictureShown(page: Page, selector: string): Promise<Box> {
  const picture = page.locator(selector);
  await picture.waitFor();
  await page.waitForFunction((css) => {
    const image = document.querySelector<HTMLImageElement>(css);
    // An image that failed to load also counts as complete; a natural width above 0 is what tells
    // a loaded one apart.
    return image !== null && image.complete && image.naturalWidth > 0;
  }, selector);
  const box = await picture.boundingBox();
  assert.ok(box, `${selector} has no box`);
  return box;
}

const backgroundOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundColor);

describe('welcome screen drawn by the page itself', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('leaves for "/splash" all the same when the picture never loads', async () => {
    const { page } = await openPhone(browser, 'html-welcome-no-picture');
    // No picture, so no paint to count the three seconds from: they count from start-up.
    await page.route(/\/welcome\.(webp|png)$/, (route) => route.abort());
    await page.goto(appUrl);
    await waitForPath(page, '/welcome');
    await waitForPath(page, '/splash', 10_000);
    await page.context().close();
  });

  for (const mode of ['light', 'dark'] as const) {
    it(`shows the picture on the ${mode} background before any script has run`, async () => {
      const { page, shot } = await openPhone(browser, `html-welcome-${mode}`);
      // No colour scheme is passed to openPhone here, so the dark run depends on this call, made
      // before the page is first loaded.
      if (mode === 'dark') await startInDarkMode(page);
      // Given no script of the app ever arrives,
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(appUrl);

      // then the page still shows the welcome screen, drawn by its HTML alone.
      const box = await pictureShown(page, '#html-welcome img');
      assert.deepEqual(box, PICTURE_BOX);
      assert.equal(await backgroundOf(page, '#html-welcome'), BACKGROUNDS[mode]);
      // The app's own welcome element must be absent, which shows that the box and colour measured
      // above came from the HTML.
      assert.equal(await page.locator('[data-testid="welcome-page"]').count(), 0);
      await shot('html-only');
      await page.context().close();
    });

    it(`is taken over by the app in ${mode} mode without a shift, 3 s before "/splash"`, async () => {
      const { page, shot } = await openPhone(browser, `html-welcome-takeover-${mode}`);
      if (mode === 'dark') await startInDarkMode(page);
      // When the picture is first painted whole and when "/splash" shows, on the page's clock.
      await page.addInitScript(() => {
        // Buffered entries include paints from before the observer was created. Larger paints can
        // be reported later, so the first value is kept and the others are ignored.
        new PerformanceObserver((list) => {
          const paint = list.getEntries()[0];
          const times = window as { pictureAt?: number };
          if (paint && times.pictureAt === undefined) times.pictureAt = paint.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // The poll can note the address late but not early. performance.now() and the paint's
        // startTime count from the same origin, so the two can be subtracted. Both values live on
        // window and would be lost if "/splash" were reached by loading a new document.
        const poll = setInterval(() => {
          if (location.pathname !== '/splash') return;
          clearInterval(poll);
          (window as { splashAt?: number }).splashAt = performance.now();
        }, 10);
      });
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      await page.goto(appUrl);

      await waitForPath(page, '/welcome');
      await page.locator('#html-welcome').waitFor({ state: 'detached' });
      const box = await pictureShown(page, '[data-testid="welcome-page"] img');
      assert.deepEqual(box, PICTURE_BOX);
      assert.equal(await backgroundOf(page, '[data-testid="welcome-page"]'), BACKGROUNDS[mode]);
      const shifts = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // Adds up the shift scores recorded since the load. The cast is there because the
            // general entry type has no value field.
            new PerformanceObserver((list) =>
              resolve(
                list
                  .getEntries()
                  .reduce((sum, entry) => sum + (entry as unknown as { value: number }).value, 0),
              ),
            ).observe({ type: 'layout-shift', buffered: true });
            // Without any shift the observer is not called at all, so this timer settles the
            // promise with 0. Whichever resolves first wins, and the later call has no effect.
            setTimeout(() => resolve(0), 200);
          }),
      );
      assert.equal(shifts, 0, 'the layout shifted');
      await shot('taken-over');

      await waitForPath(page, '/splash', 10_000);
      // The page's own poll notes the change up to 10 ms after the address has changed.
      await page.waitForFunction(() => {
        const { splashAt, pictureAt } = window as { splashAt?: number; pictureAt?: number };
        return splashAt !== undefined && pictureAt !== undefined;
      });
      const waited = await page.evaluate(() => {
        const { splashAt, pictureAt } = window as { splashAt?: number; pictureAt?: number };
        // A missing time becomes NaN, and NaN >= 3000 is false, so the assertion fails instead of
        // passing by accident. With the picture at 400 and "/splash" at 3450, the result is 3050
        // and passes.
        return (splashAt ?? NaN) - (pictureAt ?? NaN);
      });
      assert.ok(waited >= 3000, `"/splash" came ${Math.round(waited)} ms after the picture`);
      await page.getByRole('button', { name: 'Login' }).waitFor();
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      );
      await shot('splash');
      // The sheet library waits for the first screen with sheets.
      assert.deepEqual(
        requested.filter((url) => url.includes('gorhom_sheet')),
        [],
        'the sheet library loaded before "/splash"',
      );
      await page.context().close();
    });
  }
});
