/*
 * These walks check the timetable pages against what the service holds: an administrator builds
 * and activates a timetable, a student reads today's periods, and a teacher puts an online class
 * on a period for a student to join. Expected periods are read from the service's API, since they
 * depend on the weekday of the run. The tests that change stored data undo it through the same API
 * in a finally block, so a failed step does not leave its changes to later tests. The sign-in
 * headers are fetched once and shared by these calls.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { choose } from './support/select';
import { openTile, openTileAs } from './support/session';
import { signedInHeaders } from './support/api';

const API = '/devidoderuzuz/api';
/**
 * Awaited while the module loads, so the headers are ready before any test or helper here uses
 * them.
 */
const headers = await signedInHeaders();
/**
 * Ordered as getDay() counts, from 0 for Sunday; a Wednesday gives 3 and so 'Wednesday'.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const today = () => WEEKDAYS[new Date().getDay()];

/** Taps the hub's tile `title`; answers the page it opens, found by its element `pageName`. */
async function openFromHub(page: Page, title: string, pageName: string): Promise<Locator> {
  await openTile(page, title);
  const opened = page.locator(pageName);
  await expect(opened).toBeVisible();
  return opened;
}

/** The subject lines of the listed periods, in order. */
const subjects = (list: Locator) => list.locator('period-lines p:first-of-type');

/** The class timetable of a class section on one day. */
async function showClassDay(page: Page, timetable: Locator, cname: string, section: string, day: string) {
  await choose(page, timetable, 'Select class', cname);
  await choose(page, timetable, 'Select section', section);
  // The page opens on today, so the day is chosen only when another one is wanted. The returned
  // locator is evaluated at each use and so follows later changes of the list.
  if (day !== today()) await choose(page, timetable, 'Select day', day);
  return timetable.locator('ion-list.day-periods');
}

/** Class I-A's periods of a day as the service holds them. */
async function classIADay(request: APIRequestContext, day: string): Promise<any[]> {
  // Two steps: the active timetable of the section gives its ttcode, and that code with the day
  // finds the timings. With no active timetable, active is undefined and reading its ttcode
  // throws, which fails the test.
  const [active] = await (
    await request.post(`${API}/timetable/search`, { headers, data: { ocode: 'VKS001', cname: 'Class I', section: 'A', status: 'Active' } })
  ).json();
  return (await request.post(`${API}/timing/search`, { headers, data: { ocode: 'VKS001', ttcode: active.ttcode, day } })).json();
}

test('the administrator builds a timetable for class II-B, activates it without one period, and the class timetable shows the rest', async ({
  page,
  request,
}) => {
  const title = `Term ${Date.now()}`;
  try {
    const editor = await openTileAs(page, 'admin', 'Timetables', 'page-timetables');
    await expect(editor).toContainText('No Timetable');
    await choose(page, editor, 'Select class', 'Class II');
    await choose(page, editor, 'Select section', 'B');
    await editor.getByRole('button', { name: 'Add' }).click();
    await editor.getByLabel('Enter title').fill(title);
    await editor.getByRole('button', { name: 'Weekdays' }).click();
    // Each click ticks one more day; both must be ticked before "Set Weekdays", as the periods
    // below are added under these day titles.
    for (const day of ['Monday', 'Tuesday']) await editor.locator('ion-checkbox').filter({ hasText: day }).click();
    await page.getByRole('button', { name: 'Set Weekdays' }).click();

    // The day's title is tapped first, so that the subject and faculty chosen next go to that day.
    const addPeriod = async (day: string, subject: string, teacher: string) => {
      await editor.locator('ion-item.day-title').filter({ hasText: day }).click();
      await choose(page, editor, 'Select Subject', subject);
      await choose(page, editor, 'Select Faculty', teacher);
      await page.getByRole('button', { name: 'Add Timing' }).click();
    };
    await addPeriod('Monday', 'English', 'Priya Sharma');
    await addPeriod('Tuesday', 'Hindi', 'Suresh Pillai');
    await addPeriod('Tuesday', 'Science', 'Priya Sharma');
    // One period on Monday and two on Tuesday make three rows; deleting Science below leaves two.
    await expect(editor.locator('ion-item.period-row')).toHaveCount(3);
    await page.getByRole('button', { name: 'Save Timetable' }).click();
    await expect(page.getByText('Timetable for Class Class II-B has been created')).toBeVisible();

    // The saved timetable is opened again by its unique title, so the activation and the deletion
    // are made on the stored record and go out in one Save.
    await editor.locator('ion-item').filter({ hasText: title }).click();
    await choose(page, editor, 'Select status', 'Active');
    await editor.locator('ion-item.period-row').filter({ hasText: 'Science' }).click();
    await editor.getByRole('button', { name: 'Delete' }).click();
    await expect(editor.locator('ion-item.period-row')).toHaveCount(2);
    await page.getByRole('button', { name: 'Save Timetable' }).click();
    await expect(page.getByText('Timetable for Class Class II-B has been updated')).toBeVisible();
    // Counted again after the Save, to see that the deleted period does not come back with the
    // update.
    await expect(editor.locator('ion-item.period-row')).toHaveCount(2);

    await editor.getByRole('button', { name: 'Back' }).click();
    const timetable = await openFromHub(page, 'Class Timetable', 'page-classtimetable');
    const tuesday = await showClassDay(page, timetable, 'Class II', 'B', 'Tuesday');
    await expect(timetable).toContainText(title);
    // An array makes toHaveText compare the number and order of lines too, so a Science period
    // left on Tuesday would fail here.
    await expect(subjects(tuesday)).toHaveText(['Hindi']);
    await expect(tuesday).toContainText('Suresh Pillai');
  } finally {
    // Searches by class and section without a title or status, so it also removes timetables an
    // earlier, interrupted run left for II-B. If nothing was saved, the list is empty and the loop
    // does nothing.
    const listed = await (
      await request.post(`${API}/timetable/search`, { headers, data: { ocode: 'VKS001', cname: 'Class II', section: 'B' } })
    ).json();
    for (const made of listed) await request.post(`${API}/timetable/delete`, { headers, data: { ...made, userid: 'admin' } });
  }
});

test("the student sees today's periods of class I-A", async ({ page, request }) => {
  const expected = (await classIADay(request, today())).map((timing) => timing.sname);
  // Without this, a day with no periods would compare an empty list with an empty page and pass
  // while proving nothing.
  expect(expected.length).toBeGreaterThan(0);
  const timetable = await openTileAs(page, 'student', 'Class Timetable', 'page-classtimetable');
  // ion-select keeps its choice in a JavaScript property, so the property is read instead of an
  // HTML attribute. This must come before showClassDay, and it backs that helper's skipping of
  // today.
  await expect(timetable.locator('ion-select[label="Select day"]')).toHaveJSProperty('value', today());
  const day = await showClassDay(page, timetable, 'Class I', 'A', today());
  await expect(timetable).toContainText('Regular Timetable');
  await expect(subjects(day)).toHaveText(expected);
});

test('the teacher sees her own periods, sets an online class on one, and the student can join it', async ({ page, request, browser }) => {
  // Breaks are left out, so the online class goes on the day's first real lesson. The record is
  // kept whole because the clean-up sends it back.
  const [first] = (await classIADay(request, today())).filter((timing) => timing.sname !== 'BREAK');
  try {
    const own = await openTileAs(page, 'teacher', 'Teacher Timetable', 'page-teachertimetable');
    await expect(own.locator('page-header')).toContainText("Teacher's Timetable");
    await expect(own.locator('ion-select[label="Select teacher"]')).toHaveJSProperty('value', 'ST004');
    await expect(own.locator('ion-list.day-periods period-lines').first()).toContainText('Class I-A');
    await own.getByRole('button', { name: 'Back' }).click();

    const timetable = await openFromHub(page, 'Class Timetable', 'page-classtimetable');
    const day = await showClassDay(page, timetable, 'Class I', 'A', today());
    // A subject can come up twice in a day; first() takes the earliest row, which matches the
    // period read above.
    await day.locator('ion-item').filter({ hasText: first.sname }).first().click();
    await timetable.getByRole('button', { name: 'Set online class' }).click();
    const link = timetable.getByLabel('Enter online class link');
    // A script address must be refused, since the student's Join opens whatever was stored; the
    // form stays open for the https link that follows.
    await link.fill('javascript:alert(document.cookie)');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Please enter a link that starts with http:// or https://')).toBeVisible();
    await link.fill('https://meet.example.org/class-i-a');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Exactly one Join button: the link belongs to the chosen period and not to the whole day.
    await expect(day.locator('ion-button', { hasText: 'Join' })).toHaveCount(1);

    // A separate context keeps the student's sign-in apart from the teacher's, who is still signed
    // in on the first page.
    const student = await (await browser.newContext()).newPage();
    const studentTimetable = await openTileAs(student, 'student', 'Class Timetable', 'page-classtimetable');
    const studentDay = await showClassDay(student, studentTimetable, 'Class I', 'A', today());
    await expect(
      studentDay.locator('ion-item').filter({ hasText: first.sname }).first().locator('ion-button', { hasText: 'Join' }),
    ).toBeVisible();
    await student.context().close();
  } finally {
    // Takes the online class off the shared class I-A period even when a step above failed. The
    // guard covers a day on which no lesson was found.
    if (first) await request.post(`${API}/timing/resetOnlineClass`, { headers, data: { ...first, userid: 'teacher' } });
  }
});
