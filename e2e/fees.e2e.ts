/*
 * Drives the fees screens end to end in a browser, from setting up periods and amounts to
 * collecting, listing and reporting payments. The first two walks stand alone: one prepares a
 * second school through the API and edits it in the pages, the other goes as far as the payment
 * view without saving. The grouped walks build on each other's stored collections: a cash payment
 * appears in the history, an online payment is added, a canceled one adds nothing, and the report
 * sums the two. Ids noted before the group starts tell its cleanup which collections to delete.
 */
import fs from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pdfText } from './support/pdf-text';
import { choose } from './support/select';
import { SECOND_SCHOOL, openSecondSchoolHub } from './support/second-school';
import { openTile, signIn } from './support/session';
import { signedInHeaders } from './support/api';
import { FEES_CLOCK, zoneServiceUrl } from './support/zones';

const API = '/devidoderuzuz/api';
const AYEAR = '2026-2027';
/**
 * The order matters, because `through` slices by position. For July, at index 3, it takes four
 * months and gives Admission, Annual, April, May, June, July.
 */
const MONTHS = ['April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December', 'January', 'February', 'March'];
/** The session's periods from "Admission" through `month`. */
const through = (month: string) => ['Admission', 'Annual', ...MONTHS.slice(0, MONTHS.indexOf(month) + 1)];

// The walks run on 20 July 2026 at 10:00 at the school. The demo school charges Rs. 50 for each month paid after its
// 10th (July is late, August not yet). Aarav Mehta (Class I A, roll 1) has paid through June and owes Rs. 1200 tuition
// and Rs. 600 transport a month; Diya Kapoor (roll 2) has paid through April and owes Rs. 1200 tuition a month.
const WALK_NOW = new Date(FEES_CLOCK.at);
// Runs before a test opens a page, so the app reads the fixed date from its first load. Only the
// browser's clock is fixed: `Date` stands still there while timers keep running.
test.beforeEach(({ page }) => page.clock.setFixedTime(WALK_NOW));

/**
 * The exact name keeps this from matching longer labels such as "Back to the fees".
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

test('the group administrator changes the fees period of the second school and adds a monthly tuition fee for its class I', async ({
  page,
  request,
}) => {
  // The walk's own school: the demo's fees period and class I tuition, given to the second school first.
  const { ocode } = SECOND_SCHOOL;
  // Sent in this order, so the category has been posted before the allocation that names it. `as
  // const` keeps each entry a pair; without it both halves would be typed as either a string or an
  // object, and the record could not be spread below.
  const given = [
    ['feesperiod', { period: 'Monthly', fineafter: 10, fpunit: 'day', famount: 50, faunit: 'Fixed' }],
    ['feescategory', { category: 'Tuition Fee' }],
    ['feesallocation', { cname: 'Class I', category: 'Tuition Fee', collectiontime: 'Periodic', amount: 1200 }],
  ] as const;
  const headers = await signedInHeaders('groupadmin', { gcode: 'VKG001' });
  for (const [root, record] of given) {
    const created = await request.post(`${API}/${root}/create`, { headers, data: { ...record, ocode, userid: 'groupadmin' } });
    // The response body is passed as the assertion's message, so a refused record shows the
    // service's reason instead of just a false value.
    expect(created.ok(), await created.text()).toBe(true);
  }
  await openSecondSchoolHub(page);
  await openTile(page, 'Fees Period');
  const period = page.locator('page-feesperiod');
  await expect(period).toContainText('Monthly Collection');
  await expect(period.locator('.fine-sentence')).toContainText('A fine of Rs.50/- will be charged');
  await expect(period.locator('.fine-sentence')).toContainText('after 10th of every Month.');

  await period.getByRole('button', { name: 'Edit', exact: true }).click();
  // 32 is the first value above the limit of 31. The refusal leaves the form open, so the next
  // lines correct the same field and save again.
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

  await openTile(page, 'Fees Structure');
  const structure = page.locator('page-feesstructure');
  // The selected value of an `ion-select` is a property of the element, so it is read as one and
  // not from the markup. The check also waits for the page to preselect the class before a section
  // is chosen.
  await expect(structure.locator('ion-select[label="Select Class"]')).toHaveJSProperty('value', 'Class I');
  await choose(page, structure, 'Select Section', 'A');
  await expect(structure.locator('ion-select[label="Select collection time"]')).toHaveJSProperty('value', 'Monthly');
  // Both `row` and `total` are looked up anew at each use, so they follow the list as entries are
  // added and deleted.
  const row = (category: string) => structure.locator('ion-item[button]').filter({ hasText: category });
  const total = structure.locator('.fee-total');
  await expect(row('Tuition Fee')).toContainText('Rs. 1200/-');
  await structure.getByRole('button', { name: 'Edit', exact: true }).click();
  await choose(page, structure, 'Select Category', 'Tuition Fee');
  await structure.getByLabel('Enter Amount').fill('250.50');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // A second amount for the same category makes a row of its own and does not replace the first:
  // 1200 + 250.50 = 1450.50.
  await expect(row('Tuition Fee')).toHaveCount(2);
  await expect(row('Tuition Fee').nth(1)).toContainText('Rs. 250.50/-');
  await expect(total).toContainText('Rs. 1450.50/-');

  // `nth` counts from zero, so this opens the row just added. The single row and the total of 1200
  // afterwards show that the original allocation is the one left.
  await row('Tuition Fee').nth(1).click();
  await structure.getByRole('button', { name: 'Delete', exact: true }).click();
  // Page texts are matched letter for letter, here and in the other walks, so the expected strings
  // must keep the page's own spelling.
  await expect(page.locator('ion-alert')).toContainText('Do you agree to delete the Tuition Fee from the fees struecture?');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok, Delete it' }).click();
  await expect(row('Tuition Fee')).toHaveCount(1);
  await expect(total).toContainText('Rs. 1200/-');
});

// Opens the payment view but saves no collection, so Aarav's unpaid months stay as they are for
// the walks that follow.
test('the collector sees the unpaid months of a class I student with the fine where it is due, and goes on to pay', async ({ page }) => {
  await signIn(page, 'collector');
  await openTile(page, 'Fees Collection');
  const collection = page.locator('page-feescollection');
  await expect(collection.locator('ion-select[label="Select Student Name"]')).toHaveJSProperty('value', 'SD0001');
  await page.getByRole('button', { name: 'Show Fees', exact: true }).click();
  await expect(collection).toContainText('Aarav Mehta');
  await expect(collection).toContainText('Student Id: SD0001');

  // The months through the chosen one that are not paid yet, and the fine of those already past their 10th.
  const expectFees = async (months: number, late: number, total: number) => {
    // The total is passed in as a number and not computed from the other two arguments, so the
    // page's sum is held against an independent figure. For July alone that is 1200 + 600 + 50 =
    // 1850.
    await expect(collection.locator('.fee-line').filter({ hasText: 'Tuition Fee' })).toContainText(`Rs. 1200 x ${months}`);
    await expect(collection.locator('.fee-line').filter({ hasText: 'Transport Fee' })).toContainText(`Rs. 600 x ${months}`);
    await expect(collection.locator('.fee-line').filter({ hasText: 'Fine' })).toContainText(`Rs. 50 x ${late}`);
    await expect(collection.locator('.fee-total')).toContainText(`Rs. ${total}`);
  };
  await expect(collection.locator('ion-select[label="Select Period Upto"]')).toHaveJSProperty('value', 'July');
  await expectFees(1, 1, 1850);

  await choose(page, collection, 'Select Period Upto', 'March');
  // July to March, nine months; only July is late.
  const total = 16250;
  // Nine months of tuition are 10800 and of transport 5400; with one fine of 50 that makes 16250.
  await expectFees(9, 1, total);

  await page.getByRole('button', { name: 'Proced to Pay', exact: true }).click();
  // Scoped to the payment view, so a total belonging to the list of dues can't satisfy it.
  await expect(collection.locator('.fees-payment .fee-total')).toContainText(`Rs. ${total}/-`);
  await collection.getByRole('button', { name: 'Back to the fees' }).click();
  await expect(collection.locator('.fee-line').first()).toBeVisible();
});

// Collected in the walks below, one after another on the service of the walks' clock, so that what the service dates
// itself (an online payment) falls in the month the report opens on; the collections they store are removed at the end.
test.describe('fees collected, listed and reported', () => {
  // Runs the walks in order in one worker and skips the rest once one fails. The history needs the
  // cash collection, and the report needs both the cash and the online one.
  test.describe.configure({ mode: 'serial' });
  const service = zoneServiceUrl(FEES_CLOCK.offset);
  // Applies to `page` and `request` alike, so what a walk stores in the browser is found by the
  // API searches beside it.
  test.use({ baseURL: service });
  const adminHeaders = () => signedInHeaders('admin', { ocode: 'VKS001', service });
  // The students the walks below collect from. Cleanup searches only these, so a walk that
  // collects from another student must add the id here.
  const HISTORY = ['SD0001', 'SD0002'];
  const collectionsOf = async (request: APIRequestContext, studentid: string) => {
    const data = { ocode: 'VKS001', ayear: AYEAR, studentid };
    return (await (await request.post(`${API}/feescollection/search`, { headers: await adminHeaders(), data })).json()) as any[];
  };
  // Diya Kapoor pays May and June in cash, both late, Rs. 200 off her tuition: 2 x 1200 - 200 + 2 x 50.
  const diya = { total: 2300 };
  // Aarav Mehta pays July online: tuition, transport and July's fine.
  const aarav = { total: 1850 };
  let seeded: string[] = [];

  test.beforeAll(async ({ request }) => {
    // Must be read before the first walk stores anything: whatever is not in this list at the end
    // counts as added and is deleted.
    seeded = (await Promise.all(HISTORY.map((studentid) => collectionsOf(request, studentid)))).flat().map((c) => c._id);
  });
  test.afterAll(async ({ request }) => {
    for (const studentid of HISTORY) {
      // Searches again instead of remembering what each walk stored, so collections left by a walk
      // that failed halfway are removed too.
      for (const added of (await collectionsOf(request, studentid)).filter((c) => !seeded.includes(c._id))) {
        await request.post(`${API}/feescollection/delete`, { headers: await adminHeaders(), data: { ...added, userid: 'admin' } });
      }
    }
  });

  test('the collector collects two months in cash for Diya Kapoor with a discount', async ({ page }) => {
    await signIn(page, 'collector');
    await openTile(page, 'Fees Collection');
    const collection = page.locator('page-feescollection');
    // Waits for the page's own first choice of student before changing the roll number, so the new
    // choice is made on a loaded form. Roll 2 then brings up SD0002 without the name being picked.
    await expect(collection.locator('ion-select[label="Select Student Name"]')).toHaveJSProperty('value', 'SD0001');
    await choose(page, collection, 'Select Roll No.', '2');
    await expect(collection.locator('ion-select[label="Select Student Name"]')).toHaveJSProperty('value', 'SD0002');
    await page.getByRole('button', { name: 'Show Fees', exact: true }).click();
    await expect(collection).toContainText('Diya Kapoor');
    await choose(page, collection, 'Select Period Upto', 'June');
    const tuition = collection.locator('.fee-line').filter({ hasText: 'Tuition Fee' });
    // Paid through April, so choosing June leaves two months due, May and June.
    await expect(tuition).toContainText('Rs. 1200 x 2');

    await tuition.click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Add Discount' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Add Discount');
    // The limit is the due of this one line, 2 x 1200 = 2400, not the whole bill, which is 2500
    // with the two fines. The alert stays open after the refusal, and the same input is filled
    // again with 200.
    await alert.locator('input').fill('2500');
    await alert.getByRole('button', { name: 'Ok, Add' }).click();
    await expect(page.getByText("The discount can't be more than the due of Rs. 2400")).toBeVisible();
    await alert.locator('input').fill('200');
    await alert.getByRole('button', { name: 'Ok, Add' }).click();
    // The alert closes only once the discount is accepted; 2400 - 200 + 100 then gives 2300.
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
    // One collection was there before the walks, the other is the cash payment just made.
    await expect(rows).toHaveCount(2);
    // A collection lists its periods from Admission through the chosen month, not just the months
    // it paid for: this one paid May and June only.
    await expect(rows.last()).toContainText('Admission,Annual,April,May,June');
    await rows.last().click();
    await expect(history).toContainText('INVOICE');
    await expect(history.locator('.fee-total')).toContainText(`Rs. ${diya.total}`);
    await expect(history.locator('.fee-line').filter({ hasText: 'Tuition Fee' })).toContainText('(Discount Rs.200)');

    // Listening starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes the download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Invoce of SD0002_\d+\.pdf$/);
    // `path()` waits until the download has finished, so the whole file is read.
    const bytes = fs.readFileSync(await file.path());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const text = pdfText(bytes);
    expect(text).toContain('Name: Diya Kapoor');
    // The dot does not match a line break, so the label and the amount must stand on the same line
    // of the extracted text.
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
    // The checkout runs in an iframe, which locators on the page itself do not reach into.
    const checkout = page.frameLocator('iframe.checkout-frame');
    await expect(checkout.locator('.amount')).toHaveText(`INR ${aarav.total.toFixed(2)}`);
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Fees of student SD0001 has been successfully collected')).toBeVisible();

    // Asks the service and not the page: exactly one online collection proves that the payment was
    // neither lost nor stored twice. It relies on Aarav having no earlier online payment.
    const online = (await collectionsOf(request, 'SD0001')).filter((c) => c.pmode === 'Online');
    expect(online).toHaveLength(1);
    // Only the named fields are compared, but `period` must match entry for entry, from Admission
    // through July.
    expect(online[0]).toMatchObject({ total: aarav.total, period: through('July') });
    expect(online[0].transactionid).toMatch(/^pay_[0-9a-f]{14}$/);
  });

  test('a checkout the guardian closes stores nothing', async ({ page, request }) => {
    // Counted at this point because Aarav's July payment is already stored; only a change during
    // this walk matters.
    const before = (await collectionsOf(request, 'SD0001')).length;
    await signIn(page, 'guardian');
    await openTile(page, 'Online Fee Payment');
    const collection = page.locator('page-feescollection');
    await expect(collection.locator('ion-select[label="Select Student Name"]')).toHaveJSProperty('value', 'SD0001');
    await page.getByRole('button', { name: 'Show Fees', exact: true }).click();
    // July is paid by now, so August is the first month with anything due.
    await choose(page, collection, 'Select Period Upto', 'August');
    await page.getByRole('button', { name: 'Proced to Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Pay Now', exact: true }).click();
    await page.frameLocator('iframe.checkout-frame').getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Payment canceled')).toBeVisible();
    // Waits until the checkout is gone and the page can take a payment again, so the count below
    // is read after the cancellation has been handled.
    await expect(page.locator('iframe.checkout-frame')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pay Now', exact: true })).toBeEnabled();
    expect((await collectionsOf(request, 'SD0001')).length).toBe(before);
  });

  test('the report of class I this month lists both collections and their total', async ({ page, request }) => {
    // July 2026 at the school, as the report opens on it.
    const [start, end] = ['2026-06-30T18:30:00.000Z', '2026-07-31T18:29:59.999Z'];
    // The bounds are UTC instants for a school at +05:30: 18:30 on 30 June is midnight on 1 July
    // there, and the end is the last millisecond of 31 July.
    const criteria = { ocode: 'VKS001', ayear: AYEAR, cname: 'Class I', section: 'A', start, end };
    const found = (await (
      await request.post(`${API}/feescollection/search`, { headers: await adminHeaders(), data: criteria })
    ).json()) as any[];
    // Each total is rounded to whole paise before adding, so no floating-point remainder builds
    // up: 230000 + 185000 = 415000, which is Rs. 4150.
    const total = found.reduce((sum, c) => sum + Math.round(c.total * 100), 0) / 100;
    // Sorted so that the order of the service's answer doesn't matter. Exactly these two ids also
    // means that no earlier collection falls within the month.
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
    // The page was compared with a sum of the service's own records; this fixed figure, 2300 +
    // 1850, ties that sum to the amounts the walks collected.
    expect(total).toBe(4150);
  });
});
