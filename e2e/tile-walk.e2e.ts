import { expect, test, type Page } from '@playwright/test';
import { openMenu, signIn } from './support/session';

// The three web APIs' paths end so; the object store and the app's files are not among them.
const isApi = (url: string) => /\/api\/[^/]+\/[^/]+/.test(new URL(url).pathname);
const IDLE_MS = 400;

/**
 * Watches the API requests of a page: the refusals (401, 403) it meets, named by the step of the walk that met them,
 * and whether any request is still on its way.
 */
function watchApi(page: Page) {
  const refusals: string[] = [];
  let step = 'sign-in';
  let pending = 0;
  let lastSettled = Date.now();
  page.on('request', (request) => {
    if (isApi(request.url())) pending += 1;
  });
  const settle = (url: string) => {
    if (!isApi(url)) return;
    pending -= 1;
    lastSettled = Date.now();
  };
  page.on('requestfinished', (request) => settle(request.url()));
  page.on('requestfailed', (request) => settle(request.url()));
  page.on('response', (response) => {
    if (isApi(response.url()) && [401, 403].includes(response.status())) {
      refusals.push(`${step}: ${response.status()} ${new URL(response.url()).pathname}`);
    }
  });
  return {
    refusals,
    at(name: string) {
      step = name;
    },
    /** Answers once no API request has been on its way for a moment: the page has read what it reads on opening. */
    async idle() {
      await expect.poll(() => pending === 0 && Date.now() - lastSettled >= IDLE_MS, { timeout: 20_000, intervals: [100] }).toBe(true);
    },
  };
}

/** Goes back to the hub from the page a tile opened (an overlay it shows is closed first), as the browser's Back does. */
async function backToHub(page: Page): Promise<void> {
  const hub = page.locator('page-dashboard');
  await expect(async () => {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    if (await hub.evaluate((element) => element.classList.contains('ion-page-hidden'))) await page.goBack();
    await expect(hub).not.toHaveClass(/ion-page-hidden/, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Opens each of the hub's tiles in turn, waits for what the page reads on opening and, on a list that opens on its
 * filter, for what "Filter" reads with the choices it opens on; then comes back.
 */
async function walkTiles(page: Page, api: ReturnType<typeof watchApi>): Promise<number> {
  const hub = page.locator('page-dashboard');
  await expect(hub.locator('.dashboard-logo')).toBeVisible();
  const titles = await hub.locator('.dashboard-tile-title').allTextContents();
  for (const title of titles) {
    api.at(`tile "${title}"`);
    await hub.getByRole('button', { name: title, exact: true }).click();
    await expect(hub).toHaveClass(/ion-page-hidden/);
    await api.idle();
    const filter = page.locator('filter-footer:visible').getByRole('button', { name: 'Filter', exact: true });
    if ((await filter.count()) === 1 && (await filter.isEnabled())) {
      api.at(`tile "${title}", Filter`);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await filter.click();
      await api.idle();
    }
    await backToHub(page);
  }
  return titles.length;
}

/** Opens Profile from the side menu and comes back to the hub through the menu's Home. */
async function walkMenu(page: Page, api: ReturnType<typeof watchApi>): Promise<void> {
  api.at('side menu "Profile"');
  await openMenu(page);
  await page.locator('ion-menu').getByText('Profile', { exact: true }).click();
  await expect(page.locator('page-profile')).toBeVisible();
  await api.idle();
  api.at('side menu "Home"');
  await openMenu(page);
  await page.locator('ion-menu').getByText('Home', { exact: true }).click();
  await expect(page.locator('page-dashboard')).toBeVisible();
  await api.idle();
}

/** Picks the demo school on the group or application home, then opens the hub for it from the side menu. */
async function chooseDemoSchool(page: Page, api: ReturnType<typeof watchApi>): Promise<void> {
  await api.idle();
  const filter = page.getByRole('button', { name: 'Filter', exact: true });
  if (await page.locator('page-apphome').isVisible()) await filter.click();
  api.at('choosing the demo school');
  await page.getByText('Varkelo Demo School').click();
  await expect(page.getByLabel('Chosen')).toBeVisible();
  await api.idle();
  await openMenu(page);
  await page.locator('ion-menu').getByText('Home', { exact: true }).click();
  await expect(page.locator('page-dashboard')).toBeVisible();
}

const SCHOOL_ROLES = ['admin', 'staffadmin', 'studentadmin', 'teacher', 'nonteaching', 'librarian', 'collector', 'student', 'guardian'];
const CHOOSING_ROLES = ['groupadmin', 'appadmin', 'appuser'];

test.describe('every role opens its tiles without a refusal', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const userid of [...SCHOOL_ROLES, ...CHOOSING_ROLES]) {
    test(userid, async ({ page }) => {
      test.setTimeout(240_000);
      const api = watchApi(page);
      await signIn(page, userid);
      if (CHOOSING_ROLES.includes(userid)) await chooseDemoSchool(page, api);
      const tiles = await walkTiles(page, api);
      expect(tiles).toBeGreaterThan(0);
      await walkMenu(page, api);
      expect(api.refusals).toEqual([]);
    });
  }
});
