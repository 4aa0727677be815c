/*
 * Checks which tiles the hub shows to an administrator and a student, how the side menu narrows
 * them, and the set-up steps that a school without sessions goes through before it sees tiles. The
 * tile checks read titles in page order. The set-up walk fills in the session, classes and
 * sections one after the other, since each step opens when the one before is saved or skipped. It
 * then compares the stored records with what was entered.
 */
import { expect, test, type Page } from '@playwright/test';
import { pick } from './support/select';
import { openMenu, signIn } from './support/session';
import { signedInHeaders } from './support/api';
import { schoolYear } from '../src/domain/school-zone';

const tileTitles = (page: Page) => page.locator('page-dashboard .dashboard-tile-title');

test('the administrator lands on the hub with every tile its role and the school allow', async ({ page }) => {
  await signIn(page, 'admin');
  const hub = page.locator('page-dashboard');
  await expect(hub.locator('ion-title')).toHaveText('Home');
  await expect(hub.locator('img.dashboard-logo')).toBeVisible();
  // This check waits until the tiles are there. Reading the texts on the next line doesn't wait,
  // so it has to come second.
  await expect(tileTitles(page)).toHaveCount(51);
  const titles = await tileTitles(page).allTextContents();
  expect(titles.slice(0, 3)).toEqual(['Notifications', 'Compose Notification', 'Chat']);
  expect(titles).toContain('Lodge Grivence');
  // Staff not linked to students get neither the online examination nor the online payment.
  expect(titles).not.toContain('Online Examination');
  expect(titles).not.toContain('Online Fee Payment');
  await expect(hub.getByText('Access Denied')).toHaveCount(0);
  await expect(hub.getByRole('button', { name: 'Switch account' })).toBeVisible();
  // The set-up button must stay away for a school that already has sessions.
  await expect(page.getByRole('button', { name: 'Save & Next' })).toHaveCount(0);

  await hub.getByRole('button', { name: 'Academic Session', exact: true }).click();
  await expect(page.locator('page-academicyear')).toBeVisible();
  await page.locator('page-academicyear').getByRole('button', { name: 'Back' }).click();
  // Coming back from a page must bring the full set again.
  await expect(tileTitles(page)).toHaveCount(51);
});

test('a student sees its own smaller set, the online examination and payment included', async ({ page }) => {
  await signIn(page, 'student');
  await expect(tileTitles(page)).toHaveCount(25);
  const titles = await tileTitles(page).allTextContents();
  expect(titles).toContain('Online Examination');
  expect(titles).toContain('Online Fee Payment');
  for (const title of ['Students', 'Compose Notification', 'Staff Attendance', 'Income']) expect(titles).not.toContain(title);
  // Reads the session that the app has stored for the signed-in student. A missing entry becomes
  // null and fails the match.
  const academicyear = await page.evaluate(() => JSON.parse(localStorage.getItem('varkelo.cookie.academicyear') ?? 'null'));
  expect(academicyear).toMatchObject({ ocode: 'VKS001', status: 'Active' });
});

test('a side-menu category shows only the tiles of that category', async ({ page }) => {
  await signIn(page, 'admin');
  await expect(tileTitles(page)).toHaveCount(51);
  await openMenu(page);
  await page.locator('ion-menu').getByText('Fees', { exact: true }).click();
  const fees = ['Fees Collection', 'Fees Collection History', 'Fees Period', 'Fees Structure', 'Fees Collection Report'];
  // An array is compared by number, order and text, so an extra tile or a changed order fails too.
  await expect(tileTitles(page)).toHaveText(fees);
  await expect(page.locator('page-dashboard ion-title')).toHaveText('Home');

  await openMenu(page);
  await page.locator('ion-menu').getByText('Communication', { exact: true }).click();
  await expect(tileTitles(page)).toHaveText(['Timetables']);
});

test('a freshly created school with no sessions walks through the first-time set-up to the tiles', async ({ page, request }) => {
  const API = '/devidoderuzuz/api';
  // The API calls at the end need headers made for this school's own administrator.
  const headers = await signedInHeaders('newadmin', 'VKS003');
  const year = schoolYear();
  const hub = page.locator('page-dashboard');
  const title = hub.locator('ion-title');
  // Looked up on the whole page, because the button also has to be found missing once the hub is
  // reached.
  const saveAndNext = page.getByRole('button', { name: 'Save & Next' });
  // The labels are bound, not written as attributes, so each select is found through its item's text.
  const select = (label: string) => hub.locator('ion-item').filter({ hasText: label }).locator('ion-select');
  const choose = (label: string, option: string) => pick(page, select(label), option);

  await signIn(page, 'newadmin');
  await expect(title).toHaveText('Academic Year Setting');
  // Until an end year is chosen, the label is the start year alone: 2026 first, then 2026-2027
  // further down.
  await expect(hub.getByLabel('Academic Year')).toHaveValue(String(year));
  await choose('Select start month', 'April');
  await choose('Select end year', String(year + 1));
  await choose('Select end month', 'March');
  await expect(hub.getByLabel('Academic Year')).toHaveValue(`${year}-${year + 1}`);
  await saveAndNext.click();

  await expect(title).toHaveText('Class Setting');
  // The title stays the same through three class types, so the bold text tells which one is on
  // screen.
  await expect(hub.locator('b')).toHaveText('Pre-Primary');
  await expect(hub.getByRole('button', { name: 'Previous class type' })).toHaveCount(0);
  const nursery = hub.getByPlaceholder('Nursery class name');
  // A class's name can be edited once its toggle is on. Here the field is still locked.
  await expect(nursery).toBeDisabled();
  await hub.locator('ion-toggle[aria-label="Nursery"]').click();
  await hub.locator('ion-toggle[aria-label="Sr. KG"]').click();
  await expect(nursery).toBeEnabled();
  await saveAndNext.click();

  await expect(hub.locator('b')).toHaveText('Primary & Higher');
  // The option's text has a non-breaking space before the numeral, while the class is stored as
  // "Class V" with an ordinary one.
  await choose('Select Last Class', 'Class\u00a0V');
  await saveAndNext.click();

  await expect(hub.locator('b')).toHaveText('10+2');
  // Skipping saves nothing for this type, and the stored classes below contain none of it.
  await hub.getByRole('button', { name: 'Skip' }).click();

  await expect(title).toHaveText('Section Setting');
  // The footer comes back once the school's classes, the choices of the section step, have loaded.
  await expect(saveAndNext).toBeVisible();
  // Two sections in one field: the blanks around the names are dropped, leaving "A" and "B".
  await hub.getByLabel('Enter Section (e.g. A,B,Science)*').fill(' A , B ');
  // Several classes can be ticked here, so the alert stays open until OK is tapped. That is why
  // the choice is made step by step.
  await select('Select classes*').click();
  const alert = page.locator('ion-alert');
  // Without the exact match, "Class I" would also find Class II, III, IV and so on.
  await alert.getByRole('checkbox', { name: 'Class I', exact: true }).click();
  await alert.getByRole('checkbox', { name: 'Class II', exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await saveAndNext.click();

  await expect(title).toHaveText('Home');
  await expect(hub.getByRole('button', { name: 'Academic Session', exact: true })).toBeVisible();
  await expect(saveAndNext).toHaveCount(0);
  const current = await page.evaluate(() => JSON.parse(localStorage.getItem('varkelo.cookie.academicyear') ?? 'null'));
  expect(current).toMatchObject({ ocode: 'VKS003', ayear: `${year}-${year + 1}`, status: 'Active' });

  // Reads the school's records back from the API, so the checks below don't rest on what the page
  // displays.
  const stored = async (resource: string) => (await request.get(`${API}/${resource}/showAll/VKS003`, { headers })).json();
  const sessions = await stored('academicyear');
  expect(sessions).toHaveLength(1);
  expect(sessions[0]).toMatchObject({
    startyear: String(year),
    startmonth: 'April',
    endyear: String(year + 1),
    endmonth: 'March',
    ayear: `${year}-${year + 1}`,
    status: 'Active',
    ocode: 'VKS003',
  });
  const classes = await stored('class');
  // Sorted by number because the order of the answer isn't relied on. The spread sorts a copy and
  // leaves the answer as it was.
  const byNumber = [...classes].sort((a, b) => a.cnumber - b.cnumber).map(({ cname, cnumber, ctype }) => ({ cname, cnumber, ctype }));
  expect(byNumber).toEqual([
    { cname: 'Nursery', cnumber: -2, ctype: 'Pre-Primary' },
    { cname: 'Sr. KG', cnumber: 0, ctype: 'Pre-Primary' },
    ...['I', 'II', 'III', 'IV', 'V'].map((numeral, index) => ({
      cname: `Class ${numeral}`,
      cnumber: index + 1,
      ctype: 'Primary & Higher',
    })),
  ]);
  const sections = (await stored('section')).map(({ cname, section }: { cname: string; section: string }) => `${section} of ${cname}`);
  // Two sections for two classes make four records, one for each pair.
  expect(sections.sort()).toEqual(['A of Class I', 'A of Class II', 'B of Class I', 'B of Class II']);
});
