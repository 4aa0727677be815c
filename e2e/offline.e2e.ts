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
  // The page's code failed in this document: the app starts again on the guardian's hub, and the next tap opens it.
  const restarted = page.waitForEvent('load');
  await openProfile(page);
  await restarted;
  await expect(page.locator('page-dashboard')).toBeVisible();
  await openProfile(page);
  await expect(page.locator('page-profile')).toBeVisible();
});

async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText('Profile', { exact: true }).click();
}
