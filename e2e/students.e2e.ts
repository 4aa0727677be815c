/*
 * Walks a signed-in browser through the student screens: filtering the list, editing a profile,
 * uploading a picture, admitting, inviting a guardian and deleting. Most walks chain listStudents
 * and openProfile, which wait for the page they reach to show its content before answering its
 * locator. Changes stay in the service for later walks, so values that must be recognised are
 * built from the clock, and students are added outside Class I. Two walks also call the API
 * directly, with headers obtained once while the module loads.
 */
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { choose } from './support/select';
import { openTile, signIn } from './support/session';
import { outboxOf, signedInHeaders } from './support/api';
import { holdAnswers } from './support/slow-answers';

const API = '/devidoderuzuz/api';
/**
 * Awaited at module load, so the service must already be listening, and a failed sign-in throws
 * before any test here is registered. The runner also loads the file to list its tests; with the
 * worker index unset, that sign-in goes to E2E_PORT itself.
 */
const headers = await signedInHeaders();
const PICTURE = path.resolve(import.meta.dirname, '../src/assets/images/icon.png');

/** Signs in (unless a session is resumed), opens the student list and filters the class and section; answers the list. */
async function listStudents(page: Page, user: string | null, cname: string, section: string): Promise<Locator> {
  if (user) await signIn(page, user);
  await openTile(page, 'Students');
  const list = page.locator('page-students');
  // Choosing waits until the select holds its default, so a default set late cannot replace the
  // chosen section.
  await expect(list.locator('ion-select[label="Select Section"]')).toHaveJSProperty('value', 'Any');
  if (cname !== 'Class I') {
    await choose(page, list, 'Select Class', cname);
    await expect(list.locator('ion-select[label="Select Section"]')).toHaveJSProperty('value', 'Any');
  }
  await choose(page, list, 'Select Section', section);
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  // At least one row must appear, so this helper cannot be used for a class and section that hold
  // no students.
  await expect(list.locator('ion-item').first()).toBeVisible();
  return list;
}

/** Opens the profile of the listed student named `name`; without a name, of the student still chosen. */
async function openProfile(page: Page, list: Locator, name?: string): Promise<Locator> {
  // The text matches any part of a row, ignoring case, and the click fails if two rows match, so
  // the name must single out one student.
  if (name) await list.locator('ion-item').filter({ hasText: name }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.locator('page-studentprofile');
  await expect(profile.getByText('Student Information')).toBeVisible();
  return profile;
}

const closeProfile = async (page: Page) => {
  await page.locator('page-studentprofile').getByRole('button', { name: 'Back', exact: true }).click();
  // The leaving page can remain in the DOM during its transition; waiting for its removal keeps
  // the next step off it.
  await expect(page.locator('page-studentprofile')).toHaveCount(0);
};

test('the student administrator finds class I section A by roll number', async ({ page }) => {
  const list = await listStudents(page, 'studentadmin', 'Class I', 'A');
  const rows = list.locator('ion-item');
  // The exact count holds because the walks that create students place them in Class II-B and
  // Class V-B.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Aarav Mehta');
  // The class and the roll number sit in adjacent elements, whose texts are joined without a
  // space.
  await expect(rows.nth(0)).toContainText('Class I-ARoll No.: 1');
  // A partial match, so it also holds once the picture walk has renamed her to Kapoor-Sen.
  await expect(rows.nth(1)).toContainText('Diya Kapoor');
  await expect(rows.nth(2)).toContainText('Roll No.: 3');
});

test("a changed guardian's mobile number shows when the profile is opened again", async ({ page }) => {
  // Ten digits that differ from run to run: a clock of 1700000123456 gives 9000123456. An older
  // stored number therefore cannot satisfy the checks below.
  const mobile = `90${String(Date.now()).slice(-8)}`;
  const list = await listStudents(page, 'studentadmin', 'Class I', 'A');
  let profile = await openProfile(page, list, 'Kabir Singh');
  await profile.getByRole('button', { name: 'Edit contact information' }).click();
  await profile.getByLabel("Guardian's Mobile No.").fill(mobile);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Contact information updated successfully')).toBeVisible();
  await expect(profile).toContainText(`Guardian's Mobile: ${mobile}`);
  await closeProfile(page);
  // The checkmark shows that the row is still chosen, which the next openProfile depends on, as it
  // is given no name.
  await expect(list.locator('ion-item').filter({ hasText: 'Kabir Singh' }).locator('ion-icon[name="checkmark"]')).toBeVisible();
  profile = await openProfile(page, list);
  await expect(profile).toContainText(`Guardian's Mobile: ${mobile}`);
});

test('an uploaded picture stays through a later edit and a reload', async ({ page }) => {
  const list = await listStudents(page, 'studentadmin', 'Class I', 'A');
  const profile = await openProfile(page, list, 'Diya');
  await profile.getByRole('button', { name: 'Change picture' }).click();
  // The wait starts before the tap that opens the chooser and is awaited only afterwards; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(PICTURE);
  const picture = profile.getByAltText('Picture of the student');
  // This check retries until the stored picture's path is in place. The getAttribute after it
  // reads just once, so without this wait it could pick up the earlier picture.
  await expect(picture).toHaveAttribute('src', /\/erpfiles\/students\/.+\.jpg$/);
  const uploaded = await picture.getAttribute('src');

  await profile.getByRole('button', { name: 'Edit student information' }).click();
  await profile.getByLabel('Last Name').fill('Kapoor-Sen');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Student name updated successfully')).toBeVisible();
  await expect(picture).toHaveAttribute('src', uploaded!);

  await page.reload();
  // No user is passed because the session outlives the reload. openTile looks for its tile on the
  // hub, so the reload has to end there.
  const again = await openProfile(page, await listStudents(page, null, 'Class I', 'A'), 'Diya Kapoor-Sen');
  await expect(again.getByAltText('Picture of the student')).toHaveAttribute('src', uploaded!);
});

test('an admitted student is found in the class and section of the admission', async ({ page }) => {
  // The suffix is the clock's last five digits without leading zeros, so 1700000123456 gives
  // Zoya23456, and the row can be told from those of earlier runs.
  const firstname = `Zoya${Date.now() % 100000}`;
  await signIn(page, 'studentadmin');
  await openTile(page, 'Student Admission');
  const admission = page.locator('page-studentadmission');
  await admission.getByLabel('First Name*').fill(firstname);
  await admission.getByLabel('Last Name').fill('Iyer');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(admission.getByText('Contact Information')).toBeVisible();
  await admission.getByLabel("Guardian's Mobile No.").fill('9000012345');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(admission.locator('ion-select[label="Select Class"]')).toHaveJSProperty('value', 'Class I');
  await choose(page, admission, 'Select Class', 'Class II');
  await admission.getByText('Assign Section').click();
  // The section select starts on A, so picking B shows that the choice itself, not the default,
  // reaches the saved admission.
  await expect(admission.locator('ion-select[label="Select Section"]')).toHaveJSProperty('value', 'A');
  await choose(page, admission, 'Select Section', 'B');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(admission).toContainText(/Student admission is successful in Class II\. New Student Id is SD\d{4}/);

  await page.locator('page-studentadmission').getByRole('button', { name: 'Back', exact: true }).click();
  await openTile(page, 'Students');
  const list = page.locator('page-students');
  await expect(list.locator('ion-select[label="Select Section"]')).toHaveJSProperty('value', 'Any');
  await choose(page, list, 'Select Class', 'Class II');
  await expect(list.locator('ion-select[label="Select Section"]')).toHaveJSProperty('value', 'Any');
  await choose(page, list, 'Select Section', 'B');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(list.locator('ion-item').filter({ hasText: `${firstname} Iyer` })).toContainText('Class II-B');
});

test("a sign-up invitation goes to the guardian's stored contact", async ({ page, request }) => {
  const list = await listStudents(page, 'studentadmin', 'Class I', 'B');
  const profile = await openProfile(page, list, 'Ananya Rao');
  await profile.getByRole('button', { name: 'Invite guardian' }).click();
  await expect(page.getByText('Signup invitation has been sent')).toBeVisible();
  // The address is read from the stored record, so the walk follows whatever contact the service
  // holds for this student.
  const stored = await (await request.get(`${API}/student/showStudent/VKS001/SD0004`, { headers })).json();
  const [mail] = await outboxOf(request, stored.gemail);
  // The port is left open because each worker's service listens on its own, E2E_PORT plus the
  // worker index.
  expect(mail.text).toMatch(
    /^Dear Vijay, Varkelo Demo School invites you to sign up for Varkelo: http:\/\/127\.0\.0\.1:\d+\/#\/signup\/Guardian\/VKS001\/SD0004$/,
  );
});

test('a teacher, whose role lacks "Delete Student", is offered the profile but no delete', async ({ page }) => {
  const list = await listStudents(page, 'teacher', 'Class I', 'A');
  await list.locator('ion-item').first().click();
  // A count of zero passes at once on a bar not yet drawn, so the Profile button must show before
  // the missing Delete means anything.
  await expect(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);
  const profile = await openProfile(page, list, 'Diya');
  await expect(profile.getByRole('button', { name: 'Edit contact information' })).toHaveCount(0);
});

test('a delete confirmed in its alert takes the row off the list when its late answer comes, with no further tap', async ({
  page,
  request,
}) => {
  // The walk deletes a student it creates itself, leaving the demo students to the other walks.
  const firstname = `Ira${Date.now() % 100000}`;
  const { ayear } = await (await request.get(`${API}/academicyear/getActive/VKS001`, { headers })).json();
  const student = { ocode: 'VKS001', userid: 'admin', firstname, lastname: 'Late', ayear, status: 'Active' };
  const { studentid } = await (await request.post(`${API}/student/create`, { headers, data: student })).json();
  // The placing ties the new studentid to Class V-B in the active year; without it the filtered
  // list would not show the row.
  const placing = { ocode: 'VKS001', userid: 'admin', studentid, cname: 'Class V', section: 'B', ayear };
  expect((await request.post(`${API}/academichistory/create`, { headers, data: placing })).ok()).toBe(true);

  const list = await listStudents(page, 'studentadmin', 'Class V', 'B');
  const row = list.locator('ion-item').filter({ hasText: `${firstname} Late` });
  await row.click();
  // Set up before the delete is sent, since a route handles only requests made after it is
  // registered.
  await holdAnswers(page, '**/student/delete');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok, Delete it' }).click();
  await expect(page.getByText('Student has been deleted')).toBeVisible();
  await expect(row).toHaveCount(0);
  // With the row gone no student is chosen, so the buttons acting on one must go too.
  await expect(page.getByRole('button', { name: 'Profile', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);
});
