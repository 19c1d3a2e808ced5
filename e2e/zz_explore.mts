/*
 * Prints the display, overflow and scroll-to-client width of the first 40 texts on the 320-pixel
 * screen after login, for looking into cut texts by hand.
 */
import { launchBrowser, openPhone } from './support/browser';
import { logInAsDemo } from './support/session';
const browser = await launchBrowser();
const { page } = await openPhone(browser, 'explore', { viewport: { width: 320, height: 568 } });
await logInAsDemo(page);
const info = await page.evaluate(() => Array.from(document.querySelectorAll('[dir="auto"]')).slice(0, 40).map((e) => {
  const cs = getComputedStyle(e); return `${e.tagName} ${cs.display} ${cs.overflow} ${cs.textOverflow} ${e.scrollWidth}/${e.clientWidth} ${(e.textContent ?? '').slice(0, 20)}`; }));
console.log(info.join('\n'));
await browser.close();
