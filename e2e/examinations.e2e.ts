import { expect, test, type Locator, type Page } from '@playwright/test';
import { choose, pick, pickTime } from './support/select';
import { openTile, openTileAs } from './support/session';
import { signedInHeaders } from './support/api';
import { holdAnswers } from './support/slow-answers';

const API = '/devidoderuzuz/api';
/**
 * Signed in once when the module loads and shared by the API calls of the tests below.
 */
const headers = await signedInHeaders();

/** Opens the list of the searched status and class on the examination search page. */
async function listExaminations(page: Page, search: Locator, status: string) {
  await choose(page, search, 'Select Status', status);
  await choose(page, search, 'Select Class', 'Class I');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  // The title changes with the results, so rows are not looked for before the filter has been
  // applied.
  await expect(search.locator('ion-title')).toHaveText(`${status} Examinations`);
}

/** Selects the listed examination named `name` and taps `action` in its actions menu. */
async function act(page: Page, search: Locator, name: string, action: string) {
  // The row is selected first, because the actions menu works on the selected examination.
  await search.locator('ion-item').filter({ hasText: name }).click();
  await search.getByRole('button', { name: 'Actions' }).click();
  await page.locator('ion-popover').getByText(action, { exact: true }).click();
}

test('the administrator adds an examination for Class I A with two papers and publishes it', async ({ page }) => {
  const name = `Weekly Test ${Date.now()}`;
  const editor = await openTileAs(page, 'admin', 'Add Examination', 'page-examination');
  await expect(editor.locator('ion-select[label="Select Class"]')).toHaveText(/Class I/);
  await choose(page, editor, 'Select Section', 'A');
  await editor.getByLabel('Enter Name(e.g. Unit Test, Half Yearly)').fill(name);

  for (const subject of ['English', 'Mathematics']) {
    // Add opens the paper form anew for each subject, and "Add Schedule" moves the filled form
    // into the list.
    await editor.getByRole('button', { name: 'Add' }).click();
    await choose(page, editor, 'Select Subject', subject);
    await editor.getByLabel('Enter Duration').fill('45');
    await editor.getByLabel('Enter Full Marks').fill('25');
    await editor.getByLabel('Enter Pass Marks').fill('10');
    await page.getByRole('button', { name: 'Add Schedule', exact: true }).click();
  }
  // The marks follow the label after a non-breaking space.
  await expect(editor.locator('ion-item').filter({ hasText: 'Mathematics' })).toContainText('Full Marks:\u00a025');
  await page.getByRole('button', { name: 'Save Examination', exact: true }).click();
  const added = page.getByText(/^New examination has been added with exam code EX\d{4}$/);
  await expect(added).toBeVisible();
  // Cutting off the fixed wording leaves the code, such as EX0012, which the publish messages
  // below must repeat.
  const examcode = (await added.textContent())!.replace('New examination has been added with exam code ', '');
  // The saved papers are gone from the editor, so they can't slip into a second examination.
  await expect(editor.getByText('No Schedule')).toBeVisible();

  await editor.getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'Examinations');
  const search = page.locator('page-examinationsearch');
  await listExaminations(page, search, 'Prepared');
  // The row's parts are joined without spaces when read as text, as in "Class I Section
  // AEX0012Prepared".
  await expect(search.locator('ion-item').filter({ hasText: name })).toContainText(`Class I Section A${examcode}Prepared`);
  await act(page, search, name, 'Publish');
  await expect(page.locator('ion-alert')).toContainText(`Do you agree to Publish the examination ${examcode}?`);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok, Publish it' }).click();
  await expect(page.getByText(`Examination code# ${examcode} has been Published`)).toBeVisible();
  // The row stays listed after publishing and shows its new status in place.
  await expect(search.locator('ion-item').filter({ hasText: name })).toContainText('Published');
});

test('an examination whose delete is picked from its actions menu and confirmed leaves the list when the late answer comes', async ({
  page,
  request,
}) => {
  const name = `Slow Test ${Date.now()}`;
  // The active session is asked for, not written down, so that the new examination falls into the
  // current one.
  const { ayear } = await (await request.get(`${API}/academicyear/getActive/VKS001`, { headers })).json();
  // 02:30 UTC is 08:00 on the school's clock. The date part is the fixed day that goes with a
  // stored time of day.
  const paper = { sname: 'English', examdate: new Date().toISOString(), timefrom: '1970-02-01T02:30:00.000Z', duration: 30 };
  const schedule = [{ ...paper, durationunit: 'Minutes', fullmarks: 20, passmarks: 8 }];
  const examination = { ocode: 'VKS001', userid: 'admin', name, cname: 'Class I', section: 'A', ayear, schedule };
  expect((await request.post(`${API}/examination/create`, { headers, data: examination })).ok()).toBe(true);

  const search = await openTileAs(page, 'admin', 'Examinations', 'page-examinationsearch');
  await listExaminations(page, search, 'Prepared');
  const row = search.locator('ion-item').filter({ hasText: name });
  await expect(row).toBeVisible();
  // Set before the delete is tapped, since the answer to a request already sent could no longer be
  // held back.
  await holdAnswers(page, '**/examination/delete');
  await act(page, search, name, 'Delete');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok, Delete it' }).click();
  await expect(row).toHaveCount(0);
  // Once the selected row is gone, the menu for it must go too. Otherwise an action could be
  // started with nothing selected.
  await expect(search.getByRole('button', { name: 'Actions' })).toHaveCount(0);
});

test('the teacher enters the marks of Class I A; a score above the full marks is refused and the others are saved', async ({
  page,
  request,
}) => {
  const search = await openTileAs(page, 'teacher', 'Examinations', 'page-examinationsearch');
  await listExaminations(page, search, 'Published');
  await act(page, search, 'Unit Test', 'Tabulation');
  await expect(search.locator('ion-title')).toHaveText('Unit Test Examination');
  await expect(search.getByText('Class I Section A')).toBeVisible();
  await choose(page, search, 'Select Subject', 'English');

  // Student, score as typed and grade. The paper's full marks are 25, so 21.5 and 18 fit and 30
  // does not.
  const marks: [string, string, string][] = [
    ['Aarav Mehta', '21.5', 'A'],
    ['Diya Kapoor', '18', 'B'],
    ['Kabir Singh', '30', 'A+'],
  ];
  for (const [student, score, grade] of marks) {
    await search.locator('ion-item').filter({ hasText: student }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Set Marks');
    await alert.locator('input[placeholder="Marks/Score"]').fill(score);
    await alert.locator('input[placeholder="Grade"]').fill(grade);
    await alert.getByRole('button', { name: 'Ok, Set' }).click();
    // The alert must be gone before the next row is tapped, or it would be in the way.
    await expect(alert).toHaveCount(0);
    // Even the 30 is shown in the list at this point. The limit is applied when the tabulation is
    // saved.
    await expect(search.locator('ion-item').filter({ hasText: student })).toContainText(`Marks/Score ${score}`);
  }
  await page.getByRole('button', { name: 'Save Tabulation', exact: true }).click();
  await expect(page.getByText('Marks of Kabir Singh (roll no. 3) not saved: marks must be a number from 0 to 25')).toBeVisible();
  // One refused score is enough to withhold the success message, although the other two are saved.
  await expect(page.getByText('Marks of English has been successfully tabulated')).toHaveCount(0);

  // The marks are stored under the examination's code, so the code is looked up by name first.
  const unitTest = (
    await (
      await request.post(`${API}/examination/search`, {
        headers,
        data: { ocode: 'VKS001', ayear: '2026-2027', cname: 'Class I', online: 'any', status: 'Published' },
      })
    ).json()
  ).find((examination: any) => examination.name === 'Unit Test');
  const stored = await (
    await request.post(`${API}/marks/search`, { headers, data: { ocode: 'VKS001', examcode: unitTest.examcode, sname: 'English' } })
  ).json();
  // Two records for three students: the refused score has left none behind. The typed "21.5" is
  // stored as a number, and sorting makes the order of the answer irrelevant.
  expect(stored.map((record: any) => [record.studentid, record.score, record.grade]).sort()).toEqual([
    ['SD0001', 21.5, 'A'],
    ['SD0002', 18, 'B'],
  ]);
});

test("the guardian opens the mark sheet of their child with each paper's marks, share and grade and the total", async ({ page }) => {
  const sheet = await openTileAs(page, 'guardian', 'Marksheet', 'page-marksheet');
  await expect(sheet.locator('.marksheet-exam')).toContainText('Half Yearly');
  await pick(page, sheet.locator('ion-select[label="Select Roll No."]'), '1');
  await page.getByRole('button', { name: 'Generate Marksheet', exact: true }).click();
  await expect(sheet.locator('ion-title')).toHaveText('Marksheet');
  await expect(sheet.getByText('Marksheet Copy for Half Yearly 2026-2027 Examination')).toBeVisible();
  await expect(sheet.getByText('Student Name : Aarav Mehta')).toBeVisible();

  const rows = sheet.locator('.marksheet-table ion-row');
  // English shows 42 of 50, which is 84.0. The total's share is the mean of the four papers'
  // shares, (84 + 88 + 74 + 90) / 4 = 84.00, while 212 of 250 would give 84.8. The cells' texts
  // may run together, hence the optional blanks.
  await expect(rows).toHaveText([
    /Subject\s*F\.M\.\s*P\.M\.\s*Marks\s*%age\s*Grade/,
    /English\s*50\s*20\s*42\s*84\.0\s*A/,
    /Mathematics\s*100\s*35\s*88\s*88\.0\s*A/,
    /Science\s*50\s*20\s*37\s*74\.0\s*B/,
    /Hindi\s*50\s*20\s*45\s*90\.0\s*A\+/,
    /Total\s*250\s*95\s*212\s*84\.00\s*-/,
  ]);
});

test.describe('on a handset in New York', () => {
  // Puts the browser's clock in a zone far from the school's, so a time taken from the device
  // would show up as wrong.
  test.use({ timezoneId: 'America/New_York' });

  test("the administrator's paper start times are the school's clock times, shown and stored as picked", async ({ page, request }) => {
    const name = `Class Test ${Date.now()}`;
    const editor = await openTileAs(page, 'admin', 'Add Examination', 'page-examination');
    await choose(page, editor, 'Select Section', 'A');
    await editor.getByLabel('Enter Name(e.g. Unit Test, Half Yearly)').fill(name);
    const time = editor.getByRole('button', { name: 'Select Time', exact: true });
    // English leaves the start time alone to test the default, and Mathematics picks its own.
    for (const [subject, start] of [
      ['English', undefined],
      ['Mathematics', ['10', '00', 'AM']],
    ] as const) {
      await editor.getByRole('button', { name: 'Add' }).click();
      await choose(page, editor, 'Select Subject', subject);
      // The list is read-only through "as const", so a fresh copy is handed over. With no start
      // given, the form must offer 08:00 AM by itself.
      if (start) await pickTime(page, editor, 'Select Time', [...start]);
      else await expect(time).toHaveText('08 : 00 AM');
      await editor.getByLabel('Enter Duration').fill('30');
      await editor.getByLabel('Enter Full Marks').fill('20');
      await page.getByRole('button', { name: 'Add Schedule', exact: true }).click();
    }
    // Rows are found by subject, and the shown time follows "At" after a non-breaking space.
    const row = (subject: string) => editor.locator('ion-item').filter({ hasText: subject });
    await expect(row('English')).toContainText('At\u00a008:00 AM');
    await expect(row('Mathematics')).toContainText('At\u00a010:00 AM');
    await page.getByRole('button', { name: 'Save Examination', exact: true }).click();
    await expect(page.getByText(/^New examination has been added with exam code EX\d{4}$/)).toBeVisible();

    const { ayear } = await (await request.get(`${API}/academicyear/getActive/VKS001`, { headers })).json();
    const found = await request.post(`${API}/examination/search`, { headers, data: { ocode: 'VKS001', ayear, cname: 'Class I' } });
    // The answer may hold other examinations of the class, so this run's is found by its unique
    // name.
    const stored = ((await found.json()) as { name: string; schedule: { sname: string; timefrom: string }[] }[]).find(
      (examination) => examination.name === name,
    );
    // The school's clock is five and a half hours ahead of UTC: 08:00 is stored as 02:30 and 10:00
    // as 04:30. Read on New York's February clock, 08:00 would have become 13:00 UTC.
    expect(stored?.schedule.map((paper) => [paper.sname, paper.timefrom])).toEqual([
      ['English', '1970-02-01T02:30:00.000Z'],
      ['Mathematics', '1970-02-01T04:30:00.000Z'],
    ]);
  });
});
