/*
 * Walks staff administration in the browser and checks the outcome against the service's own
 * records. Additions made through the form are looked up again by mobile number, because the
 * service assigns the staff id, and that id then leads to the user account and its role. Another
 * walk edits existing members to show that their roles survive, and the last one sets a school's
 * shift from a browser in a distant time zone. Contact details are generated per run, so that
 * lookups do not hit somebody else's record.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mailedSignIn, openTileAs, signInFirstTime, openTile } from './support/session';
import { signedInHeaders } from './support/api';
import { openSecondSchoolHub, pickSecondSchool, SECOND_SCHOOL } from './support/second-school';
import { pickTime } from './support/select';

const API = '/devidoderuzuz/api';
/**
 * Obtained once while the module loads and shared by the lookup helpers and direct calls below.
 * Steps that must act as a particular account ask for headers of their own.
 */
const headers = await signedInHeaders();

/** The texts of the choices of the Ionic select labelled `label`; the choice list is closed again. */
async function choicesOf(page: Page, scope: Locator, label: string): Promise<string[]> {
  await scope.locator(`ion-select[label="${label}"]`).click();
  const alert = page.locator('ion-alert');
  const choices = await alert.getByRole('radio').allTextContents();
  // Cancelling leaves the select on the value it had, so reading the choices does not alter what
  // the form saves later.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // Waits for the dialog to go, so that the next steps do not meet an overlay on top of the form.
  await expect(alert).toHaveCount(0);
  return choices.map((choice) => choice.trim());
}

async function fill(scope: Locator, fields: Record<string, string>) {
  // Labels are matched exactly, so a label that merely contains another one is not picked up.
  // Filling replaces what the field held, which the editing walk relies on for the city.
  for (const [label, value] of Object.entries(fields)) await scope.getByLabel(label, { exact: true }).fill(value);
}

/** A mobile number and an e-mail address no other walk uses. */
function freshContact(name: string) {
  // Thirteen digits of time and one random digit are cut to the last eight: 1767225600123 followed
  // by 7 gives 56001237, hence the ten-digit mobile number 9756001237.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 10)}`.slice(-8);
  return { mobile: `97${stamp}`, email: `${name}.${stamp}@example.test` };
}

async function staffOf(request: APIRequestContext, mobile: string) {
  const working = await (await request.post(`${API}/staff/search`, { headers, data: { ocode: 'VKS001', status: 'Working' } })).json();
  // Gives undefined when nobody working has this number, so a caller reading a property of the
  // result fails at that point.
  return working.find((staff: any) => staff.mobile === mobile);
}

async function accountOf(request: APIRequestContext, sid: string) {
  return (await request.post(`${API}/user/searchById`, { headers, data: { ocode: 'VKS001', type: 'Staff', sid } })).json();
}

test('the staff administrator adds a teacher with an account, offered no ADMIN; the teacher signs in with the one-time password', async ({
  page,
  browser,
  request,
}) => {
  const { mobile, email } = freshContact('nisha.rao');
  const staffs = await openTileAs(page, 'staffadmin', 'Staffs', 'page-staff');
  await expect(staffs.getByText('Priya Sharma')).toBeVisible();
  await staffs.getByRole('button', { name: 'Add' }).click();

  // The choices are read and cancelled without picking one. The TEACHER role found on the account
  // further down is therefore the form's own preset.
  const roles = await choicesOf(page, staffs, 'Select User Role');
  expect(roles).toContain('STAFFADMIN');
  expect(roles).toContain('TEACHER');
  expect(roles).not.toContain('ADMIN');
  await fill(staffs, { 'First Name': 'Nisha', 'Last Name': 'Rao', Email: email, 'Mobile No.': mobile });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText(/^ST\d+ staff has been successfully added and user account has also been created$/)).toBeVisible();
  await expect(staffs.locator('ion-item').filter({ hasText: 'Nisha Rao' })).toContainText('Teaching\u00a0Staff Id: ST');

  const staffid = (await staffOf(request, mobile)).staffid;
  expect((await accountOf(request, staffid)).role).toBe('TEACHER');
  // The fresh address is the key to the mail, so the sign-in details belong to the teacher just
  // added.
  const { userid, password } = await mailedSignIn(request, email);

  // The teacher signs in on a handset of their own.
  const handset = await browser.newPage();
  await signInFirstTime(handset, userid, password, 'Nisha@2027');
  // Reads the session the page keeps in local storage. A missing entry becomes an empty object, so
  // the comparison reports the missing fields instead of failing on null.
  expect(await handset.evaluate(() => JSON.parse(localStorage.getItem('varkelo.cookie.user') ?? '{}'))).toMatchObject({
    userid,
    sid: staffid,
    role: 'TEACHER',
  });
  // A page made directly from the browser has its own context, so this sign-in never touched the
  // administrator's session; closing the page disposes of that context too.
  await handset.close();
});

test('the group administrator adds a teacher in one of its schools, and the teacher gets an account', async ({ page, request }) => {
  const { mobile, email } = freshContact('ravi.kumar');
  await openSecondSchoolHub(page);
  await openTile(page, 'Staffs');
  const staffs = page.locator('page-staff');
  await staffs.getByRole('button', { name: 'Add' }).click();
  await fill(staffs, { 'First Name': 'Ravi', 'Last Name': 'Kumar', Email: email, 'Mobile No.': mobile });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText(/^ST\d+ staff has been successfully added and user account has also been created$/)).toBeVisible();

  // The lookups run as the group administrator, with the group's code, and name the second school
  // in their data, so the shared helpers, fixed to VKS001, do not fit here.
  const groupadmin = await signedInHeaders('groupadmin', { gcode: 'VKG001' });
  const search = { ocode: SECOND_SCHOOL.ocode, status: 'Working' };
  const working = await (await request.post(`${API}/staff/search`, { headers: groupadmin, data: search })).json();
  // If the save stored nobody with this number, the destructuring of undefined throws and the test
  // stops here.
  const { staffid } = working.find((staff: any) => staff.mobile === mobile);
  const member = { ocode: SECOND_SCHOOL.ocode, type: 'Staff', sid: staffid };
  const account = await (await request.post(`${API}/user/searchById`, { headers: groupadmin, data: member })).json();
  expect(account).toMatchObject({ role: 'TEACHER', ocode: SECOND_SCHOOL.ocode, email });
});

test("editing a staff member without touching the role leaves the account's role as it was, none included", async ({ page, request }) => {
  // A staff member whose account was made without a role: the form must not give it the list's first (ADMIN).
  const { mobile, email } = freshContact('omkar.joshi');
  const record = { ocode: 'VKS001', firstname: 'Omkar', lastname: 'Joshi', type: 'Nonteaching', email, mobile };
  // The member is created through the service, not the form, which lets the next call make the
  // account with an empty role.
  const created = await (await request.post(`${API}/staff/create`, { headers, data: record })).json();
  const account = { ocode: 'VKS001', type: 'Staff', sid: created.staffid, role: '', firstname: 'Omkar', lastname: 'Joshi', email, mobile };
  const staffadmin = await signedInHeaders('staffadmin');
  // The result is checked at once because the role comparison at the end needs this account to
  // exist.
  expect((await request.post(`${API}/user/create`, { headers: staffadmin, data: { ...account, userid: 'staffadmin' } })).ok()).toBe(true);

  const staffs = await openTileAs(page, 'admin', 'Staffs', 'page-staff');
  // Two cases go through the same edit: a member whose account has an empty role, and one whose
  // account holds a real role, read back below as ST006.
  for (const [name, city] of [
    ['Omkar Joshi', 'Thane'],
    ['Meera Iyer', 'Pune'],
  ]) {
    await staffs.locator('ion-item').filter({ hasText: name }).click();
    await staffs.getByRole('button', { name: 'Edit' }).click();
    // Waits until the form holds this member's data, here "Omkar" or "Meera", before the city is
    // typed; typing earlier could be overwritten as the form fills.
    await expect(staffs.getByLabel('First Name', { exact: true })).toHaveValue(name.split(' ')[0]);
    await fill(staffs, { City: city });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The list's Add button is back once the form has closed, so the walk does not move on in the
    // middle of a save.
    await expect(staffs.getByRole('button', { name: 'Add' })).toBeVisible();
    await staffs.locator('ion-item').filter({ hasText: name }).click();
  }
  // Shows that the edit really reached the service. Without it, unchanged roles could just mean
  // that nothing was saved.
  expect((await staffOf(request, mobile)).city).toBe('Thane');
  expect((await accountOf(request, created.staffid)).role).toBe('');
  expect((await accountOf(request, 'ST006')).role).toBe('LIBRARIAN');
});

test.describe('on a handset in New York', () => {
  // Sets the browser's zone, not the machine's. A time converted with the browser's zone instead
  // of the school's would show up as shifted hours below.
  test.use({ timezoneId: 'America/New_York' });

  test('the group administrator sets a shift to 09:00 to 15:00 and sees the same times after a reload', async ({ page }) => {
    // The second school's shift: the walk's own, which sign-in and the timetables of the demo school do not read.
    await openSecondSchoolHub(page);
    await openTile(page, 'Working Shift');
    const shift = page.locator('page-workingshift');
    await shift.getByRole('button', { name: 'Edit' }).click();
    await pickTime(page, shift, 'Select Time From', ['9', '00', 'AM']);
    await pickTime(page, shift, 'Select Time To', ['3', '00', 'PM']);
    // From 09:00 to 15:00 is 6 hours, worked out by the form before anything is saved.
    await expect(shift.getByText('Working Hrs. 6 Hrs.')).toBeVisible();
    await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
    await expect(page.getByText('Attendance Setting has been successfully changed')).toBeVisible();
    // Times show on the school's clock, in New York too.
    await expect(shift).toContainText('Timing: 09:00 AM - 03:00 PM');
    await expect(shift).toContainText('Working Hours: 6 Hrs.');

    // A reload starts on the group home.
    await page.reload();
    await pickSecondSchool(page);
    await openTile(page, 'Working Shift');
    const reloaded = page.locator('page-workingshift');
    await expect(reloaded).toContainText('Timing: 09:00 AM - 03:00 PM');
    await reloaded.getByRole('button', { name: 'Edit' }).click();
    // Reopening the form checks that the stored times also come back into the pickers, not just
    // into the summary text.
    await expect(reloaded.getByRole('button', { name: 'Select Time From', exact: true })).toHaveText('09 : 00 AM');
    await expect(reloaded.getByRole('button', { name: 'Select Time To', exact: true })).toHaveText('03 : 00 PM');
  });
});
