/*
 * Follows materials through the store pages and checks the stock figure that the usage form shows.
 * One walk raises a requisition, confirms it and buys against it, carrying the requisition number
 * from page to page; the other takes material out and then asks for more than is left. Stock is
 * compared with a figure read at the start of each walk, so the tests do not depend on a fixed
 * opening quantity. The over-large usage is tried on the page and again directly on the service.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { choose } from './support/select';
import { backToHub, openTile, openTileAs } from './support/session';
import { signedInHeaders } from './support/api';

const API = '/devidoderuzuz/api';
const headers = await signedInHeaders();

/** Runs the filter as it opens and taps the floating "Add" of the list. */
async function openForm(page: Page, store: Locator): Promise<void> {
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await store.getByRole('button', { name: 'Add' }).click();
}

/** The number after "Current Stock: " once the form shows one. */
async function currentStock(store: Locator): Promise<number> {
  // The pattern needs a digit after the label, so the wait lasts until a figure has arrived. It
  // accepts fractions such as 12.5.
  const line = store.getByText(/^Current Stock: \d+(\.\d+)?$/);
  await expect(line).toBeVisible();
  return Number((await line.textContent())!.replace('Current Stock: ', ''));
}

test('the administrator raises a requisition of two materials, confirms it and buys against it; the stock rises', async ({ page }) => {
  const requisitions = await openTileAs(page, 'admin', 'Requisitions', 'page-requisition');
  await openForm(page, requisitions);
  await choose(page, requisitions, 'Select Material/Asset', 'Chalk Box');
  // Read before anything is requested; the last step of the walk compares against it.
  const before = await currentStock(requisitions);
  for (const [mname, quantity] of [
    ['Chalk Box', '10'],
    ['Glass Beaker 250 ml', '4'],
  ]) {
    await choose(page, requisitions, 'Select Material/Asset', mname);
    await requisitions.getByLabel('Enter quantity', { exact: true }).fill(quantity);
    await requisitions.getByRole('button', { name: 'Add Material', exact: true }).click();
    const line = requisitions.locator('ion-item').filter({ hasText: 'Quantity' }).filter({ hasText: mname });
    await expect(line).toContainText(`Quantity ${quantity}`);
  }
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  // Earlier runs may have left requisitions of two materials, so the last matching row is taken.
  const raised = requisitions.locator('ion-item').filter({ hasText: 'Requested 2 materials on' }).last();
  await expect(raised).toBeVisible();
  // The code is taken from the row's text, as the form never announced it. A row without one makes
  // exec return null, and the index then throws.
  const requisitionno = /Requisition Code (RQ\d+)/.exec((await raised.textContent()) ?? '')![1];
  await raised.click();
  await requisitions.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-popover').getByText('Confirm', { exact: true }).click();
  await expect(page.locator('ion-alert')).toContainText(`Do you agree to confirm the requisition number ${requisitionno}?`);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok, Confirm it' }).click();
  // A confirmed requisition leaves this list, so its disappearance shows the confirmation went
  // through before the purchase page is opened.
  await expect(requisitions.getByText(`Requisition Code ${requisitionno}`)).toHaveCount(0);

  await backToHub(page, requisitions);
  await openTile(page, 'Purchase');
  const purchases = page.locator('page-purchase');
  await openForm(page, purchases);
  await choose(page, purchases, 'Select Requisition No.', requisitionno);
  // Choosing the requisition brings in its first material and quantity, so the walk enters nothing
  // but the price.
  await expect(purchases.locator('ion-select[label="Select Material/Asset"]')).toHaveText(/Chalk Box/);
  await expect(purchases.getByLabel('Enter quantity', { exact: true })).toHaveValue('10');
  await purchases.getByLabel('Enter Unit Price(Rs.)', { exact: true }).fill('24.75');
  // Tab leaves the field, so the amount is checked after the entry is finished: 10 × 24.75 =
  // 247.50.
  await purchases.getByLabel('Enter Unit Price(Rs.)', { exact: true }).press('Tab');
  await expect(purchases.getByText('Amount: Rs.247.50/-')).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The amount falling back to zero marks the form as cleared after the save; leaving earlier
  // could cut the purchase short.
  await expect(purchases.getByText('Amount: Rs.0/-')).toBeVisible();

  await backToHub(page, purchases);
  await openTile(page, 'Usage');
  const usages = page.locator('page-usage');
  await openForm(page, usages);
  await choose(page, usages, 'Select Material/Asset', 'Chalk Box');
  // Just the chalk was bought, so a stock of 40 at the start must now read 50.
  expect(await currentStock(usages)).toBe(before + 10);
});

test('a staff member takes material and the stock falls; a usage beyond the stock is refused by the page and the service', async ({
  page,
  request,
}) => {
  const usages = await openTileAs(page, 'admin', 'Usage', 'page-usage');
  await openForm(page, usages);
  await choose(page, usages, 'Select Material/Asset', 'Football');
  const before = await currentStock(usages);
  await choose(page, usages, 'Select Taken By', 'Staff');
  await usages.getByLabel('Enter Staff Id', { exact: true }).fill('ST005');
  await usages.getByLabel('Enter Staff Id', { exact: true }).press('Tab');
  await expect(usages.locator('.staff-card')).toContainText('Ganesh Patil');
  await expect(usages.locator('.staff-card')).toContainText('Working');
  await usages.getByLabel('Enter quantity', { exact: true }).fill('2');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Football usage entry for Staff ID ST005 is successful.')).toBeVisible();
  // The success message has to be awaited first, since currentStock accepts whatever figure is
  // visible, including the old one.
  expect(await currentStock(usages)).toBe(before - 2);

  // One more than is left: from 20, taking 2 leaves 18, and this asks for 19. That was still
  // within the opening stock, so a page using the old figure would let it through.
  await usages.getByLabel('Enter quantity', { exact: true }).fill(String(before - 1));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Requested quantity is not present in the stock')).toBeVisible();
  expect(await currentStock(usages)).toBe(before - 2);

  // A handset whose stock figure is out of date is refused by the service too.
  const usage = { ocode: 'VKS001', mcode: 'M005', takenon: new Date().toISOString(), takenby: 'Staff', sid: 'ST005', userid: 'admin' };
  const refused = await request.post(`${API}/usage/create`, { headers, data: { ...usage, quantity: before - 1 } });
  // Status and message are compared together, so a failure shows both.
  expect([refused.status(), (await refused.json()).error]).toEqual([400, 'Requested quantity is not present in the stock']);
});
