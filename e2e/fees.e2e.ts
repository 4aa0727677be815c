import fs from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { latePeriods, openingSelection, periodLabels, selectedThrough } from '../src/helpers/fee-rules';
import { monthOpening } from '../src/kit/date-range/date-range';
import { pdfText } from './support/pdf-text';
import { choose } from './support/select';
import { openTile, signIn } from './support/session';
import { signedInHeaders } from './support/api';

const API = '/devidoderuzuz/api';
const headers = await signedInHeaders();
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

// Collected in the walks below, one after another on one service; the collections they store are removed at the end.
test.describe('fees collected, listed and reported', () => {
  test.describe.configure({ mode: 'serial' });
  const HISTORY = ['SD0001', 'SD0002'];
  const monthly = periodLabels('Monthly', session);
  const collectionsOf = async (request: APIRequestContext, studentid: string) => {
    const data = { ocode: 'VKS001', ayear: session.ayear, studentid };
    return (await (await request.post(`${API}/feescollection/search`, { headers, data })).json()) as any[];
  };
  // Diya Kapoor (Class I A, roll 2) has paid through April: May and June in cash, Rs. 200 off her tuition.
  const diya = (() => {
    const chosen = selectedThrough(monthly, 'June');
    const late = latePeriods(chosen, ['Admission', 'Annual', 'April'], demoPeriod, session, new Date());
    return { total: 1200 * 2 - 200 + 50 * late };
  })();
  // Aarav Mehta pays July online: tuition, transport and the fine when July is late.
  const aarav = (() => {
    const late = latePeriods(selectedThrough(monthly, 'July'), PAID, demoPeriod, session, new Date());
    return { total: 1800 + 50 * late };
  })();
  let seeded: string[] = [];

  test.beforeAll(async ({ request }) => {
    seeded = (await Promise.all(HISTORY.map((studentid) => collectionsOf(request, studentid)))).flat().map((c) => c._id);
  });
  test.afterAll(async ({ request }) => {
    for (const studentid of HISTORY) {
      for (const added of (await collectionsOf(request, studentid)).filter((c) => !seeded.includes(c._id))) {
        await request.post(`${API}/feescollection/delete`, { headers, data: { ...added, userid: 'admin' } });
      }
    }
  });

  test('the collector collects two months in cash for Diya Kapoor with a discount', async ({ page }) => {
    await signIn(page, 'collector');
    await openTile(page, 'Fees Collection');
    const collection = page.locator('page-feescollection');
    await expect(collection.locator('ion-select[label="Select Student Name"]')).toHaveJSProperty('value', 'SD0001');
    await choose(page, collection, 'Select Roll No.', '2');
    await expect(collection.locator('ion-select[label="Select Student Name"]')).toHaveJSProperty('value', 'SD0002');
    await page.getByRole('button', { name: 'Show Fees', exact: true }).click();
    await expect(collection).toContainText('Diya Kapoor');
    await choose(page, collection, 'Select Period Upto', 'June');
    const tuition = collection.locator('.fee-line').filter({ hasText: 'Tuition Fee' });
    await expect(tuition).toContainText('Rs. 1200 x 2');

    await tuition.click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Add Discount' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Add Discount');
    await alert.locator('input').fill('2500');
    await alert.getByRole('button', { name: 'Ok, Add' }).click();
    await expect(page.getByText("The discount can't be more than the due of Rs. 2400")).toBeVisible();
    await alert.locator('input').fill('200');
    await alert.getByRole('button', { name: 'Ok, Add' }).click();
    await expect(alert).toHaveCount(0);
    await expect(tuition).toContainText('(Discount Rs.200)');
    await expect(collection.locator('.fee-total')).toContainText(`Rs. ${diya.total}`);

    await page.getByRole('button', { name: 'Proced to Pay', exact: true }).click();
    await expect(collection.locator('.fees-payment .fee-total')).toContainText(`Rs. ${diya.total}/-`);
    await expect(collection.locator('ion-select[label="Select Mode of Payment"]')).toHaveJSProperty('value', 'Cash');
    await collection.getByLabel('Hand Receipt No.(If any)').fill('R-101');
    await page.getByRole('button', { name: 'Save Collection', exact: true }).click();
    await expect(page.getByText('Fees of student SD0002 has been successfully collected')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show Fees', exact: true })).toBeVisible();
  });

  test('the history lists the collection, shows its invoice and saves it as a PDF', async ({ page }) => {
    await signIn(page, 'collector');
    await openTile(page, 'Fees Collection History');
    const history = page.locator('page-feescollectionhistory');
    await choose(page, history, 'Select Class', 'Class I');
    await choose(page, history, 'Select Section', 'A');
    await choose(page, history, 'Select Roll No.', '2');
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(history).toContainText('Diya Kapoor');
    const rows = history.locator('.fees-history-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.last()).toContainText('Admission,Annual,April,May,June');
    await rows.last().click();
    await expect(history).toContainText('INVOICE');
    await expect(history.locator('.fee-total')).toContainText(`Rs. ${diya.total}`);
    await expect(history.locator('.fee-line').filter({ hasText: 'Tuition Fee' })).toContainText('(Discount Rs.200)');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Invoce of SD0002_\d+\.pdf$/);
    const bytes = fs.readFileSync(await file.path());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const text = pdfText(bytes);
    expect(text).toContain('Name: Diya Kapoor');
    expect(text).toMatch(new RegExp(`Total Fee.*${diya.total}`));
    await expect(page.getByText("Invoice Downloaded as PDF format. Please check 'Download' folder of your phone.")).toBeVisible();
  });

  test('the guardian pays July online through the test checkout, stored once with its payment id', async ({ page, request }) => {
    await signIn(page, 'guardian');
    await openTile(page, 'Online Fee Payment');
    const collection = page.locator('page-feescollection');
    await expect(collection.locator('ion-select[label="Select Student Name"]')).toHaveJSProperty('value', 'SD0001');
    await page.getByRole('button', { name: 'Show Fees', exact: true }).click();
    await choose(page, collection, 'Select Period Upto', 'July');
    await expect(collection.locator('.fee-total')).toContainText(`Rs. ${aarav.total}`);
    await page.getByRole('button', { name: 'Proced to Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Pay Now', exact: true }).click();
    const checkout = page.frameLocator('iframe.checkout-frame');
    await expect(checkout.locator('.amount')).toHaveText(`INR ${aarav.total.toFixed(2)}`);
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Fees of student SD0001 has been successfully collected')).toBeVisible();

    const online = (await collectionsOf(request, 'SD0001')).filter((c) => c.pmode === 'Online');
    expect(online).toHaveLength(1);
    expect(online[0]).toMatchObject({ total: aarav.total, period: selectedThrough(monthly, 'July') });
    expect(online[0].transactionid).toMatch(/^pay_[0-9a-f]{14}$/);
  });

  test('a checkout the guardian closes stores nothing', async ({ page, request }) => {
    const before = (await collectionsOf(request, 'SD0001')).length;
    await signIn(page, 'guardian');
    await openTile(page, 'Online Fee Payment');
    const collection = page.locator('page-feescollection');
    await expect(collection.locator('ion-select[label="Select Student Name"]')).toHaveJSProperty('value', 'SD0001');
    await page.getByRole('button', { name: 'Show Fees', exact: true }).click();
    await choose(page, collection, 'Select Period Upto', 'August');
    await page.getByRole('button', { name: 'Proced to Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Pay Now', exact: true }).click();
    await page.frameLocator('iframe.checkout-frame').getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Payment canceled')).toBeVisible();
    await expect(page.locator('iframe.checkout-frame')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pay Now', exact: true })).toBeEnabled();
    expect((await collectionsOf(request, 'SD0001')).length).toBe(before);
  });

  test('the report of class I this month lists both collections and their total', async ({ page, request }) => {
    const { start, end } = monthOpening();
    const criteria = { ocode: 'VKS001', ayear: session.ayear, cname: 'Class I', section: 'A', start, end };
    const found = (await (await request.post(`${API}/feescollection/search`, { headers, data: criteria })).json()) as any[];
    const total = found.reduce((sum, c) => sum + Math.round(c.total * 100), 0) / 100;
    expect(found.map((c) => c.studentid).sort()).toEqual(['SD0001', 'SD0002']);

    await signIn(page, 'collector');
    await openTile(page, 'Fees Collection Report');
    const report = page.locator('page-feescollectionreport');
    await expect(report.locator('ion-select[label="Select Section"]')).toHaveJSProperty('value', 'A');
    await expect(report.locator('ion-select[label="Select Period"]')).toHaveJSProperty('value', 'Any');
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const rows = report.locator('.fees-report-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'Diya Kapoor' })).toContainText(`Rs. ${diya.total}/-`);
    await expect(rows.filter({ hasText: 'Aarav Mehta' })).toContainText(`Rs. ${aarav.total}/-`);
    await expect(page.locator('.fees-report-total')).toContainText(`Total Collection Rs. ${total}/-`);
    expect(total).toBe(diya.total + aarav.total);
  });
});
