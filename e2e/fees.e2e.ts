import { expect, test, type Page } from '@playwright/test';
import { localSettings } from '../src/environments/local-settings';
import { latePeriods, openingSelection, periodLabels, selectedThrough } from '../src/helpers/fee-rules';
import { choose } from './support/select';
import { openTile, signIn } from './support/session';

const API = '/devidoderuzuz/api';
const headers = { Authorization: `Bearer ${localSettings.apiToken}` };
const session = { ayear: '2026-2027', startmonth: 'April', endmonth: 'March', startyear: '2026', endyear: '2027' };
const demoPeriod = { period: 'Monthly', fineafter: 10, fpunit: 'day', famount: 50 };
// What the demo school's Aarav Mehta (Class I A, roll 1) has paid, and what he owes each month.
const PAID = ['Admission', 'Annual', 'April', 'May', 'June'];
const MONTHLY = { 'Tuition Fee': 1200, 'Transport Fee': 600 };

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

test('the administrator changes the fees period and adds a monthly tuition fee for class I', async ({ page, request }) => {
  const stored = await (await request.get(`${API}/feesperiod/show/VKS001`, { headers })).json();
  try {
    await signIn(page, 'admin');
    await openTile(page, 'Fees Period');
    const period = page.locator('page-feesperiod');
    await expect(period).toContainText('Monthly Collection');
    await expect(period.locator('.fine-sentence')).toContainText('A fine of Rs.50/- will be charged');
    await expect(period.locator('.fine-sentence')).toContainText('after 10th of every Month.');

    await period.getByRole('button', { name: 'Edit', exact: true }).click();
    await period.getByLabel('Charge Fine After').fill('32');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText("You can't set more than 31 days for Monthly Collection")).toBeVisible();
    await period.getByLabel('Charge Fine After').fill('15');
    await period.getByLabel('Enter Fine Amount').fill('60');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Fees collection period has been successfully changed')).toBeVisible();
    await expect(period.locator('.fine-sentence')).toContainText('A fine of Rs.60/- will be charged');
    await expect(period.locator('.fine-sentence')).toContainText('after 15th of every Month.');
    await back(page);

    // Section B, so that the collection walk of section A meets the demo's fees whatever ran before it.
    await openTile(page, 'Fees Structure');
    const structure = page.locator('page-feesstructure');
    await expect(structure.locator('ion-select[label="Select Class"]')).toHaveJSProperty('value', 'Class I');
    await choose(page, structure, 'Select Section', 'B');
    await expect(structure.locator('ion-select[label="Select collection time"]')).toHaveJSProperty('value', 'Monthly');
    const row = (category: string) => structure.locator('ion-item[button]').filter({ hasText: category });
    const total = structure.locator('.fee-total');
    await expect(row('Tuition Fee')).toContainText('Rs. 1200/-');
    await structure.getByRole('button', { name: 'Edit', exact: true }).click();
    await choose(page, structure, 'Select Category', 'Tuition Fee');
    await structure.getByLabel('Enter Amount').fill('250.50');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(row('Tuition Fee')).toHaveCount(2);
    await expect(row('Tuition Fee').nth(1)).toContainText('Rs. 250.5/-');
    await expect(total).toContainText('Rs. 1450.5/-');

    await row('Tuition Fee').nth(1).click();
    await structure.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('Do you agree to delete the Tuition Fee from the fees struecture?');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok, Delete it' }).click();
    await expect(row('Tuition Fee')).toHaveCount(1);
    await expect(total).toContainText('Rs. 1200/-');
  } finally {
    await request.post(`${API}/feesperiod/update`, { headers, data: { ...stored, userid: 'admin' } });
    const query = { ocode: 'VKS001', cname: 'Class I', section: 'B', collectiontime: 'Periodic', status: 'all' };
    const listed = await (await request.post(`${API}/feesallocation/showForClass`, { headers, data: query })).json();
    for (const added of listed.filter((allocation: any) => allocation.amount === 250.5)) {
      await request.post(`${API}/feesallocation/delete`, { headers, data: { ...added, userid: 'admin' } });
    }
  }
});

test('the collector sees the unpaid months of a class I student with the fine where it is due, and goes on to pay', async ({ page }) => {
  await signIn(page, 'collector');
  await openTile(page, 'Fees Collection');
  const collection = page.locator('page-feescollection');
  await expect(collection.locator('ion-select[label="Select Student Name"]')).toHaveJSProperty('value', 'SD0001');
  await page.getByRole('button', { name: 'Show Fees', exact: true }).click();
  await expect(collection).toContainText('Aarav Mehta');
  await expect(collection).toContainText('Student Id: SD0001');

  // The months through this one that are not paid yet, and those of them already past their fine date.
  const expectFees = async (chosen: string[]) => {
    const months = chosen.filter((label) => !PAID.includes(label)).length;
    const late = latePeriods(chosen, PAID, demoPeriod, session, new Date());
    for (const [category, rate] of Object.entries(MONTHLY)) {
      await expect(collection.locator('.fee-line').filter({ hasText: category })).toContainText(`Rs. ${rate} x ${months}`);
    }
    const fine = collection.locator('.fee-line').filter({ hasText: 'Fine' });
    if (late > 0) await expect(fine).toContainText(`Rs. 50 x ${late}`);
    else await expect(fine).toHaveCount(0);
    const total = 1800 * months + 50 * late;
    await expect(collection.locator('.fee-total')).toContainText(`Rs. ${total}`);
    return total;
  };
  const now = openingSelection('Monthly', session, new Date());
  await expect(collection.locator('ion-select[label="Select Period Upto"]')).toHaveJSProperty('value', now.at(-1));
  await expectFees(now);

  await choose(page, collection, 'Select Period Upto', 'March');
  const total = await expectFees(selectedThrough(periodLabels('Monthly', session), 'March'));

  await page.getByRole('button', { name: 'Proced to Pay', exact: true }).click();
  await expect(collection.locator('.fees-payment .fee-total')).toContainText(`Rs. ${total}/-`);
  await collection.getByRole('button', { name: 'Back to the fees' }).click();
  await expect(collection.locator('.fee-line').first()).toBeVisible();
});
