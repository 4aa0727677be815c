/*
 * Walks the monthly payroll from the administrator's salary sheet to the teacher's pay slip and
 * the salary report. The first test reads the net amounts off the sheet before paying and carries
 * them along in `paid`, so the later pages and the PDF are compared with the sheet rather than
 * with fixed sums. Its steps build on each other, because a payment stays in the service's data
 * and cannot be made twice for a month. The second test changes a staff record through the API
 * while the salary page is open, and only generates a sheet without saving it.
 */
import fs from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { months } from '../src/domain/academic-year-form';
import { moneyText, rupees } from '../src/domain/money';
import { schoolWallDate } from '../src/domain/school-zone';
import { pdfText } from './support/pdf-text';
import { choose } from './support/select';
import { signedInHeaders } from './support/api';
import { openTile, signedIn, signIn } from './support/session';

/** The sheet's row of a staff member, found by name. */
const rowOf = (sheet: Locator, name: string) => sheet.locator('ion-item.salary-row').filter({ hasText: name });

/** The amount a row's "Net Pay: Rs.N/-" line shows. */
async function netPayOf(row: Locator): Promise<number> {
  const text = (await row.textContent()) ?? '';
  // 'Net Pay: Rs.26000/-' gives 26000. When the line is missing or written differently,
  // `Number(undefined)` gives NaN, which fails the later comparisons instead of passing for zero.
  return Number(/Net Pay: Rs\.(-?[\d.]+)\/-/.exec(text)?.[1]);
}

/** Taps the row and then `action` in its action sheet. */
async function act(page: Page, row: Locator, action: string): Promise<void> {
  await row.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: action, exact: true }).click();
  // The action sheet must be gone before the next step, as one that is still closing could catch
  // the next click.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Generates the sheet of the month the walk pays, on the filter of the salary page. */
async function generate(page: Page, sheet: Locator, month: Date): Promise<void> {
  // The filter already stands on the school's month, so it is touched only for another one.
  // Comparing the month without the year is enough, since a retry goes back by no more than a
  // month or so.
  if (month.getMonth() !== schoolWallDate(new Date()).getMonth()) {
    await choose(page, sheet, 'Select Year', String(month.getFullYear()));
    await choose(page, sheet, 'Select Month', months[month.getMonth()]);
  }
  await page.getByRole('button', { name: 'Generate Salary Sheet', exact: true }).click();
  // Callers read the rows straight away, so the sheet has to be there when this returns.
  await expect(rowOf(sheet, 'Priya Sharma')).toBeVisible();
}

test('the administrator pays two staff members, a second payment is refused, the teacher saves her slip and the report sums both', async ({
  browser,
}, testInfo) => {
  // A retry pays the month before, as this month was paid by the attempt before it. The sheet opens on the school's month.
  const now = schoolWallDate(new Date());
  // Day 1 keeps the subtraction from rolling over: a month before 31 March would be 31 February,
  // which lands in March again. In January, month -1 becomes December of the year before.
  const month = new Date(now.getFullYear(), now.getMonth() - testInfo.retry, 1);
  const title = `${months[month.getMonth()]}, ${month.getFullYear()}`;

  const admin = await signedIn(browser, 'admin');
  await openTile(admin, 'Monthly Salary');
  const sheet = admin.locator('page-monthlysalary');
  await generate(admin, sheet, month);
  await expect(sheet.getByText(title, { exact: true })).toBeVisible();

  // The teacher's conveyance allowance goes from 1600 to 2000.
  const priyaBefore = await netPayOf(rowOf(sheet, 'Priya Sharma'));
  await act(admin, rowOf(sheet, 'Priya Sharma'), 'Set Salary');
  await sheet.locator('ion-item.salary-line').filter({ hasText: 'Conveyance Allowance' }).click();
  await sheet.getByRole('button', { name: 'Edit', exact: true }).click();
  await sheet.getByLabel('Enter Amount').fill('2000');
  // The change is taken over in two steps: Update puts the amount into the salary line, and Set
  // Salary below carries it to the staff member's row.
  await admin.locator('ion-footer').getByRole('button', { name: 'Update', exact: true }).click();
  await expect(sheet.locator('ion-item.salary-line').filter({ hasText: 'Conveyance Allowance' })).toContainText('Rs.2000/-');
  await admin.locator('ion-footer').getByRole('button', { name: 'Set Salary', exact: true }).click();
  // Net pay must rise by the whole difference, 2000 - 1600 = 400, so 30000 would become 30400.
  await expect(rowOf(sheet, 'Priya Sharma')).toContainText(`Net Pay: Rs.${moneyText(priyaBefore + 400)}/-`);
  // Read before saving, because the page then goes back to its filter. The teacher's amount comes
  // first, the other member's second.
  const paid = [priyaBefore + 400, await netPayOf(rowOf(sheet, 'Anita Verma'))];

  await sheet.getByRole('button', { name: 'Unmark All', exact: true }).click();
  await act(admin, rowOf(sheet, 'Priya Sharma'), 'Mark Staff');
  await act(admin, rowOf(sheet, 'Anita Verma'), 'Mark Staff');
  // Checked before saving, so that a wrongly marked row shows up here and not as a payment.
  await expect(sheet.locator('ion-icon[name="checkmark-circle"]')).toHaveCount(2);
  await admin.getByRole('button', { name: 'Save Salary Sheet', exact: true }).click();
  await expect(admin.getByText('Monthly salary has been paid to 2 staff(s)', { exact: true })).toBeVisible();
  await expect(admin.getByRole('button', { name: 'Generate Salary Sheet', exact: true })).toBeVisible();

  // A new sheet starts with every row marked, while the button keeps what the last sheet left it at.
  await generate(admin, sheet, month);
  // The rows are marked already; this click only turns the button to 'Unmark All', which the next
  // one needs to clear them.
  await sheet.getByRole('button', { name: 'Mark All', exact: true }).click();
  await sheet.getByRole('button', { name: 'Unmark All', exact: true }).click();
  await act(admin, rowOf(sheet, 'Priya Sharma'), 'Mark Staff');
  await admin.getByRole('button', { name: 'Save Salary Sheet', exact: true }).click();
  await expect(admin.getByText('Monthly salary has already been paid to selected staff(s) for this month', { exact: true })).toBeVisible();
  // After a refusal the sheet stays open, unlike after the successful save above.
  await expect(rowOf(sheet, 'Priya Sharma')).toBeVisible();

  // A context of its own keeps the teacher's session apart from the administrator's, which is
  // needed again for the report.
  const teacher = await (await browser.newContext({ acceptDownloads: true })).newPage();
  await signIn(teacher, 'teacher');
  await openTile(teacher, 'Pay Slips');
  const slips = teacher.locator('page-monthlysalaryhistory');
  await expect(slips.getByLabel('Enter Staff Id')).toHaveValue('ST004');
  // The teacher's own id is filled in and fixed, so she cannot ask for the slips of another
  // member.
  await expect(slips.getByLabel('Enter Staff Id')).not.toBeEditable();
  const slip = slips.locator('ion-item.payslip-row');
  await expect(slip).toHaveCount(1);
  await expect(slip).toContainText(title);
  await expect(slip).toContainText(`Rs.${moneyText(paid[0])}/-`);
  await slip.click();
  await expect(slips.getByText(/Name\s+Priya\s+Sharma/)).toBeVisible();
  // The wait starts before the click and is awaited after it, so a quick download cannot be
  // missed.
  const download = teacher.waitForEvent('download');
  await teacher.getByRole('button', { name: 'Download', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Payslip of ST004_${months[month.getMonth()]}_${month.getFullYear()}.pdf`);
  const pdf = fs.readFileSync(await file.path());
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  const lines = pdfText(pdf).split('\n');
  expect(lines).toContainEqual(expect.stringMatching(/^Name: Priya Sharma/));
  // The whole line has to be equal; in the extracted text the label and the amount stand together
  // without a space.
  expect(lines).toContainEqual(`Net Pay${rupees(paid[0])}`);
  await expect(teacher.getByText("Payslip Downloaded as PDF format. Please check 'Download' folder of your phone.")).toBeVisible();

  // The administrator's session opens on the hub in a new tab.
  const report = await admin.context().newPage();
  await report.goto('/');
  await openTile(report, 'Monthly Salary Report');
  const filter = report.locator('page-monthlysalaryhireport');
  await choose(report, filter, 'Select Year', String(month.getFullYear()));
  await choose(report, filter, 'Select Month', months[month.getMonth()]);
  await report.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  // Just the two members paid above are listed, as the others were unmarked before saving.
  await expect(filter.locator('ion-item.salary-row')).toHaveCount(2);
  await expect(filter.locator('ion-item.salary-row').filter({ hasText: 'Priya Sharma' })).toContainText(`Rs.${moneyText(paid[0])}/-`);
  await expect(filter.locator('ion-item.salary-row').filter({ hasText: 'Anita Verma' })).toContainText(`Rs.${moneyText(paid[1])}/-`);
  await expect(report.getByText(`Rs. ${moneyText(paid[0] + paid[1])}/-`)).toBeVisible();
});

test('a staff member moved to another designation after the salary page opened is paid as stored at Generate', async ({
  browser,
  request,
}) => {
  const admin = await signedIn(browser, 'admin');
  await openTile(admin, 'Monthly Salary');
  const sheet = admin.locator('page-monthlysalary');
  await expect(admin.getByRole('button', { name: 'Generate Salary Sheet', exact: true })).toBeVisible();

  // Meanwhile, on another handset: Farah Khan, a teacher, becomes a clerk (net pay at most Rs.26000/-).
  const API = '/devidoderuzuz/api';
  const headers = await signedInHeaders();
  // The record is read before the change and kept: it is the body of both updates and holds the
  // designation to go back to.
  const farah = await (await request.get(`${API}/staff/showStaff/VKS001/ST010`, { headers })).json();
  const moveTo = async (designation: string) =>
    expect((await request.post(`${API}/staff/update`, { headers, data: { ...farah, designation } })).ok()).toBe(true);
  await moveTo('Clerk');
  try {
    await admin.getByRole('button', { name: 'Generate Salary Sheet', exact: true }).click();
    const row = rowOf(sheet, 'Farah Khan');
    // This waits for the row to appear, whereas `netPayOf` below reads its text without checking
    // it again.
    await expect(row).toContainText('Clerk');
    expect(await netPayOf(row)).toBeLessThanOrEqual(26000);
  } finally {
    // Put back even when a check fails, as later tests on the same service would otherwise meet a
    // clerk.
    await moveTo(farah.designation);
  }
});
