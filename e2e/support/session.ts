import { expect, type Page } from '@playwright/test';

/** The pages an account lands on after sign-in, by their elements. */
const LANDING_PAGES = 'page-dashboard, page-grouphome, page-apphome';

/**
 * Opens the app on the welcome page and signs `userid` in through the sign-in steps, choosing the first membership
 * that the identifier lists; answers once the landing page shows.
 */
export async function signIn(page: Page, userid: string, password = 'Varkelo@123'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in, If you are already user' }).click();
  await page.getByLabel('Email/Mobile No./User Id').fill(userid);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.locator(LANDING_PAGES).first()).toBeVisible();
  await expect(page.locator('page-signin')).toHaveCount(0);
}

/** Opens the side menu from the current page's menu button; answers once the menu is shown. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu').getByText(/^V /)).toBeVisible();
}

/**
 * Taps the hub's tile `title` once the organization has answered: until then tiles its features rule out still show,
 * and a tap could land on one that moves under it.
 */
export async function openTile(page: Page, title: string): Promise<void> {
  const hub = page.locator('page-dashboard');
  await expect(hub.locator('.dashboard-logo')).toBeVisible();
  await hub.getByRole('button', { name: title, exact: true }).click();
}
