import { expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import { outboxOf } from './api';

/** The pages an account lands on after sign-in, by their elements. */
const LANDING_PAGES = 'page-dashboard, page-grouphome, page-apphome';

/**
 * Opens the app on the welcome page and signs `userid` in through the sign-in steps, choosing the first membership
 * that the identifier lists; answers once the landing page shows.
 */
export async function signIn(page: Page, userid: string, password = 'Varkelo@123'): Promise<void> {
  await submitSignIn(page, userid, password);
  await expect(page.locator(LANDING_PAGES).first()).toBeVisible();
  await expect(page.locator('page-signin')).toHaveCount(0);
}

/** A browser of its own for a demo account, signed in on its landing page. */
export async function signedIn(browser: Browser, userid: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, userid);
  return page;
}

/** The user id and one-time password of the mail that a new account sent to `email`, read from the outbox. */
export async function mailedSignIn(request: APIRequestContext, email: string): Promise<{ userid: string; password: string }> {
  const [mail] = await outboxOf(request, email);
  const [, userid = '', password = ''] = /User id: (\S+)\. One time password: (\S+)/.exec(mail?.text ?? '') ?? [];
  expect(userid).toBeTruthy();
  return { userid, password };
}

/** Signs a new account in with its one-time password and sets `newPassword`; answers once the hub shows. */
export async function signInFirstTime(page: Page, userid: string, password: string, newPassword: string): Promise<void> {
  await submitSignIn(page, userid, password);
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Retype Password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Set Password', exact: true }).click();
  await expect(page.locator('page-dashboard')).toBeVisible();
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

/** Leaves the page `from` by its header's Back button; answers once the hub shows again. */
export async function backToHub(page: Page, from: Locator): Promise<void> {
  await from.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('page-dashboard')).toBeVisible();
}

/** Signs `userid` in and opens the hub's tile `title`; answers the opened page, found by its element `pageName`. */
export async function openTileAs(page: Page, userid: string, title: string, pageName: string): Promise<Locator> {
  await signIn(page, userid);
  await openTile(page, title);
  const opened = page.locator(pageName);
  await expect(opened).toBeVisible();
  return opened;
}

/** Opens the welcome page and walks the sign-in steps up to the tap on "Sign in". */
async function submitSignIn(page: Page, userid: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in, If you are already user' }).click();
  await page.getByLabel('Email/Mobile No./User Id').fill(userid);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}
