/*
 * Walks a staff sign-up, a profile edit, the choice of a school within a group and the city filter
 * over organizations. Besides what the pages show, the walks read the entries that the app keeps
 * in local storage under the "varkelo.cookie." prefix, to check who is signed in and for which
 * school. The accounts are shared with other walks, so the profile edit puts the old name back at
 * the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { pick } from './support/select';
import { mailedSignIn, openMenu, signIn, signInFirstTime } from './support/session';

/** Leaves the focused field, as a person does by tapping elsewhere: the page's look-ups run then. */
async function fillAndLeave(page: Page, label: string, value: string) {
  // The exact match keeps a short label from also finding a longer one that contains it. Filling
  // alone leaves the focus in the field, hence the blur on the next line.
  await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByLabel(label, { exact: true }).blur();
}

/** Picks `option` in the Ionic select labelled `label`. */
function choose(page: Page, label: string, option: string) {
  return pick(page, page.locator(`ion-select[label="${label}"]`), option);
}

test('a staff member signs up with the school code and staff id, then signs in with the one-time password sent to the recorded contacts', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign up, If you are a new user' }).click();
  await expect(page.getByLabel('Staff Id*', { exact: true })).toBeVisible();

  await fillAndLeave(page, 'School/Institution Code*', 'VKS001');
  // The code is confirmed before the staff id is entered, so the second look-up runs with the
  // school already known.
  await expect(page.getByLabel('Code confirmed')).toBeVisible();
  await fillAndLeave(page, 'Staff Id*', 'ST009');
  await expect(page.getByLabel('Identifier confirmed')).toBeVisible();
  // Nobody typed this name: it comes from the record found by the staff id.
  await expect(page.getByLabel('Your First name*', { exact: true })).toHaveValue('Suresh');
  // The school's record shows where the one-time password goes, masked; it is not the person's to change.
  const mobile = page.getByLabel('Your 10 digit Mobile No.*', { exact: true });
  await expect(mobile).toHaveValue('******0009');
  await expect(mobile).not.toBeEditable();
  // The mask keeps two letters and the domain: thirteen characters before the @ become two letters
  // and eleven stars. The mobile number above keeps its last four digits.
  await expect(page.getByLabel('Your Email Id*', { exact: true })).toHaveValue('su***********@staff.varkelo.test');
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(page.getByText('Congratulations! You have successfully signed up.')).toBeVisible();

  // The mail is looked up under the full address, though the sign-up page showed it masked.
  const { userid, password } = await mailedSignIn(request, 'suresh.pillai@staff.varkelo.test');
  await signInFirstTime(page, userid, password, 'Suresh@2027');
  // If the entry is missing, "{}" takes its place and the comparison fails with a readable
  // difference. Other fields of the entry are ignored.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('varkelo.cookie.user') ?? '{}'))).toMatchObject({
    userid,
    sid: 'ST009',
    role: 'TEACHER',
  });
});

test('the administrator edits the profile and still sees the change after a reload', async ({ page }) => {
  await signIn(page, 'admin');
  const openProfile = async () => {
    await openMenu(page);
    await page.locator('ion-menu').getByText('Profile', { exact: true }).click();
    await expect(page.locator('page-profile')).toBeVisible();
  };
  const saveLastName = async (lastname: string) => {
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByLabel('Your Last name', { exact: true }).fill(lastname);
    await page.getByRole('button', { name: 'Save' }).click();
    // Waiting for the new name shows that the save has come through. Without it, the reload that
    // follows could cut the request off.
    await expect(page.getByText(`Rajesh ${lastname}`, { exact: true })).toBeVisible();
  };
  await openProfile();
  // The school details belong to the other segment and must be absent until it is chosen.
  await expect(page.getByText('School Information (School Code: VKS001)')).toHaveCount(0);
  await saveLastName('Kulkarni Deshmukh');

  await page.reload();
  await openProfile();
  await expect(page.getByText('Rajesh Kulkarni Deshmukh', { exact: true })).toBeVisible();
  await page.locator('ion-segment-button', { hasText: 'School' }).click();
  await expect(page.getByText('School Information (School Code: VKS001)')).toBeVisible();
  // The edit is made from the Personal segment, so the walk returns there before saving the name
  // again.
  await page.locator('ion-segment-button', { hasText: 'Personal' }).click();
  // Other walks sign the administrator in too: the name goes back to the demo's.
  await saveLastName('Kulkarni');
});

test('the group administrator sees the group’s schools, picks one, and the side menu then opens the hub for it', async ({ page }) => {
  await signIn(page, 'groupadmin');
  await expect(page.locator('page-grouphome')).toBeVisible();
  await expect(page.getByText('Varkelo Schools Group')).toBeVisible();
  await expect(page.getByText('Varkelo Demo School')).toBeVisible();
  await page.getByText('Varkelo Riverside School').click();
  // The mark shows that the pick has registered before the menu leaves this page.
  await expect(page.getByLabel('Chosen')).toBeVisible();

  await openMenu(page);
  await page.locator('ion-menu').getByText('Home', { exact: true }).click();
  await expect(page.locator('page-dashboard')).toBeVisible();
  await expect(page.locator('page-grouphome')).toHaveCount(0);
  // Both entries are read in one step, and the result keeps the order user, then academicyear.
  const stored = await page.evaluate(() =>
    ['user', 'academicyear'].map((name) => JSON.parse(localStorage.getItem(`varkelo.cookie.${name}`) ?? 'null')),
  );
  // The user stays groupadmin, but both entries now carry the picked school's code. The hub and
  // its session must agree on the school.
  expect(stored).toEqual([
    expect.objectContaining({ userid: 'groupadmin', ocode: 'VKS002' }),
    expect.objectContaining({ ocode: 'VKS002' }),
  ]);
});

test('the application administrator filters the organizations by city', async ({ page }) => {
  await signIn(page, 'appadmin');
  await expect(page.locator('page-apphome')).toBeVisible();
  await choose(page, 'Select City', 'Nashik');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Varkelo Riverside School')).toBeVisible();
  // The second school is missing because of the city alone: choosing "Any" below brings it back.
  await expect(page.getByText('Varkelo Demo School')).toHaveCount(0);

  // The results take the place of the filter, so the city can't be changed until the walk goes
  // back.
  await page.getByRole('button', { name: 'Back to the filter' }).click();
  await choose(page, 'Select City', 'Any');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Varkelo Demo School')).toBeVisible();
  await expect(page.getByText('Varkelo Riverside School')).toBeVisible();
});
