/*
 * Covers the ways into and out of the app: the welcome page, signing in by button or keyboard,
 * resuming a stored session, refused attempts, signing out, and a session ended by the service.
 * The tests watch both the pages and `localStorage`, where the accounts lie under keys starting
 * with `varkelo.cookie.` and the session tokens apart from them in `varkelo.sessions`. Some states
 * are reached by reading or removing those entries directly, so renaming a key in the app means
 * changing it here as well.
 */
import { expect, test } from '@playwright/test';
import { localSettings } from '../src/domain/local-settings';
import { openMenu, openTile, signIn } from './support/session';

// The demo school enables every feature, so its administrator sees all twelve entries.
const ENTRIES = [
  ...['Home', 'Profile', 'Settings', 'Communication', 'Academics', 'Students', 'Human Resource', 'Examinations', 'Fees'],
  ...['Library', 'Accounts & Inventory', 'Sign out'],
];

test('a cold start shows the welcome page; the administrator signs in, lands, sees the menu and signs out for good', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in, If you are already user' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign up, If you are a new user' })).toBeVisible();
  await expect(page.getByText('v 0.3.2', { exact: true })).toBeVisible();

  await signIn(page, 'admin');
  await expect(page.locator('page-dashboard')).toBeVisible();

  await openMenu(page);
  const menu = page.locator('ion-menu');
  // Given an array, `toHaveText` compares number and order too, so a missing, added or moved entry
  // fails.
  await expect(menu.locator('ion-item')).toHaveText(ENTRIES.map((title) => `\u00a0${title}`));
  await expect(menu.getByText('V 0.3.2', { exact: true })).toBeVisible();
  await expect(menu.getByText('@Varkelo', { exact: true })).toBeVisible();

  await menu.getByText('Sign out', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign in, If you are already user' })).toBeVisible();
  await expect(page.locator('page-dashboard')).toHaveCount(0);

  // A reload drops what the app holds in memory, leaving it only what is stored. Coming back to
  // the welcome page shows that the sign-out reached the storage.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in, If you are already user' })).toBeVisible();
  // Other keys may stay behind after a sign-out; only the ones that make up a session are looked
  // for.
  const isSession = (key: string) => key.startsWith('varkelo.cookie.') || ['userRole', 'varkelo.sessions'].includes(key);
  const session = await page.evaluate(() => Object.keys(localStorage));
  expect(session.filter(isSession)).toEqual([]);
});

test('a stored session resumes; an identifier signed in here is refused, and a wrong password keeps the choice step', async ({ page }) => {
  await signIn(page, 'teacher');
  // The app is loaded anew here and has to find its way to the dashboard from storage, without a
  // sign-in.
  await page.goto('/');
  await expect(page.locator('page-dashboard')).toBeVisible();

  // Only the current account is forgotten; the other entries stay. The app therefore opens on the
  // welcome page but still knows the teacher as signed in, which the refusal below depends on.
  await page.evaluate(() => localStorage.removeItem('varkelo.cookie.user'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in, If you are already user' }).click();
  await page.getByLabel('Email/Mobile No./User Id').fill('teacher@demo.varkelo.test');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('This user has already been signed in!!!')).toBeVisible();

  // This account is not signed in on the handset, so it gets past the check that stopped the
  // teacher.
  await page.getByLabel('Email/Mobile No./User Id').fill('librarian');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('Varkelo Demo School')).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill('not the password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Incorrect user id or password')).toBeVisible();
  // The button is still there, so another password can be tried without entering the identifier
  // again.
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
});

test('an account whose session the service has ended is signed out of the handset and sent to the sign-in page', async ({
  page,
  request,
}) => {
  await signIn(page, 'librarian');
  const stored = await page.evaluate(() => ({ ...localStorage }));
  const account = JSON.parse(stored['varkelo.cookie.user']);
  // The token is looked up by the account's id; neither the current account nor the list of
  // accounts may contain it.
  expect(stored['varkelo.cookie.user'] + stored['varkelo.cookie.users']).not.toContain(JSON.parse(stored['varkelo.sessions'])[account._id]);

  // The session ends elsewhere (as a sign-out from another window would end it): the next request is refused.
  const headers = {
    Authorization: `Bearer ${localSettings.apiToken}`,
    'Varkelo-Session': JSON.parse(stored['varkelo.sessions'])[account._id],
  };
  // Sent outside the page but with the page's own token, so the service ends the session while the
  // browser's storage still holds it.
  expect((await request.post('/devidoderuzuz/api/user/signout', { headers, data: { userid: 'librarian', ocode: 'VKS001' } })).ok()).toBe(
    true,
  );
  // The page opens on two requests; both are refused.
  await openTile(page, 'Staff Attendance');
  await expect(page.locator('page-signin')).toBeVisible();
  // Said once: one toast of it (the locator is strict), and nothing else on screen with it.
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  // `count()` does not wait, so it comes after the check that the message is visible.
  expect(await page.locator('ion-toast').count()).toBe(1);
  const left = await page.evaluate(() => ({ ...localStorage }));
  // The current account's key is removed altogether, while the list of accounts stays as an entry
  // with nobody in it.
  expect([left['varkelo.cookie.user'], JSON.parse(left['varkelo.cookie.users']).users]).toEqual([undefined, []]);
});

test('the keyboard’s Enter takes the sign-in steps, as Next and Sign in do', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in, If you are already user' }).click();
  await page.getByLabel('Email/Mobile No./User Id').fill('admin');
  await page.getByLabel('Email/Mobile No./User Id').press('Enter');
  // No button is pressed after the identifier. Filling this field waits for it to appear, which
  // shows that the first Enter has moved on a step.
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('Varkelo@123');
  await password.press('Enter');
  await expect(page.locator('page-dashboard')).toBeVisible();
});
