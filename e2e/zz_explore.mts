import { launchBrowser, openPhone, waitForPath, appUrl } from './support/browser';
import { logInAsDemo, openAddress } from './support/session';

const browser = await launchBrowser();
const { page } = await openPhone(browser, 'explore');
await logInAsDemo(page);
// fresh tab
const p2 = await page.context().newPage();
await openAddress(p2, '/history');
await p2.waitForTimeout(500);
console.log('len', await p2.evaluate(() => history.length), p2.url());
await p2.goBack(); await p2.waitForTimeout(800);
console.log('after back', p2.url());
await p2.getByRole('button', { name: 'Coupon', exact: true }).click();
await p2.waitForTimeout(800);
console.log('coupons', p2.url());
await p2.goBack(); await p2.waitForTimeout(800);
console.log('after back', p2.url(), await p2.getByTestId('coupon-page').count());
await p2.goForward(); await p2.waitForTimeout(800);
console.log('after fwd', p2.url());
await p2.waitForTimeout(1500);
console.log('after fwd 2', p2.url(), await p2.evaluate(() => history.length), await p2.getByRole('button', { name: 'Voir tout' }).filter({ visible: true }).count());
await p2.screenshot({ path: 'e2e/artifacts/fwd.png' });
await p2.goBack(); await p2.waitForTimeout(800);
console.log('after back', p2.url());

await openAddress(p2, '/faq');
const q = p2.getByRole('button', { name: 'Comment faire un dépôt ?' });
await q.waitFor();
console.log('faq', await q.evaluate((e) => e.outerHTML.slice(0, 300)));
await browser.close();
