/*
 * Exercises attendance and student leave from both sides: a teacher's page records or approves,
 * and a guardian's page or inbox shows the result. Marks are also read back from the service,
 * which separates what was stored from what the page displays. The failure walk cuts the page off
 * from the service in the middle of an edit and then restores it. The closing walks repeat the
 * marking around a month's end under a fixed clock, with browser and service in differing zones,
 * to show that days follow the school's calendar.
 */
import { expect, test, type Locator, type Browser, type Page } from '@playwright/test';
import { dayCode } from '../src/domain/day-code';
import { choose, pickDay } from './support/select';
import { openTile, signedIn, signIn } from './support/session';
import { signedInHeaders } from './support/api';
import { localSettings } from '../src/domain/local-settings';
import { ZONE_SERVICES, ZONE_WALK_NOW, zoneServiceUrl } from './support/zones';

const API = '/devidoderuzuz/api';
const NOTIFICATION_API = '/dunmoraedunotificationapi/api';
const headers = await signedInHeaders();
const OCODE = 'VKS001';

/** A day as the history's list writes it, on the school's calendar: "Friday January 01, 2027". */
function listedDay(day: Date): string {
  // The explicit zone makes the result independent of the machine running the test, and the fixed
  // locale keeps the English names.
  const part = (options: Intl.DateTimeFormatOptions) => day.toLocaleDateString('en-US', { ...options, timeZone: localSettings.timeZone });
  // The parts are formatted separately because a single en-US format would put a comma after the
  // weekday, which the list does not have.
  return `${part({ weekday: 'long' })} ${part({ month: 'long' })} ${part({ day: '2-digit' })}, ${part({ year: 'numeric' })}`;
}

/** A run that was retried finds the day marked already: it starts from an unmarked day again. */
async function startUnmarked(page: Page): Promise<void> {
  const reset = page.getByRole('button', { name: 'Reset attendance' });
  // This check answers at once and does not wait, so callers first wait for the pupils to be
  // listed. On a day without marks the helper does nothing.
  if (await reset.isVisible()) {
    await reset.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok, Reset it' }).click();
    await expect(page.getByRole('button', { name: 'Save Attendance' })).toBeVisible();
  }
}

/**
 * The attribute selects the tappable rows and leaves other items out. Part of a name is enough, as
 * with "Diya" below.
 */
const row = (list: Locator, name: string) => list.locator('ion-item[button]').filter({ hasText: name });
/**
 * A mark is known by its icon: a count of 1 means present and 0 means not present.
 */
const present = (item: Locator) => item.locator('ion-icon[name="checkmark-circle"]');

test('the teacher marks class I-A for today, changes a mark, and the guardian sees the absence in the history', async ({
  browser,
  request,
}) => {
  const teacher = await signedIn(browser, 'teacher');
  await openTile(teacher, 'Mark Student Attendance');
  const marking = teacher.locator('page-studentattendance');
  await choose(teacher, marking, 'Select Class', 'Class I');
  await choose(teacher, marking, 'Select Section', 'A');
  await expect(marking.locator('ion-item[button]')).toHaveCount(3);
  await startUnmarked(teacher);

  await marking.getByRole('button', { name: 'Mark All' }).click();
  // Everybody starts as present, and a tap turns a mark round. Two taps among three pupils leave 1
  // present and 2 absent.
  await row(marking, 'Aarav Mehta').click();
  await row(marking, 'Kabir Singh').click();
  await expect(marking.locator('.attendance-summary')).toContainText('Present: 1');
  await expect(marking.locator('.attendance-summary')).toContainText('Absent: 2');
  await teacher.getByRole('button', { name: 'Save Attendance' }).click();
  // A first save clears the section, ready for the next one.
  await expect(marking.getByText('Students', { exact: true })).toBeVisible();

  await choose(teacher, marking, 'Select Section', 'A');
  // This button in place of "Save Attendance" shows that the day's stored marks were found, so the
  // icons below come from the service and not from the earlier taps.
  await expect(teacher.getByRole('button', { name: 'Save Changes' })).toBeVisible();
  await expect(present(row(marking, 'Aarav Mehta'))).toHaveCount(0);
  await expect(present(row(marking, 'Diya'))).toHaveCount(1);
  await expect(present(row(marking, 'Kabir Singh'))).toHaveCount(0);
  // Turns Kabir back to present, which leaves Aarav as the one absence in the stored records.
  await row(marking, 'Kabir Singh').click();
  await teacher.getByRole('button', { name: 'Save Changes' }).click();
  await expect(teacher.locator('ion-loading')).toHaveCount(0);
  await expect(present(row(marking, 'Kabir Singh'))).toHaveCount(1);
  await expect(teacher.getByRole('button', { name: 'Save Changes' })).toBeVisible();

  const { ayear } = await (await request.get(`${API}/academicyear/getActive/${OCODE}`, { headers })).json();
  // The key of one section's marks for one day: school, class, section, academic year and day
  // code. The active year is asked for, so the test does not go stale when it changes.
  const day = { ocode: OCODE, cname: 'Class I', section: 'A', ayear, sacode: dayCode(new Date()) };
  const stored: { studentid: string; status: string }[] = await (
    await request.post(`${API}/studentattendance/search`, { headers, data: day })
  ).json();
  // Sorting removes any dependence on the order in which the service returns the records.
  expect(stored.map((record) => `${record.studentid} ${record.status}`).sort()).toEqual([
    'SD0001 Absent',
    'SD0002 Present',
    'SD0003 Present',
  ]);

  const guardian = await signedIn(browser, 'guardian');
  await openTile(guardian, 'Student Attendance');
  const history = guardian.locator('page-studentattendancehistory');
  await choose(guardian, history, 'Select Class', 'Class I');
  await choose(guardian, history, 'Select Section', 'A');
  await choose(guardian, history, 'Select Roll No.', '1');
  await expect(history.getByText('Student Id: SD0001')).toBeVisible();
  const today = history.locator('ion-item').filter({ hasText: listedDay(new Date()) });
  // Besides checking the absence, this waits for the history to load. The icons below are
  // collected without waiting, and an empty list would make the share a division by zero.
  await expect(today.locator('ion-icon[name="close-circle"]')).toBeVisible();
  // The summary counts the days listed.
  const days = await history
    .locator('ion-list ion-item ion-icon[slot="end"]')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name')));
  const presentDays = days.filter((name) => name === 'checkmark-circle').length;
  // Rounded to a whole percentage: 2 present days out of 3 give 67.
  const share = Math.round((100 * presentDays) / days.length);
  await expect(history.locator('.attendance-summary')).toContainText(`Present: ${presentDays}(${share}%)`);
  await expect(history.locator('.attendance-summary')).toContainText(`Absent: ${days.length - presentDays}`);
});

test('a Save Changes that fails for want of the service keeps the list with its marks and counts, and a second Save stores them', async ({
  page,
  request,
}) => {
  await signIn(page, 'teacher');
  await openTile(page, 'Mark Student Attendance');
  const marking = page.locator('page-studentattendance');
  const summary = marking.locator('.attendance-summary');
  await choose(page, marking, 'Select Class', 'Class II');
  await choose(page, marking, 'Select Section', 'A');
  await expect(marking.locator('ion-item[button]')).toHaveCount(2);
  await startUnmarked(page);
  await marking.getByRole('button', { name: 'Mark All' }).click();
  await page.getByRole('button', { name: 'Save Attendance' }).click();
  // The first save empties the section, so it is chosen again to reach the state in which changes
  // are saved.
  await choose(page, marking, 'Select Section', 'A');
  const saveChanges = page.getByRole('button', { name: 'Save Changes' });
  await expect(saveChanges).toBeVisible();

  const api = `**${API}/**`;
  // Just the service's calls fail; the page already loaded goes on working. The route is set after
  // the list has loaded and before the mark is changed.
  await page.route(api, (route) => route.abort('connectionrefused'));
  await row(marking, 'Saanvi Joshi').click();
  await saveChanges.click();
  // Two ids are expected although one mark was changed: the save covers both pupils of the
  // section, and both are reported.
  await expect(page.getByText(/^Could not save the attendance of SD\d+, SD\d+: Remote server unreachable/)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(marking.locator('ion-item[button]')).toHaveCount(2);
  // The unsaved tap must survive the failure. Reloaded marks would show Saanvi as present again
  // and the summary as 2 to 0.
  await expect(present(row(marking, 'Saanvi Joshi'))).toHaveCount(0);
  await expect(present(row(marking, 'Ishaan Nair'))).toHaveCount(1);
  await expect(summary).toContainText('Present: 1');
  await expect(summary).toContainText('Absent: 1');

  // Uses the same pattern the route was set with, which is how it is found and removed. The second
  // save then goes out with no further tap, so it can store nothing but the kept marks.
  await page.unroute(api);
  await saveChanges.click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(present(row(marking, 'Saanvi Joshi'))).toHaveCount(0);
  const { ayear } = await (await request.get(`${API}/academicyear/getActive/${OCODE}`, { headers })).json();
  const day = { ocode: OCODE, cname: 'Class II', section: 'A', ayear, sacode: dayCode(new Date()) };
  // The second Save's updates may still be on their way when its loading indicator has gone.
  const statuses = async () => {
    const stored: { status: string }[] = await (await request.post(`${API}/studentattendance/search`, { headers, data: day })).json();
    return stored.map((record) => record.status).sort();
  };
  // Asks the service repeatedly until the sorted statuses match, and fails if they never do within
  // the time limit.
  await expect.poll(statuses).toEqual(['Absent', 'Present']);
});

test("the guardian applies for a day's leave, the class teacher approves it, and the guardian is told", async ({ browser, request }) => {
  const reason = `School trip ${Date.now()}`;
  const guardian = await signedIn(browser, 'guardian');
  await openTile(guardian, 'Student Leave');
  const application = guardian.locator('page-studentleaveapplication');
  await expect(application).toContainText('Class I Section A Roll No. 1');
  // The form opens on a leave of one day, so no date has to be picked.
  await expect(application).toContainText('Applying For 1 Day leave');
  await application.getByLabel('Write Reason of Leave').fill(reason);
  await guardian.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(guardian.getByText('You have successfully applied for leave of 1 day(s)')).toBeVisible();
  await expect(guardian.getByText('Leave Notification has been sent for approval')).toBeVisible();

  const teacher = await signedIn(browser, 'teacher');
  await openTile(teacher, 'Student Leave History');
  const leaves = teacher.locator('page-studentleaves');
  // Waits for the section to be preset before filtering; an earlier click could run without it.
  // The select holds its choice as a property, so its text is not what is compared.
  await expect(leaves.locator('ion-select[label="Select Section"]')).toHaveJSProperty('value', 'A');
  await teacher.getByRole('button', { name: 'Filter', exact: true }).click();
  await leaves.locator('ion-item[button]').filter({ hasText: 'Applied 1 Day Leave' }).first().click();
  // Older applications of one day may be listed as well; the timestamped reason confirms that the
  // first row is this one.
  await expect(leaves.getByText(reason)).toBeVisible();
  await expect(leaves).toContainText('Applied By Rohan Mehta');
  await teacher.getByRole('button', { name: 'More' }).click();
  await teacher.locator('ion-popover').getByText('Approve', { exact: true }).click();
  await teacher.locator('ion-alert').getByRole('button', { name: 'Ok, Approve it' }).click();
  await expect(teacher.getByText('Application has been Approved')).toBeVisible();
  await expect(leaves).toContainText('Approved By Priya Sharma');

  const criteria = { ocode: OCODE, userid: 'guardian', sender: 'guardian', skip: 0, limit: 5 };
  const inbox: { title: string; message: string }[] = await (
    await request.post(`${NOTIFICATION_API}/notification/searchForUser`, { headers: await signedInHeaders('guardian'), data: criteria })
  ).json();
  expect(inbox.map((notice) => notice.title)).toContain('Your leave application has been Approved');
  // The notice must name the pupil as well as the day, since it goes to the guardian and not to
  // the person on leave.
  expect(inbox.find((notice) => notice.title === 'Your leave application has been Approved')?.message).toMatch(
    /^Your leave application for Aarav Mehta for 1 day on .+ submitted on .+ has been Approved$/,
  );
});

/** A browser of its own for a demo account, on the zone walks' fixed clock, signed in. */
async function signedInAtWalkTime(browser: Browser, userid: string): Promise<Page> {
  // A separate context keeps the teacher's and the guardian's sessions apart. Playwright Test
  // applies the base address and zone set by test.use to contexts made this way too.
  const page = await (await browser.newContext()).newPage();
  // Fixed before signing in, so the page's first scripts already see the walk's moment. Both
  // accounts thereby agree on what today is.
  await page.clock.setFixedTime(ZONE_WALK_NOW);
  await signIn(page, userid);
  return page;
}

// Runs while the tests are being collected and yields a separate group, with its own service
// address and browser zone, for each listed pairing.
for (const { offset, serviceZone, browserZone } of ZONE_SERVICES) {
  test.describe(`with the browser in ${browserZone} and the service machine in ${serviceZone}`, () => {
    test.use({ baseURL: zoneServiceUrl(offset), timezoneId: browserZone });

    test("the teacher marks the school's 30 June and 1 July, and the history of July counts one day", async ({ browser }) => {
      const teacher = await signedInAtWalkTime(browser, 'teacher');
      await openTile(teacher, 'Mark Student Attendance');
      const marking = teacher.locator('page-studentattendance');
      const date = marking.getByRole('button', { name: 'Select Date' });
      // The school's day, 1 July, whatever day the browser's zone has reached.
      await expect(date).toHaveText('Wednesday July 01 2026');
      for (const day of ['Wednesday July 01 2026', 'Tuesday June 30 2026']) {
        // Months count from zero, so 5 is June. July comes first in the loop because the picker
        // already stands on it.
        if (day.includes('June')) await pickDay(teacher, 'Select Date', new Date(2026, 5, 30));
        await expect(date).toHaveText(day);
        await choose(teacher, marking, 'Select Class', 'Class I');
        await choose(teacher, marking, 'Select Section', 'A');
        // "Save Attendance" rather than "Save Changes" shows that the day holds no marks yet. A
        // day stored under its neighbour's date would show here on the second pass.
        await expect(teacher.getByRole('button', { name: 'Save Attendance' })).toBeVisible();
        await marking.getByRole('button', { name: 'Mark All' }).click();
        await teacher.getByRole('button', { name: 'Save Attendance' }).click();
        await expect(marking.getByText('Students', { exact: true })).toBeVisible();
      }

      const guardian = await signedInAtWalkTime(browser, 'guardian');
      await openTile(guardian, 'Student Attendance');
      const history = guardian.locator('page-studentattendancehistory');
      await choose(guardian, history, 'Select Class', 'Class I');
      await choose(guardian, history, 'Select Section', 'A');
      await choose(guardian, history, 'Select Roll No.', '1');
      // Two days were marked, but one lies in July: 1 of 1 is 100%. Had 30 June slipped into the
      // month, the count would be 2.
      await expect(history.locator('.attendance-summary')).toContainText('Present: 1(100%)');
      await expect(history.locator('.attendance-summary')).toContainText('Absent: 0');
      // An array demands exactly these headings in this order, so an additional day fails the
      // check as surely as a wrong one.
      await expect(history.locator('ion-list ion-item h2')).toHaveText(['Wednesday July 01, 2026']);
    });
  });
}
