/*
 * Follows attendance from a member signing in and out for the day, through an administrator
 * filling in a missed day, to the history's month and day views. Dates and labels are worked out
 * on the school's clock, since the browser, the service machine and the school may be on different
 * days at the same moment. Where a test needs a certain date it fixes the browser's clock, which
 * leaves the service's own clock running. Records stay in the service's data, so the tests on a
 * shared service each use a different staff member.
 */
import { expect, test } from '@playwright/test';
import { localSettings } from '../src/domain/local-settings';
import { shiftDays } from '../src/domain/day-code';
import { schoolClock, schoolInstant } from '../src/domain/school-zone';
import { signedInHeaders } from './support/api';
import { choose } from './support/select';
import { openTile, signIn } from './support/session';
import { ZONE_SERVICES, ZONE_WALK_NOW, zoneServiceUrl } from './support/zones';

/**
 * Indexed from 0, as the month of `schoolClock` is: 6 is July.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

test('a teacher signs in for the day, signs out, and finds the day with its time in the history', async ({ page }) => {
  await signIn(page, 'teacher');
  await openTile(page, 'Staff Attendance');
  const attendance = page.locator('page-staffattendance');
  await expect(attendance.getByText('Priya Sharma')).toBeVisible();
  const signInButton = attendance.getByRole('button', { name: 'Sign In', exact: true });
  await expect(signInButton).toBeEnabled();
  await signInButton.click();
  const signOutButton = attendance.getByRole('button', { name: 'Sign Out', exact: true });
  // The button becomes usable once the sign-in has gone through, so this also serves as the wait
  // for it.
  await expect(signOutButton).toBeEnabled();

  // Moments after signing in the day is short of the shift's minimum: the teacher is warned and goes on.
  await signOutButton.click();
  const warning = page.locator('ion-alert');
  await expect(warning).toContainText('Today you are present in the school for 0 Hour(s) only.');
  await warning.getByRole('button', { name: 'Ok, Sign Out' }).click();
  await expect(signInButton).toBeEnabled();

  await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'Staff Attendance History');
  const history = page.locator('page-staffattendancehistory');
  await history.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  // The history is filtered without choosing a date, so its title must show today, taken on the
  // school's clock.
  const today = schoolClock(new Date());
  await expect(history.locator('ion-title')).toHaveText(`${MONTHS[today.month]} ${today.day}, ${today.year}`);
  const day = history.locator('ion-item.attendance-record').filter({ hasText: 'Priya Sharma' }).last();
  // The times are real ones, so only their form is checked.
  await expect(day).toContainText(/Present\s+\d\d:\d\d:\d\d [AP]M\s+-\s+\d\d:\d\d:\d\d [AP]M/);
  await expect(day).toContainText(/\d+ Mins?\./);
});

test('the administrator regularises a missed day of a staff member, and the month shows it present', async ({ page }) => {
  // Three weeks back at the school lies before the demo attendance; the day has no record.
  const missedDay = shiftDays(new Date(), -21);
  // Going back 21 days may cross into another month, or another year: 10 March 2026 leads to 17
  // February, 25 March to 4 March. Year and month are therefore both chosen below.
  const missed = schoolClock(missedDay);
  await signIn(page, 'admin');
  await openTile(page, 'Staff Attendance History');
  const history = page.locator('page-staffattendancehistory');
  await choose(page, history, 'Select Year', String(missed.year));
  await choose(page, history, 'Select Month', MONTHS[missed.month]);
  // The current month opens with a day chosen, which would lead to the day view. None brings up
  // the whole month; a past month opens without a day.
  if (missed.month === schoolClock(new Date()).month) await choose(page, history, 'Select Day', 'None');
  await choose(page, history, 'Select Staff', /^Ganesh Patil/);
  await history.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();

  // Without the school's zone the weekday would follow the machine running the test and could be a
  // day off.
  const weekday = missedDay.toLocaleDateString('en-US', { weekday: 'long', timeZone: localSettings.timeZone });
  // The list writes days with two digits, so 4 March 2026 reads '04, Wednesday'.
  const label = `${String(missed.day).padStart(2, '0')}, ${weekday}`;
  const line = history.locator('ion-item.attendance-day').filter({ hasText: label });
  // Makes sure that the day starts without a record, so that the 'Present' below comes from this
  // save.
  await expect(line).toContainText('Attendance for day is Unmarked');
  await line.click();
  await expect(history.getByText(/^Attendance On /)).toBeVisible();
  // The form is saved as it opens, so its own defaults give the 7 hours expected below.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(line).toContainText('Present');
  await expect(line).toContainText('(7 Hrs.)');
});

test('a member signed in today is offered "Sign Out" after a later day of the month was regularised, and signs out today', async ({
  page,
  request,
}) => {
  // 10:00 on 10 July 2026 at the school, on the browser's clock; 24 July is regularised ahead, as regularising allows.
  const at = (day: number, hours: number) => schoolInstant(2026, 6, day, hours).toISOString();
  // Set before the app is opened, so that it starts on 10 July. The time stands still from here
  // on.
  await page.clock.setFixedTime(at(10, 10));
  const headers = await signedInHeaders();
  const ahead = { ocode: 'VKS001', userid: 'admin', staffid: 'ST006', status: 'Present' };
  const regularised = await request.post('/devidoderuzuz/api/staffattendance/create', {
    headers,
    data: { ...ahead, attendanceon: at(24, 0), signedin: at(24, 9), signedout: at(24, 16) },
  });
  // The later record has to exist before the member signs in: the page must go by today's record,
  // not by the latest of the month.
  expect(regularised.ok()).toBe(true);

  await signIn(page, 'librarian');
  await openTile(page, 'Staff Attendance');
  const attendance = page.locator('page-staffattendance');
  const button = (label: string) => attendance.getByRole('button', { name: label, exact: true });
  await button('Sign In').click();
  await expect(button('Sign Out')).toBeEnabled();

  await page.getByRole('button', { name: 'Back' }).click();
  // Opening the page again makes it work out the button anew, now with records of both days in the
  // month.
  await openTile(page, 'Staff Attendance');
  await expect(button('Sign Out')).toBeEnabled();
  await button('Sign Out').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok, Sign Out' }).click();
  await expect(button('Sign In')).toBeEnabled();

  const month = await request.post('/devidoderuzuz/api/staffattendance/search', {
    headers,
    data: { ocode: 'VKS001', staffid: 'ST006', start: at(1, 0), end: at(31, 23) },
  });
  const records: { sacode: string; signedout?: string; status: string }[] = await month.json();
  // `!!` reduces the sign-out time to whether there is one. The sign-out belongs to 10 July, a day
  // expected as 'Absent' since the clock never moved between signing in and out; 24 July keeps its
  // 'Present'.
  expect(records.map((record) => [record.sacode, !!record.signedout, record.status])).toEqual([
    ['20260710', true, 'Absent'],
    ['20260724', true, 'Present'],
  ]);
});

// Registers the walk once for each pair of zones, each on a service of its own.
for (const { offset, serviceZone, browserZone } of ZONE_SERVICES) {
  test.describe(`with the browser in ${browserZone} and the service machine in ${serviceZone}`, () => {
    // Replaces the configured address and the browser's zone for this group only.
    test.use({ baseURL: zoneServiceUrl(offset), timezoneId: browserZone });

    test('a day regularised in the month view is found by the day view of that school day', async ({ page }) => {
      await page.clock.setFixedTime(ZONE_WALK_NOW);
      await signIn(page, 'admin');
      await openTile(page, 'Staff Attendance History');
      const history = page.locator('page-staffattendancehistory');
      // At the school it is already July; June is a past month, opened without a day.
      await expect(history.locator('ion-select[label="Select Month"]')).toHaveJSProperty('value', 'July');
      await choose(page, history, 'Select Month', 'June');
      await choose(page, history, 'Select Staff', /^Ganesh Patil/);
      await history.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
      await expect(history.locator('ion-title')).toHaveText('June, 2026');
      // 15 June 2026 is a Monday; a date shifted by a zone would pair the number with another
      // weekday.
      const line = history.locator('ion-item.attendance-day').filter({ hasText: '15, Monday' });
      await expect(line).toContainText('Attendance for day is Unmarked');
      await line.click();
      await expect(history.getByText('Attendance On June 15 2026')).toBeVisible();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(line).toContainText('Present 09:00:00 AM - 04:00:00 PM');

      await page.getByRole('button', { name: 'Search' }).click();
      // The filter still holds June and the staff member, so only the day is added.
      await choose(page, history, 'Select Day', '15');
      await history.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
      await expect(history.locator('ion-title')).toHaveText('June 15, 2026');
      const found = history.locator('ion-item.attendance-record').filter({ hasText: 'Ganesh Patil' });
      // The day view must find the same record with the same hours, 9 to 4, whatever zones the
      // browser and the service are in.
      await expect(found).toContainText('Present 09:00:00 AM - 04:00:00 PM');
      await expect(found).toContainText('7 Hrs.');
    });
  });
}
