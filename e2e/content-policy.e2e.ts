/*
 * Collects whatever the browser refuses under the content policy while an administrator signs in
 * and moves through the hub, a list page and the profile. The list of refusals is compared at the
 * very end, so it covers the whole walk.
 */
import { expect, test } from '@playwright/test';
import { openMenu, signIn } from './support/session';

test('the app runs under its content policy: signing in, the hub, pages and the profile load with nothing refused', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  // Must be registered before goto, because init scripts run ahead of the page's own. It turns
  // violation events into console errors worded so that the listener above picks them up.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Refused to use ${event.blockedURI} (${event.violatedDirective})`),
    ),
  );

  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  await signIn(page, 'admin');
  // The app's stylesheet applies: it is not left waiting behind a handler that the policy refuses.
  const sheets = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => (link as HTMLLinkElement).media),
  );
  expect(sheets.filter((media) => media === 'print')).toEqual([]);
  await expect(page.locator('page-dashboard img.dashboard-logo')).toBeVisible();

  await page.locator('page-dashboard').getByRole('button', { name: 'Class Teacher', exact: true }).click();
  // Waiting for a row lets the page load its data, so that a refused request would have shown
  // itself before leaving.
  await expect(page.locator('page-classteacher ion-item').first()).toBeVisible();
  await page.locator('page-classteacher').getByRole('button', { name: 'Back' }).click();
  await openMenu(page);
  await page.locator('ion-menu').getByText('Profile', { exact: true }).click();
  await expect(page.locator('page-profile')).toBeVisible();
  await expect(page.locator('page-profile img').first()).toBeVisible();
  expect(refused).toEqual([]);
});
