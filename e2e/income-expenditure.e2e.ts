/*
 * Checks that recorded entries reach the income and expenditure statement exact to the paisa. The
 * totals are read first, one entry of each type is added, and a newly generated statement must
 * show the old totals plus those entries, so the walk doesn't depend on what is already stored.
 * Amounts are compared as whole paise and turned into rupees only for display.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { moneyText } from '../src/domain/money';
import { choose } from './support/select';
import { backToHub, openTile, signIn } from './support/session';

const en = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
/** The statement's form of an amount of paise: Rs.12,500.00/- */
const shown = (paise: number) => `Rs.${en.format(paise / 100)}/-`;

/** The summary value of a statement row ("Total Income"), in paise; 0 when the row is not shown. */
async function summaryPaise(statement: Locator, label: string): Promise<number> {
  // The inner locator starts from the page because `has` is matched inside each item; one starting
  // from the statement would look for the statement within the item and find nothing.
  const row = statement.locator('ion-item').filter({ has: statement.page().getByText(label, { exact: true }) });
  // `count` does not wait, so the statement must be on screen before this is called; `generate`
  // sees to that.
  if ((await row.count()) === 0) return 0;
  const [, rupees = ''] = /Rs\.([\d,.]+)\/-/.exec((await row.locator('ion-note').textContent()) ?? '') ?? [];
  // "Rs.12,500.00/-" gives 12,500.00, then 12500, then 1250000 paise. Rounding is needed because
  // 1.1 * 100, for one, is 110.00000000000001.
  return Math.round(Number(rupees.replaceAll(',', '')) * 100);
}

/**
 * Starts from the hub, as `record` does, so a caller must go back there first.
 */
async function generate(page: Page): Promise<Locator> {
  await openTile(page, 'I/E Statement');
  const statement = page.locator('page-iestatement');
  await statement.getByRole('button', { name: 'Generate' }).click();
  await expect(statement.getByText('Total Income', { exact: true })).toBeVisible();
  return statement;
}

/** Opens the tile of a type and records one entry of `amount` on `account`. */
async function record(page: Page, type: 'Income' | 'Expenditure', account: string, amount: string, note: string) {
  await openTile(page, type);
  const entries = page.locator('page-transaction');
  await entries.getByRole('button', { name: 'Filter' }).click();
  await entries.getByRole('button', { name: 'Add' }).click();
  await choose(page, entries, 'Select Account', account);
  await entries.getByLabel('Amount*').fill(amount);
  await entries.getByLabel('Note(If Any)').fill(note);
  await entries.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText(`${type} has been added`)).toBeVisible();
  // The filter button's return shows that the entry form has closed, so it is safe to leave for
  // the hub.
  await expect(entries.getByRole('button', { name: 'Filter' })).toBeVisible();
  await backToHub(page, entries);
}

test('the administrator records an income and an expenditure, and the statement shows the profit or loss to the paisa', async ({
  page,
}) => {
  await signIn(page, 'admin');
  let statement = await generate(page);
  const income = await summaryPaise(statement, 'Total Income');
  const expenditure = await summaryPaise(statement, 'Total Expenditure');
  await backToHub(page, statement);

  // Tenths of a rupee: added as floating-point numbers, such amounts drift below the paisa (450.6 + 0.1 is 450.70000000000005).
  await record(page, 'Income', 'Donations', '1000.10', 'Parents association');
  await record(page, 'Expenditure', 'Stationery', '0.10', 'Chalk');

  statement = await generate(page);
  // 1000.10 is 100010 paise and 0.10 is 10 paise, added to the totals read before.
  const [tincome, texpenditure] = [income + 100010, expenditure + 10];
  const row = (label: string) => statement.locator('ion-item').filter({ has: page.getByText(label, { exact: true }) });
  await expect(row('Total Income')).toContainText(shown(tincome));
  await expect(row('Total Expenditure')).toContainText(shown(texpenditure));
  const btype = tincome > texpenditure ? 'Profit' : 'Loss';
  // The label alone says which way the result goes, so the amount is compared without a sign.
  await expect(row(btype)).toContainText(shown(Math.abs(tincome - texpenditure)));

  // The lists' totals are added in paise too, so no floating-point remainder shows.
  await row('Total Expenditure').click();
  // `moneyText` is given rupees, hence the division, and the footer writes "Rs. " with a space,
  // unlike the summary rows.
  await expect(page.locator('ion-footer')).toContainText(`Total Expenditure Rs. ${moneyText(texpenditure / 100)}/-`);
  // The account may hold earlier entries, so the last matching row is checked for the new amount.
  await expect(statement.locator('ion-item').filter({ hasText: 'Stationery' }).last()).toContainText('Rs. 0.10/-');
  await page.locator('ion-segment-button', { hasText: 'Income' }).click();
  await expect(page.locator('ion-footer')).toContainText(`Total Income Rs. ${moneyText(tincome / 100)}/-`);
});
