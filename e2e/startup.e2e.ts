/*
 * Watches what the browser fetches at start-up: no SVG icons, no service path requested twice up
 * to the side menu, and a welcome logo that comes from the preload.
 */
import { expect, test } from '@playwright/test';
import { openMenu, signIn } from './support/session';

test('start-up, sign-in, the hub and the side menu fetch no icon, and sign-in asks the service each thing once', async ({ page }) => {
  const requested: string[] = [];
  // Attached before signing in, so the first requests are caught too. Dropping the query makes
  // calls differing just in parameters count as repeats.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await signIn(page, 'admin');
  await expect(page.locator('page-dashboard .dashboard-logo')).toBeVisible();
  await openMenu(page);
  await page.waitForLoadState('networkidle');

  expect(requested.filter((path) => path.includes('/svg/') || path.endsWith('.svg'))).toEqual([]);
  const apiCalls = requested.filter((path) => path.startsWith('/devidoderuzuz/api/'));
  // Keeps the next check from passing on an empty list.
  expect(apiCalls).toContain('/devidoderuzuz/api/organization/showByCode/VKS001');
  // Keeps later occurrences: a, b, a leaves a.
  expect(apiCalls.filter((path, index) => apiCalls.indexOf(path) !== index)).toEqual([]);
});

test('the welcome page shows the logo that the start-up document preloads beside its scripts', async ({ page }) => {
  await page.goto('/');
  const logo = page.locator('page-home img.home-icon');
  await expect(logo).toBeVisible();
  const fetchedBy = await logo.evaluate((image: HTMLImageElement) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name === image.currentSrc)
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  // A preload is recorded as "link"; "img" would mean the element fetched the logo itself.
  expect(fetchedBy).toContain('link');
  expect(fetchedBy).not.toContain('img');
});
