import { expect, test, type Page } from '@playwright/test';
import { openMenu, openTile, signIn } from './support/session';

const NO_CONNECTION_TEXT = 'Remote server unreachable. Please check your Internet connection.';

/**
 * The service unreachable, as the browser sees it: every request to it (API calls and the app's own code, which it
 * serves too) fails without an answer. Answers the step that brings it back.
 */
async function takeServiceDown(page: Page): Promise<() => Promise<void>> {
  const origin = new URL(page.url()).origin;
  const unreachable = `${origin}/**`;
  await page.route(unreachable, (route) => route.abort('connectionrefused'));
  return () => page.unroute(unreachable);
}

/**
 * Keeps every script that failed to load failed until the document is replaced, as the HTML standard has a browser
 * keep a failed module (Chromium has done both), so that the walk shows the app recovering either way.
 */
async function keepFailedScriptsFailed(page: Page): Promise<void> {
  const failed = new Set<string>();
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'script') failed.add(request.url());
  });
  page.on('load', () => failed.clear());
  await page.route(
    (address) => failed.has(address.href),
    (route) => route.abort('connectionrefused'),
  );
}

test('with the service unreachable before the first message of a session, failures say so, and once it is back successes do', async ({
  page,
}) => {
  await keepFailedScriptsFailed(page);
  await signIn(page, 'guardian');
  // The code failures are told with loads soon after start-up; wait until the app has asked for all it wanted.
  await page.waitForLoadState('networkidle');
  await openTile(page, 'Lodge Grivence');
  const lodge = page.locator('page-complaintlodge');
  await lodge.getByLabel('Title*').fill(`Leaking tap ${Date.now()}`);
  await lodge.getByLabel('Type Description*').fill('The tap in the corridor leaks.');

  const bringBack = await takeServiceDown(page);
  await lodge.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible();
  await expect(page.getByText(NO_CONNECTION_TEXT)).toHaveCount(0);

  // A page whose code has not come yet (the hub fetches its tiles' pages ahead, not the menu's) cannot open: the
  // person is told why, and a later tap opens it.
  await lodge.getByRole('button', { name: 'Back' }).click();
  await openProfile(page);
  await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible();
  await expect(page.locator('page-profile')).toHaveCount(0);
  await expect(page.getByText(NO_CONNECTION_TEXT)).toHaveCount(0);

  await bringBack();
  await openTile(page, 'Lodge Grivence');
  await lodge.getByLabel('Title*').fill(`Leaking tap ${Date.now()}`);
  await lodge.getByLabel('Type Description*').fill('The tap in the corridor leaks.');
  await lodge.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Your grivence has been lodged')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The page's files did not come, which leaves nothing behind: the next tap opens it, with no restart.
  let loads = 0;
  page.on('load', () => loads++);
  await openProfile(page);
  await expect(page.locator('page-profile')).toBeVisible();
  expect(loads).toBe(0);
});

test('a tile tapped as the network drops says so, before the overlays that tell failures have come too, and once the network is back the next tap opens its page', async ({
  page,
}) => {
  // A browser busy all along, as a cheap phone fetching ahead: its idle moments come only at their deadline, so the
  // overlays that failures are told with have not come when the network drops.
  await page.addInitScript(() => {
    window.requestIdleCallback = (task, options) =>
      window.setTimeout(() => task({ didTimeout: true, timeRemaining: () => 0 }), options?.timeout ?? 0);
  });
  await signIn(page, 'staffadmin');
  await page.reload();
  await expect(page.locator('page-dashboard .dashboard-logo')).toBeVisible();
  const bringBack = await takeServiceDown(page);
  for (let tap = 1; tap <= 2; tap++) {
    await openTile(page, 'Working Shift');
    await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible();
    await expect(page.getByText(NO_CONNECTION_TEXT)).toHaveCount(0);
  }

  await bringBack();
  let loads = 0;
  page.on('load', () => loads++);
  await openTile(page, 'Working Shift');
  await expect(page.locator('page-workingshift')).toBeVisible();
  expect(loads).toBe(0);
});

test('where session storage is unavailable, code that keeps failing while the service answers starts the app again once, not over and over', async ({
  page,
}) => {
  // As where the browser keeps sites from storing data: reading session storage throws.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'sessionStorage', {
      get: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    }),
  );
  await signIn(page, 'admin');
  const files = (await (await page.request.get('/page-chunks.json')).json()) as Record<string, string[]>;
  await page.route(`**/${files.DashboardPage[0]}`, (route) => route.abort('connectionrefused'));
  let loads = 0;
  page.on('load', () => loads++);
  // The session resumes on the hub, whose code fails: the app starts again once, and the second failure is told.
  await page.reload();
  await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible();
  expect(loads).toBe(2);
});

async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText('Profile', { exact: true }).click();
}

test('with the service unreachable, a salary row and its picture say so; once it is back, the app asks before a reload would drop the sheet, and asks again after a second outage within the minute', async ({
  page,
}) => {
  await keepFailedScriptsFailed(page);
  await signIn(page, 'admin');
  await page.waitForLoadState('networkidle');
  await openTile(page, 'Monthly Salary');
  const salary = page.locator('page-monthlysalary');
  await salary.getByRole('button', { name: 'Generate Salary Sheet', exact: true }).click();
  const rows = salary.locator('ion-item.salary-row');
  await expect(rows.first()).toBeVisible();
  const sheet = await rows.count();
  const row = rows.first();
  const picture = row.locator('img[zoomable]');

  // Neither the action sheet's code nor the zoom's has come yet: each tap says why nothing opens.
  const bringBack = await takeServiceDown(page);
  for (const tap of [row, picture]) {
    await tap.click();
    await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible();
    await expect(page.locator('ion-action-sheet, ion-modal')).toHaveCount(0);
    await expect(page.getByText(NO_CONNECTION_TEXT)).toHaveCount(0);
  }

  // The browser keeps the failed code until the app starts again, which would drop the sheet: the app asks first.
  await bringBack();
  const question = page.locator('ion-alert');
  await row.click();
  await expect(question).toContainText('The app must reload to open this.');
  await question.getByRole('button', { name: 'Keep this page' }).click();
  await expect(question).toHaveCount(0);
  await expect(rows).toHaveCount(sheet);
  await picture.click();
  let restarted = page.waitForEvent('load');
  await question.getByRole('button', { name: 'Reload now' }).click();
  await restarted;

  // The restart cured the picture's code.
  await openTile(page, 'Monthly Salary');
  await salary.getByRole('button', { name: 'Generate Salary Sheet', exact: true }).click();
  await picture.click();
  const zoom = page.locator('ion-modal.picture-zoom-modal');
  await expect(zoom.locator('img')).toBeVisible();
  await zoom.click();
  await expect(zoom).toHaveCount(0);

  // A second outage within the minute: the row's code, which has not come in this document, is kept failed again,
  // and a restart cures it as the first did.
  const bringBackAgain = await takeServiceDown(page);
  await row.click();
  await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible();
  await bringBackAgain();
  await row.click();
  await expect(question).toContainText('The app must reload to open this.');
  restarted = page.waitForEvent('load');
  await question.getByRole('button', { name: 'Reload now' }).click();
  await restarted;

  await openTile(page, 'Monthly Salary');
  await salary.getByRole('button', { name: 'Generate Salary Sheet', exact: true }).click();
  await row.click();
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Set Salary' })).toBeVisible();
});
