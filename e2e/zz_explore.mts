import { launchBrowser, openPhone } from './support/browser';
import { logInAsDemo, openAddress } from './support/session';
const CHECKOUT_FRAME = 'iframe[title="Paiement sécurisé"]';
const browser = await launchBrowser();
const { page } = await openPhone(browser, 'explore');
page.on('console', (m) => { if (m.text().includes('hist')) console.log('console:', m.text()); });
await logInAsDemo(page);
await openAddress(page, '/deposit');
await page.getByLabel('ID utilisateur', { exact: true }).waitFor();
await page.getByRole('button', { name: 'Ajouter un mode de paiement' }).click();
await page.getByRole('button', { name: 'Carte bancaire', exact: true }).click();
await page.waitForTimeout(500);
await page.getByLabel('ID utilisateur', { exact: true }).fill('123456789');
await page.getByLabel('Ajouter un numéro', { exact: true }).fill('0196000000');
await page.getByLabel('Montant', { exact: true }).fill('2600');
await page.getByRole('button', { name: 'Suivant' }).click();
await page.waitForTimeout(800);
await page.getByRole('button', { name: 'Confirm deposit' }).click();
await page.locator(CHECKOUT_FRAME).waitFor({ timeout: 10_000 });
await page.frameLocator(CHECKOUT_FRAME).getByRole('button', { name: 'Payer' }).waitFor();
console.log('open', page.url(), await page.evaluate(() => history.length));
await page.frameLocator(CHECKOUT_FRAME).getByRole('button', { name: 'Annuler' }).click();
for (let i = 0; i < 8; i++) {
  await page.waitForTimeout(250);
  console.log(i, page.url(), await page.evaluate(() => history.length), await page.locator(CHECKOUT_FRAME).count());
}
await browser.close();
